/*
 * Sends 30 generated requests to each route, signed in as the owner of a prepared group, and
 * checks the answer and the database after each one. The app and its route list are created while
 * the module loads; every route then builds its own world and carries a database snapshot from one
 * request to the next. Two predicates work out from the generated input whether the route is
 * obliged to refuse it. A second suite covers addresses that fail before any route is matched.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { unsafeTextIn, userTextProblemIn } from '../../src/http/textSafety.ts';
import { bearer } from '../support/testApp.ts';
import { bodyArbitrary, paramArbitrary, queryArbitrary, type FuzzRequest } from './arbitraries.ts';
import { snapshotDatabase } from './dbSnapshot.ts';
import { germanMessageProblem } from './germanMessage.ts';
import { createCatalogedApp, fillPath, paramNames, routeLabel, type RouteInfo } from './routeCatalog.ts';
import type { JsonSchema } from './sampleBody.ts';
import { buildWorld, realIdsFor, type World } from './world.ts';

/**
 * With a fixed seed fast-check makes the same choices on every run, as long as the generators stay
 * the same.
 */
const SEED = 20261223;
const RUNS_PER_ROUTE = 30;

/**
 * Awaited at the top level because it.each below needs the routes while tests are being collected,
 * which is before any beforeAll hook runs.
 */
const t = await createCatalogedApp();
afterAll(async () => t.close());

const routes = t.routes.filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS');

function schemaPart(route: RouteInfo, part: 'body' | 'querystring'): JsonSchema | undefined {
  return (route.schema as Record<string, JsonSchema | undefined> | undefined)?.[part];
}

/**
 * Broken JSON counts as no body: the route cannot read its text either, so the text checks have
 * nothing to judge.
 */
function parsedOrNothing(payload: string | undefined): unknown {
  try {
    return payload === undefined ? undefined : JSON.parse(payload);
  } catch {
    return undefined;
  }
}

/** A NUL or a lone surrogate anywhere in what the route would read: no database can keep it as sent. */
function carriesUnstorableText(fuzz: FuzzRequest): boolean {
  // Decodes as a server would, so "q=%00" yields a real NUL. Of a repeated name only the last
  // value is kept: "a=1&a=2" gives "2".
  const query = Object.fromEntries(new URLSearchParams(fuzz.query));
  return unsafeTextIn([fuzz.params, query, parsedOrNothing(fuzz.payload)]) !== null;
}

/** Text that shows nothing or reorders its surroundings, or a control character in a display name. */
function carriesRefusedText(fuzz: FuzzRequest): boolean {
  // Only the body is examined here; such text in the path or query does not oblige the route to
  // refuse.
  const body = parsedOrNothing(fuzz.payload);
  if (userTextProblemIn(body) !== null) return true;
  const displayName = (body as { displayName?: unknown } | null | undefined)?.displayName;
  // Trimmed first, so a tab at the edge does not count here, while "Anna\tBerg" does.
  return typeof displayName === 'string' && /\p{Cc}/u.test(displayName.trim());
}

function requestArbitrary(route: RouteInfo, world: World): fc.Arbitrary<FuzzRequest> {
  const real = realIdsFor(world, route.url);
  const params = fc.record(
    Object.fromEntries(paramNames(route.url).map((name) => [name, paramArbitrary(real[name])])),
  );
  // GET and DELETE are sent without a body; their fuzzing lies in the path and query.
  const hasBody = route.method !== 'GET' && route.method !== 'DELETE';
  return fc.record({
    params,
    query: queryArbitrary(schemaPart(route, 'querystring'), world),
    payload: hasBody ? bodyArbitrary(schemaPart(route, 'body'), world) : fc.constant(undefined),
  });
}

describe('bad input never breaks a route', () => {
  it('covers every route', () => {
    expect(routes.length).toBeGreaterThan(50);
  });

  it.each(routes.map((route) => [routeLabel(route), route] as const))(
    '%s: no 5xx, a German message on every failure, nothing changed on a 4xx',
    async (_label, route) => {
      // A fresh world per route, because earlier routes may have changed or deleted theirs.
      const world = await buildWorld(t.app);
      let state = await snapshotDatabase(t.app.services.db);
      // endOnFailure skips shrinking: replayed requests would meet a database that the earlier
      // ones have already changed.
      await fc.assert(
        fc.asyncProperty(requestArbitrary(route, world), async (fuzz) => {
          const path = fillPath(route.url, fuzz.params);
          const response = await t.app.inject({
            method: route.method,
            url: fuzz.query ? `${path}?${fuzz.query}` : path,
            headers: { ...bearer(world.owner.token), 'content-type': 'application/json' },
            payload: fuzz.payload,
          });
          const status = response.statusCode;
          expect(status, response.body.slice(0, 300)).toBeLessThan(500);
          // Works in one direction only: input of this kind must be refused, while other input may
          // succeed or fail.
          if (carriesUnstorableText(fuzz) || carriesRefusedText(fuzz))
            expect(status, response.body.slice(0, 300)).toBeGreaterThanOrEqual(400);
          // A new empty object shows these keys only if a body's prototype keys were merged into
          // the shared Object.prototype.
          expect(({} as Record<string, unknown>).polluted).toBeUndefined();
          expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
          const after = await snapshotDatabase(t.app.services.db);
          if (status >= 400) {
            expect(germanMessageProblem(response)).toBeNull();
            expect(after, `${status} ${response.body.slice(0, 200)} changed the database`).toBe(state);
          }
          // A successful request may change data, so its result becomes the new baseline.
          // Comparing with the first snapshot would blame a later 4xx for that change.
          state = after;
        }),
        { seed: SEED, numRuns: RUNS_PER_ROUTE, endOnFailure: true },
      );
    },
  );
});

describe('addresses the router cannot match', () => {
  it.each([
    ['a broken percent-encoding', '/groups/%E0%A4%A/members', 400, 'Ungültige Adresse.'],
    [
      'a path part over the length limit',
      `/groups/${'x'.repeat(500)}/members`,
      414,
      'Die Adresse ist zu lang.',
    ],
  ])('%s answers %i in German, with or without a token', async (_label, url, status, message) => {
    const world = await buildWorld(t.app);
    // Getting the same answer both ways shows that the address is refused independently of the
    // sign-in.
    for (const headers of [{}, bearer(world.owner.token)]) {
      const response = await t.app.inject({ url, headers });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ message });
    }
  });
});
