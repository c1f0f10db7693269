/*
 * Checks the shape rule for large bodies twice: directly on small byte samples, then through the
 * picture route with payloads of several megabytes. The last test covers the neighbouring text
 * check, which has to cope with very long lists as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, createTestApp, registerUser, type TestApp } from '../../test/support/testApp.ts';
import { isFlatSmallObject, LARGE_BODY_MESSAGE } from './largeBody.ts';
import { unsafeTextIn } from './textSafety.ts';

describe('isFlatSmallObject', () => {
  // Escapes decide the tricky rows. In `{"a":"\\"}` the first backslash escapes the second, so the
  // next quote closes the text: flat. In `{"a":"\"}` the quote itself is escaped and the text
  // never ends: not flat. Brackets inside texts are skipped. The nine-member row fails at its
  // ninth colon, one above `LARGE_BODY_MAX_MEMBERS`.
  it.each([
    ['{"imageDataUrl":"data:image/png;base64,AAAA"}', true],
    [' \n{"a":"x","b":1,"c":null,"d":true}', true],
    ['{"a":"mit \\" [Klammer] und {Schweif}"}', true],
    ['{"a":"\\\\","b":"[kein Feld]"}', true],
    ['{"a":"\\\\"}', true],
    ['{}', true],
    ['[]', false],
    ['"Text"', false],
    ['{"a":["x"]}', false],
    ['{"a":{"b":"c"}}', false],
    ['{"a":"\\"}', false],
    [`{${Array.from({ length: 9 }, (_, index) => `"k${index}":1`).join(',')}}`, false],
  ])('%s → %s', (body, flat) => {
    expect(isFlatSmallObject(Buffer.from(body))).toBe(flat);
  });
});

describe('large bodies on the picture route', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    ({ token } = await registerUser(t.app));
  });
  afterAll(async () => t.close());

  // A rough size: the payloads come to about 5 to 8 MB, above the ordinary limit but within that
  // of this route, or the answer would be 413.
  const SIZE = 8_000_000;
  // The scan stops early in each row: lists at the first byte, nested objects at the second brace,
  // many members at the ninth colon, the picture field at its opening bracket.
  it.each([
    ['nested lists', `${'['.repeat(SIZE / 2)}${']'.repeat(SIZE / 2)}`],
    ['nested objects', `${'{"a":'.repeat(SIZE / 10)}1${'}'.repeat(SIZE / 10)}`],
    [
      'a flat list',
      `[${Array<string>(SIZE / 2)
        .fill('1')
        .join(',')}]`,
    ],
    ['an object of many members', `{${Array.from({ length: SIZE / 16 }, (_, i) => `"k${i}":1`).join(',')}}`],
    [
      'a picture field holding a list',
      `{"imageDataUrl":[${Array<string>(SIZE / 4)
        .fill('"x"')
        .join(',')}]}`,
    ],
  ])('%s: a German 400 without parsing it', async (_label, payload) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/preferences/scan-intolerances',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: LARGE_BODY_MESSAGE });
  });

  it('the text check walks a list of millions of entries', () => {
    const entries = Array<string>(3_000_000).fill('x');
    expect(unsafeTextIn({ list: entries })).toBeNull();
    // The NUL sits in the very last entry, so it is found only if the walk gets through all three
    // million.
    entries[2_999_999] = 'a\u0000b';
    expect(unsafeTextIn({ list: entries })).toBe('nul');
  });
});
