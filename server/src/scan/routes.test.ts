/*
 * Sends requests to the scan endpoint inside the process and checks status, message and result
 * lists. The scan routes are mounted under a prefix with a scripted recogniser, so the path from
 * HTTP through parsing to the answer is real and only the text recognition is set by hand. One
 * app, one user and one recogniser serve all tests: the recogniser's script is reset before each,
 * but preferences stored by a test stay in the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, createTestApp, messageOf, registerUser, type TestApp } from '../../test/support/testApp.ts';
import { IMAGE_MESSAGES, MAX_IMAGE_BYTES } from './imageDataUrl.ts';
import { RecognitionError, type RecognitionFailureReason, type TextRecognizer } from './recognitionErrors.ts';
import { createScanRoutes, SCAN_MESSAGES } from './routes.ts';

/** Stands in for the engine: answers a set text or fails, and remembers what it was shown. */
class ScriptedRecognizer implements TextRecognizer {
  text = '';
  failure: RecognitionFailureReason | null = null;
  seen: Buffer[] = [];
  closed = false;

  async recognize(image: Buffer): Promise<string> {
    // Recorded before the failure is thrown, so an empty `seen` means the request was turned away
    // before recognition began.
    this.seen.push(image);
    if (this.failure) throw new RecognitionError(this.failure);
    return this.text;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

const URL_WITH_FAKE = '/fake/preferences/scan-intolerances';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function picture(type: string, size: number, start: Buffer): string {
  // `size` counts decoded bytes, and those after `start` are zero: 64 bytes become 88 base64
  // characters.
  const bytes = Buffer.alloc(size);
  start.copy(bytes);
  return `data:${type};base64,${bytes.toString('base64')}`;
}

let t: TestApp;
let token: string;
/**
 * The routes capture this instance when they are registered, so tests change its fields instead of
 * replacing it.
 */
const recognizer = new ScriptedRecognizer();

beforeAll(async () => {
  t = await createTestApp({
    captureLogs: true,
    // The prefix keeps this second registration from clashing with the same path already served by
    // the app.
    extend: (app) =>
      void app.register(async (scope) => createScanRoutes({ recognizer })(scope, app.services), {
        prefix: '/fake',
      }),
  });
  ({ token } = await registerUser(t.app));
});
afterAll(async () => {
  // Closing the app runs the routes' `onClose` hook, so `closed` can only be checked afterwards.
  await t.close();
  expect(recognizer.closed).toBe(true);
});
beforeEach(() => {
  recognizer.text = 'Laktose\nErdnüsse';
  recognizer.failure = null;
  recognizer.seen = [];
});

/**
 * The default header is evaluated on each call, after `beforeAll` has set `token`; an explicit
 * `{}` replaces it and sends no token.
 */
const scan = (payload: unknown, headers: Record<string, string> = bearer(token)) =>
  t.app.inject({ method: 'POST', url: URL_WITH_FAKE, headers, payload: payload as object });

describe('POST /preferences/scan-intolerances', () => {
  it('answers the three lists and marks what the user already has', async () => {
    const added = await t.app.inject({
      method: 'POST',
      url: '/preferences',
      headers: bearer(token),
      payload: { kind: 'ALLERGY', value: 'erdnüsse' },
    });
    expect(added.statusCode).toBe(201);
    // Another user's intolerance does not count for this one.
    const other = await registerUser(t.app);
    await t.app.inject({
      method: 'POST',
      url: '/preferences',
      headers: bearer(other.token),
      payload: { kind: 'INTOLERANCE', value: 'Laktose' },
    });

    // One line per outcome: no note gives AVOID, "kleine Mengen ok" gives REDUCE with "Fruktose"
    // respelled to "Fructose", the allergy matches the stored "erdnüsse" despite its case, and an
    // unknown word lands in `unclear`.
    recognizer.text = 'Laktose\nFruktose – kleine Mengen ok\nErdnüsse\nTamarillo';
    const response = await scan({ imageDataUrl: picture('image/png', 64, PNG) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      intolerances: [
        { value: 'Laktose', severity: 'AVOID', alreadyPresent: false },
        { value: 'Fructose', severity: 'REDUCE', alreadyPresent: false },
      ],
      possibleAllergies: [{ value: 'Erdnüsse', severity: 'AVOID', alreadyPresent: true }],
      unclear: ['Tamarillo'],
    });
    expect(recognizer.seen[0].subarray(0, 8).equals(PNG.subarray(0, 8))).toBe(true);
  });

  // A 401 rather than a 404 shows that the route exists, without any recognition being run.
  it('is also served at its own path with the real engine registered (without a token: 401)', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/preferences/scan-intolerances',
      payload: { imageDataUrl: picture('image/png', 64, PNG) },
    });
    expect(response.statusCode).toBe(401);
    expect(messageOf(response)).toBe('Bitte melde dich an.');
  });

  it.each([
    ['no token', {}],
    ['an unknown token', bearer('ausgedacht')],
  ])('answers 401 with %s and reads nothing', async (_label, headers) => {
    const response = await scan({ imageDataUrl: picture('image/png', 64, PNG) }, headers);
    expect(response.statusCode).toBe(401);
    expect(recognizer.seen).toHaveLength(0);
  });

