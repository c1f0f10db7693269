/*
 * Sends feedback through the route of a fresh app and compares the answer with the rows in the
 * database. Accepted messages must be stored trimmed and under the sender's id, while refused ones
 * must leave the table empty. The limits are tried from both sides, and a request without a
 * sign-in is turned away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call } from '../../test/support/requests.ts';
import { createTestApp, messageOf, signUp, type TestApp } from '../../test/support/testApp.ts';

let harness: TestApp;
beforeEach(async () => {
  harness = await createTestApp();
});
afterEach(async () => {
  await harness.close();
});

/**
 * The blanks around the message are deliberate: the first test expects them to be gone from the
 * stored row.
 */
const APP_BODY = {
  kind: 'IDEA',
  message: '  Bitte Dunkelmodus für die Liste.  ',
  source: 'mobile',
  locale: 'de',
};

describe('feedback', () => {
  it('stores the trimmed message with the sender and answers 204', async () => {
    const anna = await signUp(harness.app, 'Anna');
    const response = await call(harness.app, anna.token, 'POST', '/feedback', {
      ...APP_BODY,
      contextPath: '/(app)/profile',
      appVersion: '1.4.0',
    });
    expect(response.statusCode).toBe(204);
    const rows = await harness.app.services.db.selectFrom('feedback').selectAll().execute();
    // toMatchObject leaves out the generated id and time, but the array must still have exactly
    // one row.
    expect(rows).toMatchObject([
      {
        userId: anna.id,
        kind: 'IDEA',
        message: 'Bitte Dunkelmodus für die Liste.',
        source: 'mobile',
        contextPath: '/(app)/profile',
        appVersion: '1.4.0',
        locale: 'de',
      },
    ]);
  });

  // The short message has 7 characters as sent and 4 once trimmed, so it fails only if trimming
  // comes before counting. Where the expected text is null, any message will do.
  it.each([
    ['an empty message', { message: '   ' }, 'Bitte schreib uns eine Nachricht.'],
    ['a message under 5 characters', { message: ' abcd  ' }, 'Die Nachricht braucht mindestens 5 Zeichen.'],
    [
      'a message over 4000 characters',
      { message: 'x'.repeat(4001) },
      'Die Nachricht darf höchstens 4000 Zeichen lang sein.',
    ],
    ['an unknown kind', { kind: 'RANT' }, null],
    ['an unknown field', { rating: 5 }, 'Das Feld „rating“ ist nicht erlaubt.'],
  ])('refuses %s with 400 and stores nothing', async (_case, change, message) => {
    const anna = await signUp(harness.app, 'Anna');
    const response = await call(harness.app, anna.token, 'POST', '/feedback', { ...APP_BODY, ...change });
    expect(response.statusCode).toBe(400);
    if (message) expect(messageOf(response)).toBe(message);
    else expect(typeof messageOf(response)).toBe('string');
    expect(await harness.app.services.db.selectFrom('feedback').selectAll().execute()).toEqual([]);
  });

  // 4000 times ü is 8000 bytes in UTF-8, so a limit counted in bytes would refuse it.
  it('accepts exactly 4000 characters and every kind of the app', async () => {
    const anna = await signUp(harness.app, 'Anna');
    for (const kind of ['BUG', 'IDEA', 'PRAISE', 'OTHER']) {
      const response = await call(harness.app, anna.token, 'POST', '/feedback', {
        ...APP_BODY,
        kind,
        message: 'ü'.repeat(4000),
      });
      expect(response.statusCode, kind).toBe(204);
    }
  });

  it('needs a sign-in', async () => {
    expect((await call(harness.app, null, 'POST', '/feedback', APP_BODY)).statusCode).toBe(401);
  });
});
