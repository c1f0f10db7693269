/*
 * Drives the sign-in limits through real POST /auth/login requests and checks the German wording
 * of the refusal. The allowed numbers of attempts are read from DEFAULT_LOGIN_THROTTLE, so the
 * loops follow the configured budgets. In the first request group each test builds its own app,
 * because used-up attempts live in that app's database and would spill into the next test. The
 * two-process group shares one database on purpose and keeps its tests apart by account and client
 * address. Waiting is simulated by advancing the test clock.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { DEFAULT_LOGIN_THROTTLE } from '../config.ts';
import { createTestApp, messageOf, registerUser, type TestApp } from '../../test/support/testApp.ts';
import { throttleMessage } from './loginThrottle.ts';

const { perAccountAndAddress, perAddress, perAccount } = DEFAULT_LOGIN_THROTTLE;
const WRONG = 'falsch-falsch';

function login(app: FastifyInstance, email: string, password: string, remoteAddress = '10.0.0.1') {
  return app.inject({ method: 'POST', url: '/auth/login', payload: { email, password }, remoteAddress });
}

/**
 * A 429 is thrown before the password is looked at, so any other status, 401 as well as 200,
 * stands for a guess that was really checked.
 */
const checked = (answers: { statusCode: number }[]) => answers.filter((a) => a.statusCode !== 429).length;

describe('throttleMessage', () => {
  // Minutes round up: 61 seconds are a little over 1 minute and read as 2, so the text does not
  // promise a retry before the budget allows one. The value 1 takes the singular in both units.
  it.each([
    [1, 'Zu viele Anmeldeversuche. Bitte in 1 Sekunde erneut versuchen.'],
    [5, 'Zu viele Anmeldeversuche. Bitte in 5 Sekunden erneut versuchen.'],
    [60, 'Zu viele Anmeldeversuche. Bitte in 1 Minute erneut versuchen.'],
    [61, 'Zu viele Anmeldeversuche. Bitte in 2 Minuten erneut versuchen.'],
    [900, 'Zu viele Anmeldeversuche. Bitte in 15 Minuten erneut versuchen.'],
  ])('%i seconds read as %s', (seconds, message) => {
    expect(throttleMessage(seconds)).toBe(message);
  });
});

