/*
 * Sends requests with a missing, garbled or expired sign-in to every route that is not listed as
 * public and expects 401 with the matching German message. The route list comes from the running
 * app, so a new route is covered without being named here. The setup prepares one session per
 * protected route and then moves the app's clock past the idle limit; the tests share that app and
 * those tokens. Another test holds the public list against the routes' own flags.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SESSIONS } from '../../src/config.ts';
import { MESSAGES } from '../../src/http/httpError.ts';
import { bearer, registerUser } from '../support/testApp.ts';
import {
  createCatalogedApp,
  fillPath,
  paramNames,
  routeLabel,
  type CatalogedApp,
  type RouteInfo,
} from './routeCatalog.ts';

/**
 * A new public route needs both the flag and an entry here, or the comparison below fails. HEAD is
 * recorded as a route of its own, hence the pairs.
 */
const PUBLIC_ROUTES = [
  'POST /auth/register',
  'POST /auth/login',
  'POST /auth/logout',
  'GET /config',
  'HEAD /config',
  'GET /changelog',
  'HEAD /changelog',
  'GET /openapi.json',
  'HEAD /openapi.json',
];

/** The API viewer's page and files: public, registered before the sign-in rule rather than flagged. */
const VIEWER_ROUTES = [
  '/docs',
  '/docs/',
  '/docs/json',
  '/docs/yaml',
  '/docs/static/*',
  '/docs/static/index.html',
  '/docs/static/swagger-initializer.js',
];
/**
 * Compares the path alone, so it holds for whatever method the route has.
 */
const isViewer = (route: RouteInfo) => VIEWER_ROUTES.includes(route.url);

let t: CatalogedApp;
// An expired session is removed when it is first presented, so each route gets its own one.
const expiredTokens = new Map<string, string>();
beforeAll(async () => {
  t = await createCatalogedApp();
  const { token } = await registerUser(t.app);
  const me = await t.app.inject({ url: '/auth/me', headers: bearer(token) });
  const userId = (me.json() as { id: string }).id;
  // The sessions must exist before the clock moves, because only then do they count as unused for
  // longer than the limit.
  for (const route of protectedRoutes()) {
    expiredTokens.set(routeLabel(route), await t.app.services.sessions.create(userId));
  }
  // Signed in once and then left unused past the idle limit.
  t.clock.advance(DEFAULT_SESSIONS.idleTimeoutMs + 60_000);
});
afterAll(async () => t.close());

/**
 * A function rather than a constant list, since t is not set until beforeAll has run.
 */
const protectedRoutes = (): RouteInfo[] =>
  t.routes.filter(
    (route) => route.method !== 'OPTIONS' && !PUBLIC_ROUTES.includes(routeLabel(route)) && !isViewer(route),
  );

function request(app: FastifyInstance, route: RouteInfo, headers: Record<string, string>) {
  // Fills "/groups/:groupId" as "/groups/unbekannt-groupId". With ids like these, a 404 instead of
  // 401 would show that the route looked something up before asking for a sign-in.
  const ids = Object.fromEntries(paramNames(route.url).map((name) => [name, `unbekannt-${name}`]));
  return app.inject({
    method: route.method,
    url: fillPath(route.url, ids),
    headers: { 'content-type': 'application/json', ...headers },
    payload: route.method === 'GET' || route.method === 'HEAD' ? undefined : '{}',
  });
}

describe('sign-in on every route', () => {
  it('sees every route the app registers, and exactly the public ones without the flag', () => {
    // Guards against an empty catalogue, with which the loops over routes would pass without
    // testing anything.
    expect(t.routes.length).toBeGreaterThan(50);
    const flaggedPublic = t.routes
      .filter((route) => route.isPublic)
      .map(routeLabel)
      .sort();
    // Equality works both ways: a flagged route that is not listed fails, and so does a listed
    // route without the flag. Both sides are sorted because registration order does not matter,
    // and the constant is copied first because sort works in place.
    expect(flaggedPublic).toEqual([...PUBLIC_ROUTES].sort());
    // Nothing but the viewer itself lives under its prefix.
    const underDocs = t.routes.filter((route) => route.url === '/docs' || route.url.startsWith('/docs/'));
    expect(underDocs.filter((route) => !isViewer(route)).map(routeLabel)).toEqual([]);
  });

  // Headers are built per route because the expired case needs that route's own token; the other
  // cases ignore the argument.
  it.each<[string, (route: RouteInfo) => Record<string, string>, string]>([
    ['no token', () => ({}), MESSAGES.signInRequired],
    ['a garbage token', () => bearer('kein-echtes-token'), MESSAGES.signInRequired],
    ['a malformed header', () => ({ authorization: 'Basic ZGVtbzpkZW1v' }), MESSAGES.signInRequired],
    [
      'an expired token',
      (route) => bearer(expiredTokens.get(routeLabel(route)) ?? ''),
      MESSAGES.sessionExpired,
    ],
  ])('with %s, every non-public route answers 401 in German', async (_label, headers, message) => {
    // Collects the failures instead of stopping at the first, so one run names every route that
    // answers wrongly.
    const wrong: string[] = [];
    for (const route of protectedRoutes()) {
      const response = await request(t.app, route, headers(route));
      // HEAD answers carry no body by definition; the status is what counts there.
      const ok =
        response.statusCode === 401 &&
        (route.method === 'HEAD' || (response.json() as { message?: unknown }).message === message);
      if (!ok) wrong.push(`${routeLabel(route)} → ${response.statusCode} ${response.body.slice(0, 120)}`);
    }
    expect(wrong).toEqual([]);
    expect(protectedRoutes().length).toBeGreaterThan(50);
  });

  it('the public routes answer without a token', async () => {
    for (const label of ['GET /config', 'GET /changelog?scope=public', 'GET /openapi.json', 'GET /docs/']) {
      const [method, url] = label.split(' ');
      const response = await t.app.inject({ method: method as 'GET', url });
      expect(response.statusCode, label).toBe(200);
    }
  });
});
