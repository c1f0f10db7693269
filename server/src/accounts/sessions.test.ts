/*
 * Exercises session lifetime through the HTTP app and, where the exact end matters, through the
 * session store directly. Each test builds its own app, registers a user for a token, and moves
 * the app's clock by hand, so weeks pass without waiting. The tests rely on two limits running
 * side by side: 30 days since the last use and 90 days since sign-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bearer, createTestApp, messageOf, registerUser, type TestApp } from '../../test/support/testApp.ts';
import { hashToken } from './sessions.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Undefined until a test has built its app, so the cleanup has nothing to close if building it
 * failed.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const me = (app: TestApp['app'], token: string) => app.inject({ url: '/auth/me', headers: bearer(token) });

describe('sessions', () => {
  it('stores only the SHA-256 of the token', async () => {
    t = await createTestApp();
    const { token } = await registerUser(t.app);
    // Comparing the whole result also proves that registering opened exactly one session.
    const rows = await t.app.services.db.selectFrom('sessions').select('tokenHash').execute();
    expect(rows).toEqual([{ tokenHash: hashToken(token) }]);
    expect(hashToken(token)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('ends after 30 idle days, answering the expiry message once and then "sign in"', async () => {
    t = await createTestApp();
    const { token } = await registerUser(t.app);
    // Exactly 30 days is still valid, because the store compares with `>`. That request also
    // renews the last use, so the next 30 days count from here.
    t.clock.advance(30 * DAY);
    expect((await me(t.app, token)).statusCode).toBe(200);
    t.clock.advance(30 * DAY + MINUTE);
    const expired = await me(t.app, token);
    expect(expired.statusCode).toBe(401);
    expect(messageOf(expired)).toBe('Sitzung abgelaufen. Bitte erneut anmelden.');
    // The expired lookup deleted the row, so the same token is now simply unknown.
    expect(messageOf(await me(t.app, token))).toBe('Bitte melde dich an.');
  });

  it('use keeps it alive, but never beyond 90 days after sign-in', async () => {
    t = await createTestApp();
    const { token } = await registerUser(t.app);
    for (let day = 20; day <= 80; day += 20) {
      t.clock.advance(20 * DAY);
      expect((await me(t.app, token)).statusCode, `day ${day}`).toBe(200);
    }
    // Day 80 plus 10 days and a minute: idle for only about 10 days, so it is the 90-day limit
    // that ends it.
    t.clock.advance(10 * DAY + MINUTE);
    const expired = await me(t.app, token);
    expect(expired.statusCode).toBe(401);
    expect(messageOf(expired)).toBe('Sitzung abgelaufen. Bitte erneut anmelden.');
  });

  it('writes the last-use stamp at most once a minute', async () => {
    t = await createTestApp();
    const { token } = await registerUser(t.app);
    const lastUsed = async () =>
      (await t!.app.services.db.selectFrom('sessions').select('lastUsedAt').executeTakeFirstOrThrow())
        .lastUsedAt;
    const signedInAt = await lastUsed();
    t.clock.advance(30_000);
    await me(t.app, token);
    expect(await lastUsed()).toBe(signedInAt);
    // 30 s + 31 s = 61 s since the stored stamp, just past the minute.
    t.clock.advance(31_000);
    await me(t.app, token);
    expect(await lastUsed()).toBe(t.clock.now().toISOString());
  });

  // The earlier limit wins: min(1 + 30, 90) = 31 and min(80 + 30, 90) = 90.
  it.each([
    ['soon after sign-in: 30 days after its last use', 1, 31],
    ['near its end: 90 days after sign-in', 80, 90],
  ])('tells when it ends %s', async (_case, usedOnDay, endsOnDay) => {
    t = await createTestApp();
    const signedInAt = t.clock.now().getTime();
    const { token } = await registerUser(t.app);
    let found = await t.app.services.sessions.lookup(token);
    // Used every 20 days at most, so that it does not lapse on the way.
    for (let day = 0; day < usedOnDay;) {
      const step = Math.min(20, usedOnDay - day);
      t.clock.advance(step * DAY);
      day += step;
      found = await t.app.services.sessions.lookup(token);
    }
    // Any status other than valid makes the left side `false`, which fails the comparison.
    expect(found.status === 'valid' && found.expiresAt.getTime()).toBe(signedInAt + endsOnDay * DAY);
  });
});