  // The first four bodies pass the schema and are refused by the decoder; the last three fail the
  // schema before the handler runs. The number and the extra field rely on a validator that
  // neither converts types nor drops unknown fields, as Fastify's default settings would.
  it.each([
    ['a GIF', { imageDataUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }, IMAGE_MESSAGES.unsupportedType],
    [
      'JPEG bytes labelled PNG',
      { imageDataUrl: picture('image/png', 64, Buffer.from([0xff, 0xd8, 0xff])) },
      IMAGE_MESSAGES.typeMismatch,
    ],
    ['bad base64', { imageDataUrl: 'data:image/png;base64,iVBORw0KGgo*' }, IMAGE_MESSAGES.invalidBase64],
    ['no data URL', { imageDataUrl: 'https://example.com/liste.png' }, IMAGE_MESSAGES.notADataUrl],
    ['a missing field', {}, 'Das Feld „imageDataUrl“ fehlt.'],
    ['a number instead of text', { imageDataUrl: 42 }, 'Das Feld „imageDataUrl“ muss ein Text sein.'],
    [
      'an extra field',
      { imageDataUrl: 'data:image/png;base64,', name: 'x' },
      'Das Feld „name“ ist nicht erlaubt.',
    ],
  ])('answers 400 for %s without reading', async (_label, body, message) => {
    const response = await scan(body);
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    expect(recognizer.seen).toHaveLength(0);
  });

  it('answers 400 for a request without a body', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: URL_WITH_FAKE,
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toEqual(expect.any(String));
  });

  it.each(['image/jpeg', 'image/webp'])(
    'reads a %s picture of exactly 6 291 456 bytes and refuses one byte more with 413',
    async (type) => {
      const start = type === 'image/jpeg' ? Buffer.from([0xff, 0xd8, 0xff]) : Buffer.from('RIFF\0\0\0\0WEBP');
      const atLimit = await scan({ imageDataUrl: picture(type, MAX_IMAGE_BYTES, start) });
      expect(atLimit.statusCode).toBe(200);
      // The limit applies to decoded bytes; as base64 this picture takes 8 388 608 characters, so
      // the route's body limit has to be larger than the picture limit.
      expect(recognizer.seen.map((image) => image.length)).toEqual([MAX_IMAGE_BYTES]);

      const overLimit = await scan({ imageDataUrl: picture(type, MAX_IMAGE_BYTES + 1, start) });
      expect(overLimit.statusCode).toBe(413);
      expect(messageOf(overLimit)).toBe(IMAGE_MESSAGES.tooLarge);
      // Still one entry, from the first request: the larger picture never reached the recogniser.
      expect(recognizer.seen).toHaveLength(1);
    },
  );

  // 70 × 1024 is 71 680 bytes, above 65 536. The general message also shows that the scan's own
  // error handler does not answer for this route.
  it('keeps the 64 KiB limit for the other routes', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/preferences',
      headers: bearer(token),
      payload: { kind: 'LIKE', value: 'x'.repeat(70 * 1024) },
    });
    expect(response.statusCode).toBe(413);
    expect(messageOf(response)).toBe('Die Anfrage ist zu groß.');
  });

  // `as const` keeps the reasons as literal types, so they can be assigned to `failure`. The text
  // for "unreadable" is shared with `IMAGE_MESSAGES.notADataUrl`, so rewording that affects this
  // case too.
  it.each([
    ['busy', 503, /ausgelastet/],
    ['timeout', 503, /zu lange/],
    ['unavailable', 503, /nicht verfügbar/],
    ['unreadable', 400, /nicht gelesen werden/],
  ] as const)('turns a recognition that is %s into %i', async (failure, status, message) => {
    recognizer.failure = failure;
    const response = await scan({ imageDataUrl: picture('image/png', 64, PNG) });
    expect(response.statusCode).toBe(status);
    expect(messageOf(response)).toMatch(message);
  });

  // The first two texts are blank after trimming and stop before preferences are loaded; the third
  // is parsed, but leaves all three lists empty.
  it.each([
    ['no text at all', ''],
    ['only blanks', ' \n\n '],
    ['only headings and scraps', 'Unverträglichkeiten:\n— 1 —\n#'],
  ])('answers 400 for a picture with %s', async (_label, text) => {
    recognizer.text = text;
    const response = await scan({ imageDataUrl: picture('image/png', 64, PNG) });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(SCAN_MESSAGES.noText);
  });

  it('never writes the picture into the log, not even on failure', async () => {
    const marker = Buffer.concat([PNG, Buffer.from('GEHEIMES-LISTENFOTO')]);
    const imageDataUrl = `data:image/png;base64,${marker.toString('base64')}`;
    recognizer.failure = 'unavailable';
    await scan({ imageDataUrl });
    // Relabelled as GIF, the picture is refused by the decoder, which covers a second way to fail
    // besides the engine's.
    await scan({ imageDataUrl: imageDataUrl.replace('image/png', 'image/gif') });
    // Taken from the middle of the 44 characters, so it matches even if the log holds the data
    // without its URL prefix or its end.
    const base64Marker = marker.toString('base64').slice(12, 40);
    expect(t.logs()).not.toContain(base64Marker);
    // Without this, an empty log would pass the check above.
    expect(t.logs()).toContain('scan-intolerances');
  });
});
