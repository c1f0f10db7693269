/*
 * Tests what signed-in users can do with their own account: read it, finish onboarding, rename
 * themselves and change the password. One app serves all tests, so each registers a user of its
 * own and changes only that one. Effects are checked by a second request, through GET /auth/me or
 * a new sign-in, and not just by the status of the change. The clock is shared too: a test that
 * advances it moves the time for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, createTestApp, messageOf, registerUser, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => t.close());

const me = (token: string) => t.app.inject({ url: '/auth/me', headers: bearer(token) });
/**
 * Without a payload the request still announces JSON but has an empty body. The onboarding test
 * uses this to cover clients that send no body.
 */
const post = (url: string, token: string, payload?: Record<string, unknown>) =>
  t.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), 'content-type': 'application/json' },
    payload,
  });
const login = (email: string, password: string) =>
  t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password } });

describe('GET /auth/me', () => {
  it('answers the user without the password hash', async () => {
    const { token, email } = await registerUser(t.app, { displayName: 'Jonas' });
    const response = await me(token);
    expect(response.statusCode).toBe(200);
    const user = response.json() as Record<string, unknown>;
    // toEqual fails on any additional field, so a password hash or a new column leaking into the
    // answer would break this test.
    expect(user).toEqual({
      id: expect.any(String),
      displayName: 'Jonas',
      email,
      onboardingCompletedAt: null,
    });
  });

  // The empty bearer has the right scheme but no token after it. All four cases get the same
  // message, so the answer does not tell what was wrong with the header.
  it.each([
    ['no header', {}],
    ['an unknown token', bearer('ausgedacht')],
    ['another scheme', { authorization: 'Basic Zm9vOmJhcg==' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers 401 for %s', async (_label, headers) => {
    const response = await t.app.inject({ url: '/auth/me', headers });
    expect(response.statusCode).toBe(401);
    expect(messageOf(response)).toBe('Bitte melde dich an.');
  });
});

describe('POST /auth/me/onboarding-complete', () => {
  it('sets the completion time once and keeps it on repeats', async () => {
    const { token } = await registerUser(t.app);
    const first = await post('/auth/me/onboarding-complete', token, {});
    expect(first.statusCode).toBe(204);
    expect(first.body).toBe('');
    const stamp = ((await me(token)).json() as { onboardingCompletedAt: string }).onboardingCompletedAt;
    // The clock stands still between the request and this line, so the stored time can be compared
    // exactly.
    expect(stamp).toBe(t.clock.now().toISOString());

    // An hour later a second write would leave a different stamp, so the comparison below would
    // notice it. The jump has to stay shorter than the idle timeout, because the same token is
    // used again.
    t.clock.advance(60 * 60_000);
    expect((await post('/auth/me/onboarding-complete', token, {})).statusCode).toBe(204);
    expect(((await me(token)).json() as { onboardingCompletedAt: string }).onboardingCompletedAt).toBe(stamp);
  });

  it('accepts a request without a body and refuses fields', async () => {
    const { token } = await registerUser(t.app);
    expect((await post('/auth/me/onboarding-complete', token)).statusCode).toBe(204);
    // An absent body is treated as empty, but an unknown field is refused and named in the
    // message.
    const withField = await post('/auth/me/onboarding-complete', token, { done: true });
    expect(withField.statusCode).toBe(400);
    expect(messageOf(withField)).toBe('Das Feld „done“ ist nicht erlaubt.');
  });
});

describe('POST /auth/me/profile', () => {
  it('trims and saves the display name and answers the whole user', async () => {
    const { token, email } = await registerUser(t.app, { displayName: 'Alt' });
    const response = await post('/auth/me/profile', token, { displayName: '  Neu Name ' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ displayName: 'Neu Name', email });
    // Read again with a separate request, so the name was stored and not merely echoed in the
    // answer.
    expect((await me(token)).json()).toMatchObject({ displayName: 'Neu Name' });
  });

  // Both edges of the rule: nothing at all, and 81 characters, one more than the 80 allowed.
  it.each([
    ['an empty name', '', 'Bitte gib einen Anzeigenamen ein.'],
    ['81 characters', 'z'.repeat(81), 'Der Anzeigename darf höchstens 80 Zeichen lang sein.'],
  ])('refuses %s and keeps the old name', async (_label, displayName, message) => {
    const { token } = await registerUser(t.app, { displayName: 'Bleibt' });
    const response = await post('/auth/me/profile', token, { displayName });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    expect((await me(token)).json()).toMatchObject({ displayName: 'Bleibt' });
  });
});

describe('POST /auth/me/password', () => {
  it('changes the password, keeps the current session and ends every other one', async () => {
    const { token: current, email, password } = await registerUser(t.app);
    // Signing in again opens a second session for the same user, standing in for another device.
    const other = ((await login(email, password)).json() as { accessToken: string }).accessToken;
    const response = await post('/auth/me/password', current, {
      currentPassword: password,
      newPassword: 'ganz-neu-geheim',
    });
    expect(response.statusCode).toBe(204);

    // The session that made the change survives, the other one is gone, and the old password stops
    // working as soon as the new one is accepted.
    expect((await me(current)).statusCode).toBe(200);
    expect((await me(other)).statusCode).toBe(401);
    expect((await login(email, password)).statusCode).toBe(401);
    expect((await login(email, 'ganz-neu-geheim')).statusCode).toBe(200);
  });

  it('refuses a wrong current password with 403 (not 401) and changes nothing', async () => {
    const { token, email, password } = await registerUser(t.app);
    const response = await post('/auth/me/password', token, {
      currentPassword: 'stimmt-nicht',
      newPassword: 'ganz-neu-geheim',
    });
    expect(response.statusCode).toBe(403);
    expect(messageOf(response)).toBe('Das aktuelle Passwort ist falsch.');
    // The old password still signs in, so the refused request stored no new hash.
    expect((await login(email, password)).statusCode).toBe(200);
  });

  // Allowed are 10 to 256 characters, both included; 9 and 257 lie just outside.
  it.each([
    [9, 'Das neue Passwort muss mindestens 10 Zeichen lang sein.'],
    [257, 'Das neue Passwort darf höchstens 256 Zeichen lang sein.'],
  ])('refuses a new password of %i characters and keeps the old one', async (length, message) => {
    const newPassword = 'k'.repeat(length);
    const { token, email, password } = await registerUser(t.app);
    // The current password is right here, because the route confirms it first; a wrong one would
    // answer 403 before the length is looked at.
    const response = await post('/auth/me/password', token, { currentPassword: password, newPassword });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    expect((await login(email, password)).statusCode).toBe(200);
  });
});
