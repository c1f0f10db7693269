/*
 * Checks how the first screen's fonts are requested, awaited and reported ready, against a stubbed
 * document.fonts. The module under test remembers its request for as long as it sees the same font
 * set object. Tests therefore stay independent by installing a fresh stub through withFonts, and a
 * test that expects one shared request keeps a single stub throughout.
 */
import {
  FIRST_SCREEN_FACES,
  FONT_WAIT_LIMIT_MS,
  firstScreenFontsReady,
  loadFirstScreenFonts,
  requestFirstScreenFonts,
} from './webFonts';

type FontSetStub = { load: jest.Mock; check: jest.Mock };

/**
 * The property stays configurable and writable so that each test can define it again. With
 * undefined the document itself is undefined, which the module treats as a page without a font
 * API.
 */
function withFonts(fonts: FontSetStub | undefined) {
  Object.defineProperty(globalThis, 'document', {
    value: fonts === undefined ? undefined : { fonts },
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  withFonts(undefined);
  jest.useRealTimers();
});

it('asks the page for exactly the faces of the first screen, in their weights', async () => {
  const fonts = { load: jest.fn(async (_font: string) => []), check: jest.fn(() => false) };
  withFonts(fonts);
  await loadFirstScreenFonts();
  expect(fonts.load.mock.calls).toEqual([
    ['400 16px "Sora_400Regular"', 'Aa'],
    ['400 16px "Sora_400Regular"', '✕'],
    ['500 16px "Sora_500Medium"', 'Aa'],
    ['600 16px "Sora_600SemiBold"', 'Aa'],
    ['700 16px "Sora_700Bold"', 'Aa'],
    ['800 16px "Sora_800ExtraBold"', 'Aa'],
  ]);
});

it('asks for the faces at once without waiting, and a failed face is no unhandled rejection', async () => {
  const failed = jest.fn();
  process.on('unhandledRejection', failed);
  const fonts = {
    load: jest.fn(async (_font: string) => Promise.reject(new Error('404'))),
    check: jest.fn(),
  };
  withFonts(fonts);
  expect(requestFirstScreenFonts()).toBeUndefined();
  expect(fonts.load).toHaveBeenCalledTimes(FIRST_SCREEN_FACES.length);
  // One timer turn lets the rejected loads settle and gives Node the chance to emit
  // unhandledRejection before the listener is removed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off('unhandledRejection', failed);
  expect(failed).not.toHaveBeenCalled();
  withFonts(undefined);
  expect(() => requestFirstScreenFonts()).not.toThrow();
});

it('settles when a face fails to load, so the app runs without it', async () => {
  withFonts({ load: jest.fn(async () => Promise.reject(new Error('404'))), check: jest.fn(() => false) });
  await expect(loadFirstScreenFonts()).resolves.toBeUndefined();
});

it('stops waiting for a stalled font after the limit', async () => {
  // The fake clock has to be in place before the call, which starts its limit timer at once. With
  // a limit of 3000 ms the promise is still open at 2999 and resolves one millisecond later.
  jest.useFakeTimers();
  withFonts({ load: jest.fn(() => new Promise(() => undefined)), check: jest.fn(() => false) });
  let settled = false;
  void loadFirstScreenFonts().then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(FONT_WAIT_LIMIT_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
});

it.each([
  ['no font API at all', undefined, true],
  ['the faces already there', { load: jest.fn(), check: jest.fn(() => true) }, true],
  [
    'a face still missing',
    { load: jest.fn(), check: jest.fn((font: string) => !font.includes('700')) },
    false,
  ],
])('is ready at once with %s: %p', (_case, fonts, ready) => {
  withFonts(fonts as FontSetStub | undefined);
  expect(firstScreenFontsReady()).toBe(ready);
});

it('asks the page once: the launch request is the one the first screen waits for', async () => {
  const arrivals: (() => void)[] = [];
  const fonts = {
    load: jest.fn(() => new Promise<void>((resolve) => arrivals.push(resolve))),
    check: jest.fn(() => false),
  };
  withFonts(fonts);
  requestFirstScreenFonts();
  expect(firstScreenFontsReady()).toBe(false);
  const waited = loadFirstScreenFonts();
  // The count is still one load per face, so the second call joined the launch request instead of
  // starting another.
  expect(fonts.load).toHaveBeenCalledTimes(FIRST_SCREEN_FACES.length);
  for (const arrive of arrivals) arrive();
  await waited;
  expect(firstScreenFontsReady()).toBe(true);
  // Once a request exists for this font set, readiness comes from its arrived flag and not from
  // checking the faces.
  expect(fonts.check).not.toHaveBeenCalled();
});
