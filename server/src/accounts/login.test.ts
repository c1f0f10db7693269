/*
 * Checks sign-in over HTTP: the right password yields a token that opens a protected route, and a
 * refusal does not tell whether the address is registered. Each test builds its own app in a
 * shared variable, so the cleanup can close it even after a failed assertion.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bearer, createTestApp, messageOf, registerUser, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  // Cleared so that a later test failing before its app exists does not close this one again.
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
    // Whole bodies are compared, so any extra field that differs between the two cases would fail
    // too.
    expect(unknownEmail.body).toBe(wrongPassword.body);
  });
});
