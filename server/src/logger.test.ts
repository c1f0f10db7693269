/*
 * Sends real requests through an app that captures its log, then searches the captured text for
 * secrets. One app serves the whole file, so the log keeps growing from test to test and each
 * search also covers what earlier requests wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, createTestApp, type TestApp } from '../test/support/testApp.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ captureLogs: true });
});
afterAll(async () => t.close());

describe('logging', () => {
  it('never writes passwords or tokens, across register, login, me and password change', async () => {
    const password = 'Log-Geheimnis-4711';
    const newPassword = 'Neues-Log-Geheimnis-0815';
    const email = 'protokoll@example.org';
    const registered = await t.app.inject({
      method: 'POST',
      url: '/auth/register',
      payload: { email, password, displayName: 'Protokoll' },
    });
    const firstToken = (registered.json() as { accessToken: string }).accessToken;
    const loggedIn = await t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password } });
    const secondToken = (loggedIn.json() as { accessToken: string }).accessToken;
    // A failed login is a path of its own: the mistyped password, often close to the real one,
    // must stay out of the log too.
    await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email, password: 'Falsch-Geheimnis-1' },
    });
    await t.app.inject({ url: '/auth/me', headers: bearer(secondToken) });
    const changed = await t.app.inject({
      method: 'POST',
      url: '/auth/me/password',
      headers: bearer(secondToken),
      payload: { currentPassword: password, newPassword },
    });
    expect(changed.statusCode).toBe(204);
    // Sends the first token once more after the password change. The answer does not matter here,
    // only what the request leaves in the log.
    await t.app.inject({ url: '/auth/me', headers: bearer(firstToken) });

    const logs = t.logs();
    // The capture works: requests were logged at all.
    expect(logs).toContain('/auth/me/password');
    for (const secret of [password, newPassword, 'Falsch-Geheimnis-1', firstToken, secondToken]) {
      expect(logs).not.toContain(secret);
    }
    // Lower-casing first catches the header scheme in any spelling, even if the token after it
    // were censored.
    expect(logs.toLowerCase()).not.toContain('bearer ');
  });
});

describe('logged addresses', () => {
  it.each([
    ['a token in the query', '/groups?access_token=geheimes-token-0815', 'geheimes-token-0815'],
    ['a search for an allergen', '/changelog?q=Erdnussallergie', 'Erdnussallergie'],
  ])('show the path without %s', async (_label, url, secret) => {
    await t.app.inject({ url });
    const logs = t.logs();
    // The quote right after the path proves that the logged address ends there: "/groups" is
    // found, while "/groups?access_token=…" would not match.
    expect(logs).toContain(`"url":"${url.split('?')[0]}"`);
    expect(logs).not.toContain(secret);
  });
});
