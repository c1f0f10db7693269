/*
 * Pins the HTTP request that account and public calls on `api` produce, by swapping the global
 * `fetch` for a mock and reading back the URL and options it was given. A token is stored before
 * each test, so the account table can expect it as a bearer header while the public table expects
 * no such header. The remaining tests replace the mock's answer to check how a decoded body, an
 * empty 204 and a 401 reach the caller.
 */
import { api, setToken } from './index';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(async () => {
  fetchMock.mockReset();
  // Builds a new Response per call, since a Response body can be read only once.
  fetchMock.mockImplementation(async () => new Response('{"ok":true}', { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  await setToken('tok-1');
});

type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body: string | undefined,
];

/**
 * Bodies are compared as exact JSON text, so key order counts too. The spaces in ' Ana B ' and '
 * geheim ' must arrive untouched, which shows that nothing is trimmed on the way.
 */
const cases: Case[] = [
  [
    'login',
    () => api.login('a@b.de', 'geheim12'),
    'POST',
    '/auth/login',
    '{"email":"a@b.de","password":"geheim12"}',
  ],
  [
    'register',
    () => api.register('a@b.de', 'geheim12', 'Ana'),
    'POST',
    '/auth/register',
    '{"email":"a@b.de","password":"geheim12","displayName":"Ana"}',
  ],
  ['me', () => api.me(), 'GET', '/auth/me', undefined],
  ['completeOnboarding', () => api.completeOnboarding(), 'POST', '/auth/me/onboarding-complete', '{}'],
  [
    'updateProfile',
    () => api.updateProfile(' Ana B '),
    'POST',
    '/auth/me/profile',
    '{"displayName":" Ana B "}',
  ],
  [
    'changePassword',
    () => api.changePassword('alt', 'neu12345'),
    'POST',
    '/auth/me/password',
    '{"currentPassword":"alt","newPassword":"neu12345"}',
  ],
  ['deleteAccount', () => api.deleteAccount(' geheim '), 'DELETE', '/auth/me', '{"password":" geheim "}'],
  ['exportAccount', () => api.exportAccount(), 'GET', '/auth/me/export', undefined],
];

describe('account operations', () => {
  it.each(cases)('%s sends %s %s', async (_name, call, method, path, body) => {
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`http://localhost:4000${path}`);
    expect(init.method).toBe(method);
    // For the GET rows this passes whether `body` is absent or undefined.
    expect(init.body).toBe(body);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
  });

  it('hands back the decoded answer unchanged', async () => {
    fetchMock.mockResolvedValue(new Response('{"accessToken":"neu","extra":1}', { status: 200 }));
    await expect(api.login('a@b.de', 'x')).resolves.toEqual({ accessToken: 'neu', extra: 1 });
  });

  it('treats a 204 as success for operations whose answer is not used', async () => {
    // The body has to be null: the Response constructor throws when a 204 is given one.
    fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
    await expect(api.completeOnboarding()).resolves.toBeUndefined();
  });

  it('passes failures on unchanged', async () => {
    fetchMock.mockResolvedValue(new Response('{"message":"Passwort falsch."}', { status: 401 }));
    await expect(api.changePassword('x', 'y')).rejects.toMatchObject({
      status: 401,
      message: 'Passwort falsch.',
    });
  });
});

describe('public operations', () => {
  it.each([
    ['changelog', () => api.changelog(), '/changelog?scope=public'],
    ['publicConfig', () => api.publicConfig(), '/config'],
  ])('%s is an anonymous GET of %s', async (_name, call, path) => {
    await call();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`http://localhost:4000${path}`);
    expect(init.method).toBe('GET');
    // Stricter than comparing with undefined: the key itself must be missing.
    expect('body' in init).toBe(false);
    // toEqual rejects extra headers, so the stored 'tok-1' must not show up here.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});
