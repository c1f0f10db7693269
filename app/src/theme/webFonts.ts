import { fonts } from './typography';

/** What the sign-in screen and the launch gate draw with; the page's HTML preloads exactly these. */
export const FIRST_SCREEN_FACES = [
  { family: fonts.regular, weight: 400 },
  { family: fonts.bold, weight: 700 },
  { family: fonts.extrabold, weight: 800 },
] as const;

/** A stalled font request must not hold the first screen for good; the page then draws with what it has. */
export const FONT_WAIT_LIMIT_MS = 3000;

interface FontSet {
  load: (font: string, text?: string) => Promise<unknown>;
  check: (font: string, text?: string) => boolean;
}

function fontSet(): FontSet | undefined {
  const doc = (globalThis as { document?: { fonts?: FontSet } }).document;
  return doc?.fonts;
}

const shorthand = (face: (typeof FIRST_SCREEN_FACES)[number]) => `${face.weight} 16px "${face.family}"`;

export function firstScreenFontsReady(): boolean {
  const set = fontSet();
  if (set === undefined) return true;
  return FIRST_SCREEN_FACES.every((face) => set.check(shorthand(face), 'Aa'));
}

/** Resolves when the faces have loaded, failed, or the wait limit has passed; it never rejects. */
export function loadFirstScreenFonts(limitMs = FONT_WAIT_LIMIT_MS): Promise<void> {
  const set = fontSet();
  if (set === undefined) return Promise.resolve();
  const loads = Promise.all(FIRST_SCREEN_FACES.map((face) => set.load(shorthand(face), 'Aa'))).then(
    () => undefined,
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([loads, limit]).finally(() => clearTimeout(timer));
}
