import { afterEach, describe, expect, it } from 'vitest';
import {
  bearer,
  createTestApp,
  messageOf,
  registerUser,
  uniqueEmail,
  type TestApp,
} from '../testing/testApp.ts';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

function login(app: TestApp['app'], email: string, password: string, remoteAddress = '10.0.0.1') {
  return app.inject({ method: 'POST', url: '/auth/login', payload: { email, password }, remoteAddress });
}

describe('POST /auth/login', () => {
  it('answers a working token for the right password, also with another case and blanks', async () => {
    t = await createTestApp();
    const { email, password } = await registerUser(t.app);
    const response = await login(t.app, `  ${email.toUpperCase()} `, password);
    expect(response.statusCode).toBe(200);
    const { accessToken } = response.json() as { accessToken: string };
    const me = await t.app.inject({ url: '/auth/me', headers: bearer(accessToken) });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({ email });
  });

  it('gives a wrong password and an unknown e-mail the identical answer', async () => {
    t = await createTestApp();
    const { email } = await registerUser(t.app);
    const wrongPassword = await login(t.app, email, 'falsches-passwort');
    const unknownEmail = await login(t.app, 'niemand@example.org', 'falsches-passwort');
    expect(wrongPassword.statusCode).toBe(401);
    expect(unknownEmail.statusCode).toBe(401);
    expect(messageOf(wrongPassword)).toBe('E-Mail oder Passwort ist falsch.');
    expect(unknownEmail.body).toBe(wrongPassword.body);
  });

  it('blocks an account after the configured failures with 429 and Retry-After, from any address', async () => {
    t = await createTestApp({ loginThrottle: { maxFailuresPerAccount: 3, maxFailuresPerAddress: 100 } });
    const { email, password } = await registerUser(t.app);
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await login(t.app, email, 'falsch-falsch', `10.0.0.${attempt + 1}`)).statusCode).toBe(401);
    }
    // Even the right password waits: otherwise the throttle would reveal when a guess was right.
    const blocked = await login(t.app, email, password, '10.0.0.99');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBe(String(15 * 60));
    expect(messageOf(blocked)).toBe('Zu viele Anmeldeversuche. Bitte in 15 Minuten erneut versuchen.');

    // Another account from the same addresses is not affected.
    const other = await registerUser(t.app);
    expect((await login(t.app, other.email, other.password, '10.0.0.1')).statusCode).toBe(200);
  });

  it('lets the account try again once the oldest failures leave the window', async () => {
    t = await createTestApp({ loginThrottle: { maxFailuresPerAccount: 2, maxFailuresPerAddress: 100 } });
    const { email, password } = await registerUser(t.app);
    await login(t.app, email, 'falsch-falsch');
    t.clock.advance(5 * 60_000);
    await login(t.app, email, 'falsch-falsch');
    const blocked = await login(t.app, email, password);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBe(String(10 * 60));
    expect(messageOf(blocked)).toBe('Zu viele Anmeldeversuche. Bitte in 10 Minuten erneut versuchen.');

    t.clock.advance(10 * 60_000);
    expect((await login(t.app, email, password)).statusCode).toBe(200);
  });

  it('blocks a client address that tries many accounts', async () => {
    t = await createTestApp({ loginThrottle: { maxFailuresPerAccount: 100, maxFailuresPerAddress: 3 } });
    const { email, password } = await registerUser(t.app);
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await login(t.app, uniqueEmail('rate'), 'falsch-falsch', '192.0.2.7')).statusCode).toBe(401);
    }
    const blocked = await login(t.app, email, password, '192.0.2.7');
    expect(blocked.statusCode).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // The same account from another address still signs in.
    expect((await login(t.app, email, password, '192.0.2.8')).statusCode).toBe(200);
  });

  it('a successful sign-in clears the account count', async () => {
    t = await createTestApp({ loginThrottle: { maxFailuresPerAccount: 2, maxFailuresPerAddress: 100 } });
    const { email, password } = await registerUser(t.app);
    await login(t.app, email, 'falsch-falsch');
    expect((await login(t.app, email, password)).statusCode).toBe(200);
    await login(t.app, email, 'falsch-falsch');
    expect((await login(t.app, email, password)).statusCode).toBe(200);
  });
});
