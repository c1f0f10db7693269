/**
 * The web export keeps the code that only the signed-in screens share out of the page's first scripts
 * (scripts/finishWebExport.mjs names it in a meta tag instead), so that the sign-in does not wait for it
 * on a slow link. It is fetched once the first screen is drawn, and before any split chunk runs, since
 * every chunk may build on it. Without the tag (the dev server, the phones) there is nothing to wait for.
 */

export const LATER_SCRIPTS_META = 'kuvela-later-scripts';

interface ScriptElement {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

export interface ScriptHost {
  document?: {
    querySelector: (selector: string) => { getAttribute: (name: string) => string | null } | null;
    createElement: (tag: 'script') => ScriptElement;
    head: { appendChild: (node: ScriptElement) => unknown };
  };
}

type BundleLoader = (bundlePath: string) => Promise<void>;

// The global through which the bundler's split imports load their chunks.
const LOADER_KEY = '__loadBundleAsync';

let host: ScriptHost | undefined;
let loading: Promise<void> | undefined;

/** The paths the export listed, in their order; none where the page names none. */
export function laterScriptPaths(from: ScriptHost | undefined): string[] {
  const content = from?.document
    ?.querySelector(`meta[name="${LATER_SCRIPTS_META}"]`)
    ?.getAttribute('content');
  return (content ?? '').split(/\s+/).filter((path) => path.length > 0);
}

function loadScript(doc: NonNullable<ScriptHost['document']>, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Skript ${src} konnte nicht geladen werden.`));
    script.src = src;
    doc.head.appendChild(script);
  });
}

/**
 * Loads the listed scripts once; resolves at once where there are none. A failed load (no network and no
 * offline copy) rejects and is tried again by the next call.
 */
export function loadLaterScripts(): Promise<void> {
  if (loading) return loading;
  const doc = host?.document;
  const paths = laterScriptPaths(host);
  if (!doc || paths.length === 0) return Promise.resolve();
  // Kept in order: a later script may define modules after an earlier one, but none runs any.
  loading = Promise.all(paths.map((path) => loadScript(doc, path))).then(() => undefined);
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** Runs `load` (a split import) once the later scripts are in. */
export async function afterLaterScripts<T>(load: () => Promise<T>): Promise<T> {
  await loadLaterScripts();
  return load();
}

function waitingFirst(loader: BundleLoader): BundleLoader {
  // Both fetched side by side; the chunk's modules only run after both are defined.
  return (bundlePath) => Promise.all([loadLaterScripts(), loader(bundlePath)]).then(() => undefined);
}

/**
 * Makes every split chunk wait for the later scripts. The bundler may set its loader before or after this
 * runs, so a loader set later is wrapped as it is set. Returns whether the page lists any.
 */
export function holdChunksForLaterScripts(page: ScriptHost | undefined): boolean {
  host = page;
  if (laterScriptPaths(page).length === 0) return false;
  const scope = page as Record<string, unknown>;
  let loader =
    typeof scope[LOADER_KEY] === 'function' ? waitingFirst(scope[LOADER_KEY] as BundleLoader) : undefined;
  Object.defineProperty(scope, LOADER_KEY, {
    configurable: true,
    get: () => loader,
    set: (value: unknown) => {
      loader = typeof value === 'function' ? waitingFirst(value as BundleLoader) : undefined;
    },
  });
  return true;
}