describe('the login throttle', () => {
  let t: TestApp | undefined;
  // Clearing t after closing keeps a failed createTestApp in the next test from closing the same
  // app twice.
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  it('checks no more guesses of a burst than the budget, the right password among them', async () => {
    t = await createTestApp();
    const { email, password } = await registerUser(t.app);
    // The right password sits behind 25 wrong guesses. The expectation of no 200 holds only while
    // the pair budget is used up before that request makes its reservation.
    const guesses = Array.from({ length: 40 }, (_, index) => (index === 25 ? password : WRONG));
    // All 40 requests start before any is answered. If attempts were counted after the password
    // check, many would slip through before the first count.
    const answers = await Promise.all(guesses.map((guess) => login(t!.app, email, guess)));
    expect(checked(answers)).toBe(perAccountAndAddress.burst);
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(0);
  });

  it('lets the owner in from another address while one address guesses', async () => {
    t = await createTestApp();
    const { email, password } = await registerUser(t.app);
    for (let attempt = 0; attempt < perAddress.burst + 5; attempt += 1) {
      await login(t.app, email, WRONG, '203.0.113.9');
    }
    const guessing = await login(t.app, email, password, '203.0.113.9');
    expect(guessing.statusCode).toBe(429);
    // This address has its own pair and address budgets. It shares just the account budget with
    // the guesser, and that still has room.
    expect((await login(t.app, email, password, '198.51.100.4')).statusCode).toBe(200);
  });

  it('slows the owner by seconds, not minutes, when many addresses guess', async () => {
    t = await createTestApp();
    const { email, password } = await registerUser(t.app);
    // A new address for each guess leaves one claim on every pair and address budget, so the
    // account budget is the one that runs out. perAccount.burst + 3 has to stay within 255 for the
    // last part to form a valid IPv4 address.
    for (let host = 1; host <= perAccount.burst + 3; host += 1) {
      await login(t.app, email, WRONG, `203.0.113.${host}`);
    }
    const slowed = await login(t.app, email, password, '198.51.100.4');
    expect(slowed.statusCode).toBe(429);
    const wait = Number(slowed.headers['retry-after']);
    expect(wait).toBeGreaterThan(0);
    // One attempt has to come back, so the wait is at most one step of the account budget.
    expect(wait).toBeLessThanOrEqual(perAccount.everyMs / 1000);
    expect(messageOf(slowed)).toBe(throttleMessage(wait));
    t.clock.advance(wait * 1000);
    expect((await login(t.app, email, password, '198.51.100.4')).statusCode).toBe(200);
  });

  it('gives an address that guessed one more try per step, whatever the account', async () => {
    t = await createTestApp();
    const { email, password } = await registerUser(t.app);
    for (let attempt = 0; attempt < perAccountAndAddress.burst; attempt += 1) {
      expect((await login(t.app, email, WRONG)).statusCode).toBe(401);
    }
    const blocked = await login(t.app, email, password);
    expect(blocked.statusCode).toBe(429);
    // The clock has not moved since the guesses, so the full step is still to wait.
    expect(blocked.headers['retry-after']).toBe(String(perAccountAndAddress.everyMs / 1000));
    expect(messageOf(blocked)).toBe('Zu viele Anmeldeversuche. Bitte in 3 Minuten erneut versuchen.');
    t.clock.advance(perAccountAndAddress.everyMs);
    // One step returns one attempt. This wrong guess uses it, so the right password is refused
    // right after and needs a second step. The refused sign-in before the step took nothing, or
    // this guess would get 429 too.
    expect((await login(t.app, email, WRONG)).statusCode).toBe(401);
    expect((await login(t.app, email, password)).statusCode).toBe(429);
    t.clock.advance(perAccountAndAddress.everyMs);
    expect((await login(t.app, email, password)).statusCode).toBe(200);
  });

  it('stops an address that tries many accounts, and only that address', async () => {
    t = await createTestApp();
    const { email, password } = await registerUser(t.app);
    // Each guess names another account, so only the address budget fills up. Accounts that do not
    // exist answer 401 and count like real ones.
    for (let attempt = 0; attempt < perAddress.burst; attempt += 1) {
      expect((await login(t.app, `rate${attempt}@beispiel.de`, WRONG, '192.0.2.7')).statusCode).toBe(401);
    }
    expect((await login(t.app, email, password, '192.0.2.7')).statusCode).toBe(429);
    expect((await login(t.app, email, password, '192.0.2.8')).statusCode).toBe(200);
  });

  it('counts the addresses of one IPv6 network, and IPv4 sent as IPv6, as one', async () => {
    t = await createTestApp();
    const { email, password } = await registerUser(t.app);
    // The first four groups, 2001:db8:1:2, decide. An address that differs from the fifth group on
    // shares the budget, while 2001:db8:1:3::1 differs in the fourth and gets its own.
    for (let attempt = 0; attempt < perAccountAndAddress.burst; attempt += 1) {
      await login(t.app, email, WRONG, `2001:db8:1:2::${attempt + 1}`);
    }
    expect((await login(t.app, email, password, '2001:db8:1:2:ffff::9')).statusCode).toBe(429);
    expect((await login(t.app, email, password, '2001:db8:1:3::1')).statusCode).toBe(200);

    for (let attempt = 0; attempt < perAccountAndAddress.burst; attempt += 1) {
      await login(t.app, email, WRONG, '192.0.2.50');
    }
    expect((await login(t.app, email, password, '::ffff:192.0.2.50')).statusCode).toBe(429);
  });

  it('forgives the owner the typing errors from the address that signs in', async () => {
    t = await createTestApp();
    const { email, password } = await registerUser(t.app);
    for (let round = 0; round < 3; round += 1) {
      // One guess fewer than the budget leaves the last attempt for the right password. Without
      // the clearing on success, round two would start with 429, as one minute is shorter than a
      // step of this budget.
      for (let attempt = 0; attempt < perAccountAndAddress.burst - 1; attempt += 1) {
        expect((await login(t.app, email, WRONG)).statusCode).toBe(401);
      }
      expect((await login(t.app, email, password)).statusCode).toBe(200);
      // The owner's typos lie minutes apart; the budget over all addresses only ever slows by seconds.
      t.clock.advance(60_000);
    }
  });

  it('keeps no typed e-mail field, only short hashes, however long the field', async () => {
    t = await createTestApp();
    const typed = ['geheimes-passwort-42', `${'x'.repeat(2048)}@beispiel.de`];
    for (const field of typed) await login(t.app, field, WRONG);
    const rows = await t.app.services.db.selectFrom('attemptBudgets').select('key').execute();
    // Without this check the loop below would pass on an empty table.
    expect(rows.length).toBeGreaterThan(0);
    for (const { key } of rows) {
      expect(key.length).toBeLessThanOrEqual(64);
      expect(key).not.toContain('geheim');
      expect(key).not.toContain('xxxx');
    }
  });
});

describe('the login throttle across server processes', () => {
  let t: TestApp;
  let second: FastifyInstance;
  beforeAll(async () => {
    t = await createTestApp();
    // A second process: its own app, pool and throttle on the same database.
    second = await buildApp({ ...t.app.services.config });
    await second.ready();
  });
  afterAll(async () => {
    await second.close();
    await t.close();
  });

  it('checks no more of a burst spread over both than the budget', async () => {
    const { email, password } = await registerUser(t.app);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        login(index % 2 === 0 ? t.app : second, email, index === 17 ? password : WRONG, '10.9.9.9'),
      ),
    );
    expect(checked(answers)).toBe(perAccountAndAddress.burst);
  });

  it('refuses on one process what the other has used up', async () => {
    const { email, password } = await registerUser(t.app);
    // The guesses alternate, so neither process alone has seen enough of them to refuse; the
    // shared database has.
    for (let attempt = 0; attempt < perAccountAndAddress.burst; attempt += 1) {
      await login(attempt % 2 === 0 ? t.app : second, email, WRONG, '10.8.8.8');
    }
    const blocked = await login(second, email, password, '10.8.8.8');
    expect(blocked.statusCode).toBe(429);
    expect((await login(t.app, email, password, '10.7.7.7')).statusCode).toBe(200);
  });
});
