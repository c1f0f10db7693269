import { fonts } from './typography';

/**
 * What the sign-in, the sign-up and the launch gate draw with: every weight in its German part ("Aa"),
 * and the symbol face for the beta notice's "✕". The bundle asks for exactly these as it starts.
 */
export const FIRST_SCREEN_FACES = [
  { family: fonts.regular, weight: 400, text: 'Aa' },
  { family: fonts.regular, weight: 400, text: '✕' },
  { family: fonts.medium, weight: 500, text: 'Aa' },
  { family: fonts.semibold, weight: 600, text: 'Aa' },
  { family: fonts.bold, weight: 700, text: 'Aa' },
  { family: fonts.extrabold, weight: 800, text: 'Aa' },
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

interface Request {
  set: FontSet;
  loads: Promise<void>;
  arrived: boolean;
}

// The one request of the page's font set: asking again, or checking face by face, makes the browser match
// every declared face once more, which the first screen pays for on a slow phone.
let request: Request | undefined;

function requestOf(set: FontSet): Request {
  if (request?.set === set) return request;
  const asked: Request = { set, loads: Promise.resolve(), arrived: false };
  const settle = () => {
    asked.arrived = true;
  };
  asked.loads = Promise.all(FIRST_SCREEN_FACES.map((face) => set.load(shorthand(face), face.text))).then(
    settle,
    settle,
  );
  request = asked;
  return asked;
}

/**
 * Asks for the first screen's faces without waiting for them. Called as the bundle starts to run: a
 * preload from the page's HTML shared a slow link with the bundle and made it arrive later, while asked
 * for now the faces arrive as the bundle runs.
 */
export function requestFirstScreenFonts(): void {
  const set = fontSet();
  if (set !== undefined) requestOf(set);
}

export function firstScreenFontsReady(): boolean {
  const set = fontSet();
  if (set === undefined) return true;
  if (request?.set === set) return request.arrived;
  return FIRST_SCREEN_FACES.every((face) => set.check(shorthand(face), face.text));
}

/** Resolves when the faces have loaded, failed, or the wait limit has passed; it never rejects. */
export function loadFirstScreenFonts(limitMs = FONT_WAIT_LIMIT_MS): Promise<void> {
  const set = fontSet();
  if (set === undefined) return Promise.resolve();
  const { loads } = requestOf(set);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([loads, limit]).finally(() => clearTimeout(timer));
}
