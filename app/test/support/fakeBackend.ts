import { act, screen } from 'expo-router/testing-library';
import type { MemoryContext } from 'expo-router/build/testing-library/context-stubs';
import fs from 'fs';
import path from 'path';

import { clearToken, setToken } from '../../src/api';
import { clearPendingInvite } from '../../src/state/pendingInvite';

// The first render of the whole route tree transforms many modules when the cache is cold.
jest.setTimeout(30_000);

/** Answers one POST path with `answer` and `me` with the given user; 404s everything else. */
export function postAndMeAnswers(postPath: string, answer: FakeAnswer, user: unknown): Handler {
  const me = meAnswers(user);
  return (method, requestPath, body) =>
    method === 'POST' && requestPath === postPath ? answer : me(method, requestPath, body);
}

/** The real route files, as the app ships them. */
export const ROUTES_DIR = path.resolve(__dirname, '../../src/routes');

export type FakeAnswer = { status: number; body?: unknown } | { throws: unknown } | 'hang';
type Handler = (method: string, path: string, body: unknown) => FakeAnswer | undefined;

export type FetchCall = { method: string; path: string; body: unknown; authorization?: string };

/**
 * Replaces `fetch` with a scripted back-end. Unknown requests answer 404, so a route that calls
 * something unexpected shows up as a failure rather than a hang.
 */
export function installFakeBackend(handler: Handler) {
  const calls: FetchCall[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const requestPath = url.replace(/^https?:\/\/[^/]+/, '');
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    const headers = (init.headers ?? {}) as Record<string, string>;
    calls.push({ method, path: requestPath, body, authorization: headers.Authorization });
    const answer = handler(method, requestPath, body) ?? { status: 404, body: { message: 'Nicht gefunden' } };
    if (answer === 'hang') return new Promise<Response>(() => undefined);
    if ('throws' in answer) throw answer.throws;
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status,
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}

/**
 * Makes the installed fake fail `method` requests like a lost connection until the returned switch
 * turns the connection back on.
 */
export function dropWhileOffline(method: string): { goOnline: () => void } {
  let online = false;
  const inner = global.fetch;
  global.fetch = (async (url: string, init?: RequestInit) => {
    if (!online && init?.method === method) throw new TypeError('Failed to fetch');
    return inner(url, init);
  }) as typeof fetch;
  return {
    goOnline: () => {
      online = true;
    },
  };
}

export const ONBOARDED_USER = {
  id: 'u1',
  displayName: 'Ana',
  email: 'ana@example.de',
  onboardingCompletedAt: '2025-01-01T10:00:00.000Z',
};
export const NEW_USER = { ...ONBOARDED_USER, onboardingCompletedAt: null };

/** Answers `me` with the given user and 404s everything else. */
export function meAnswers(user: unknown): Handler {
  return (method, requestPath) =>
    method === 'GET' && requestPath === '/auth/me' ? { status: 200, body: user } : undefined;
}

/** The real route files as an in-memory route table, leaving out the named ones. */
export function routeFilesWithout(...left: string[]): MemoryContext {
  const files = fs.readdirSync(ROUTES_DIR, { recursive: true, encoding: 'utf8' });
  return Object.fromEntries(
    files
      .filter((file) => file.endsWith('.tsx'))
      .map((file) => file.slice(0, -'.tsx'.length))
      .filter((route) => !left.includes(route))
      .map((route) => [route, require(path.join(ROUTES_DIR, route))]),
  );
}

/** Waits until the signed-in shell shows its tab bar, i.e. its gate has let the user in. */
export async function tabBarShown() {
  expect((await screen.findAllByText('Mitteilungen')).length).toBeGreaterThan(0);
  await act(() => jest.runOnlyPendingTimersAsync());
}

export async function resetDeviceStores() {
  await clearToken();
  await clearPendingInvite();
}

/** Empty device stores and a stored session token "tok-1": where the signed-in route tests start. */
export async function resetDeviceStoresSignedIn() {
  await resetDeviceStores();
  await setToken('tok-1');
}
