/*
 * Checks the headers on answers from one shared app, over successes, refusals, a preflight and
 * addresses without a route. `beforeAll` builds the app and registers the user whose token
 * `signedIn` adds, so every signed-in case depends on it having run.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, createTestApp, registerUser, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await createTestApp({ corsOrigins: ['http://localhost:8081'] });
  ({ token } = await registerUser(t.app));
});
afterAll(async () => t.close());

type Request = InjectOptions;
/**
 * The token is spread last, so it wins over an `authorization` header the request already has.
 */
const signedIn = (request: Request): Request => ({
  ...request,
  headers: { ...request.headers, ...bearer(token) },
});

describe('security headers', () => {
  // Requests are functions because the table is built while tests are collected, before
  // `beforeAll` has set `token`; each is called only inside its test.
  it.each<[string, () => Request, number]>([
    ['a public read', () => ({ url: '/config' }), 200],
    ['a route that needs a token, without one', () => ({ url: '/groups' }), 401],
    ['an unknown address', () => ({ url: '/gibt-es-nicht' }), 404],
    ['an address the router cannot read', () => ({ url: '/groups/%E0%A4%A/members' }), 400],
    [
      'a preflight',
      () => ({
        method: 'OPTIONS',
        url: '/groups',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      }),
      204,
    ],
    ['a signed-in read', () => signedIn({ url: '/groups' }), 200],
    ['a signed-in bad body', () => signedIn({ method: 'POST', url: '/groups', payload: { name: 1 } }), 400],
    ['a signed-in unknown group', () => signedIn({ url: '/groups/unbekannt/members' }), 404],
  ])('%s answers %i with nosniff', async (_label, request, status) => {
    const response = await t.app.inject(request());
    expect(response.statusCode).toBe(status);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // The stale token matters here: `no-store` follows from the presence of an `authorization`
  // header, not from its being valid, so the refusal carries it as well.
  it.each<[string, () => Request]>([
    ['a read', () => signedIn({ url: '/groups' })],
    ['a write', () => signedIn({ method: 'POST', url: '/groups', payload: { name: 'Cache-WG' } })],
    ['a refusal', () => signedIn({ url: '/groups/unbekannt/members' })],
    ['a stale token', () => ({ url: '/groups', headers: bearer('abgelaufen') })],
  ])('an answer to a request with a token is never stored: %s', async (_label, request) => {
    const response = await t.app.inject(request());
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('public answers to requests without a token stay cacheable', async () => {
    const response = await t.app.inject({ url: '/config' });
    expect(response.headers['cache-control']).not.toBe('no-store');
  });
});
