import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { createTestApp, messageOf, registerUser, type TestApp } from '../testing/testApp.ts';
import { LoginThrottle, throttleMessage } from './loginThrottle.ts';

describe('throttleMessage', () => {
  it.each([
    [1, 'Zu viele Anmeldeversuche. Bitte in 1 Minute erneut versuchen.'],
    [60, 'Zu viele Anmeldeversuche. Bitte in 1 Minute erneut versuchen.'],
    [61, 'Zu viele Anmeldeversuche. Bitte in 2 Minuten erneut versuchen.'],
    [900, 'Zu viele Anmeldeversuche. Bitte in 15 Minuten erneut versuchen.'],
  ])('%i seconds read as %s', (seconds, message) => {
    expect(throttleMessage(seconds)).toBe(message);
  });
});

describe('LoginThrottle across server processes', () => {
  const config = { windowMs: 15 * 60_000, maxFailuresPerAccount: 3, maxFailuresPerAddress: 5 };
  let t: TestApp;
  let second: FastifyInstance;
  beforeAll(async () => {
    t = await createTestApp({ loginThrottle: config });
    // A second process: its own app, pool and throttle object on the same database.
    second = await buildApp({ ...t.app.services.config });
    await second.ready();
  });
  afterAll(async () => {
    await second.close();
    await t.close();
  });

  it('counts the failures of both processes together and clears them on success', async () => {
    const clock = t.clock;
    const a = new LoginThrottle(t.app.services.db, config, clock.now);
    const b = second.services.loginThrottle;
    expect(b).not.toBe(t.app.services.loginThrottle);
    await a.recordFailure('anna@beispiel.de', '10.0.0.1');
    clock.advance(60_000);
    await b.recordFailure('anna@beispiel.de', '10.0.0.2');
    await a.recordFailure('anna@beispiel.de', '10.0.0.3');
    // The oldest of the three leaves the window 14 minutes from now.
    expect(await b.retryAfterSeconds('anna@beispiel.de', '10.0.0.9')).toBe(14 * 60);
    expect(await a.retryAfterSeconds('bert@beispiel.de', '10.0.0.9')).toBe(0);

    await b.recordSuccess('anna@beispiel.de');
    expect(await a.retryAfterSeconds('anna@beispiel.de', '10.0.0.9')).toBe(0);
  });

  it('blocks a sign-in on one process after failures on the other', async () => {
    const { email, password } = await registerUser(t.app);
    const login = (app: FastifyInstance, secret: string) =>
      app.inject({ method: 'POST', url: '/auth/login', payload: { email, password: secret } });
    await login(t.app, 'falsch-falsch');
    await login(second, 'falsch-falsch');
    await login(t.app, 'falsch-falsch');
    const blocked = await login(second, password);
    expect(blocked.statusCode).toBe(429);
    expect(messageOf(blocked)).toBe('Zu viele Anmeldeversuche. Bitte in 15 Minuten erneut versuchen.');
  });

  it('forgets failures that have left the window', async () => {
    const throttle = new LoginThrottle(t.app.services.db, config, t.clock.now);
    for (let n = 0; n < 5; n += 1) await throttle.recordFailure(`x${n}@beispiel.de`, '192.0.2.1');
    expect(await throttle.retryAfterSeconds('neu@beispiel.de', '192.0.2.1')).toBeGreaterThan(0);
    t.clock.advance(config.windowMs);
    expect(await throttle.retryAfterSeconds('neu@beispiel.de', '192.0.2.1')).toBe(0);
  });
});
