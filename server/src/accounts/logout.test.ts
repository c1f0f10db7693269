/*
 * Checks that signing out ends one session and nothing else, and that it answers 204 whatever
 * token the request carries. Each test builds its own app, signs users in, calls POST /auth/logout
 * and then looks at the effect through GET /auth/me or the sessions table. The one refusal, 400,
 * is for a body with fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SESSIONS } from '../config.ts';
import { bearer, createTestApp, registerUser, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * Announces JSON but sends no body, a case the route has to accept. The given headers come last,
 * so they could replace the content type.
 */
const logout = (app: TestApp['app'], headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/auth/logout',
    headers: { 'content-type': 'application/json', ...headers },
  });

/**
 * Serves as a probe for a session: 200 while it is alive, 401 once it has ended.
 */
const meStatus = async (app: TestApp['app'], token: string) =>
  (await app.inject({ url: '/auth/me', headers: bearer(token) })).statusCode;

async function signInAgain(app: TestApp['app'], email: string, password: string): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/auth/login', payload: { email, password } });
  return (response.json() as { accessToken: string }).accessToken;
}

describe('POST /auth/logout', () => {
  it('ends exactly the session of the token it carries', async () => {
    t = await createTestApp();
    const first = await registerUser(t.app);
    const second = await signInAgain(t.app, first.email, first.password);
    const other = await registerUser(t.app);

    const response = await logout(t.app, bearer(first.token));
    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');

    expect(await meStatus(t.app, first.token)).toBe(401);
    expect(await meStatus(t.app, second)).toBe(200);
    expect(await meStatus(t.app, other.token)).toBe(200);
    // Three sessions were opened: the registration, the second sign-in and the other user. One was
    // deleted, so two rows remain.
    expect(await t.app.services.db.selectFrom('sessions').select('id').execute()).toHaveLength(2);
  });

  it('answers 204 also without a body, with JSON {} and when signed out twice', async () => {
    t = await createTestApp();
    const { token } = await registerUser(t.app);
    expect((await logout(t.app, bearer(token))).statusCode).toBe(204);
    // The first call has already deleted the session, so this token is now unknown, and this time
    // the body is an explicit {}.
    const again = await t.app.inject({
      method: 'POST',
      url: '/auth/logout',
      headers: bearer(token),
      payload: {},
    });
    expect(again.statusCode).toBe(204);
  });

  // A missing header and the Basic scheme yield no token, so no delete runs. The unknown token
  // does reach the delete, but its hash matches no row.
  it.each<[string, Record<string, string>]>([
    ['no token', {}],
    ['an unknown token', bearer('kein-echtes-token')],
    ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ])('answers 204 with %s and ends no session', async (_case, headers) => {
    t = await createTestApp();
    const { token } = await registerUser(t.app);
    expect((await logout(t.app, headers)).statusCode).toBe(204);
    expect(await meStatus(t.app, token)).toBe(200);
  });

  it('answers 204 for an expired token', async () => {
    t = await createTestApp();
    const { token } = await registerUser(t.app);
    // One minute past the idle timeout, so the session has expired without anyone ending it.
    t.clock.advance(DEFAULT_SESSIONS.idleTimeoutMs + 60_000);
    expect((await logout(t.app, bearer(token))).statusCode).toBe(204);
    // The delete matches on the token hash and does not look at the expiry, so an expired row goes
    // as well.
    expect(await t.app.services.db.selectFrom('sessions').select('id').execute()).toEqual([]);
  });

  it('refuses a body with fields in German and keeps the session', async () => {
    t = await createTestApp();
    const { token } = await registerUser(t.app);
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/logout',
      headers: bearer(token),
      payload: { everywhere: true },
    });
    // Schema validation runs before the handler, so the refused request never reaches the delete
    // and the token stays valid.
    expect(response.statusCode).toBe(400);
    expect((response.json() as { message: string }).message).toMatch(/Feld/);
    expect(await meStatus(t.app, token)).toBe(200);
  });
});
