/*
 * Calls every route below a group as a signed-in user who is not a member, once with the real
 * group id and once with a random one, and expects the same 404 for both. Requests are filled with
 * valid samples and real ids, so the membership check is the one thing left to refuse them. A
 * second test sends the same requests as the owner to prove that they are well formed. The app,
 * the world and the outsider are created once and shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GROUP_NOT_FOUND } from '../../src/groups/access.ts';
import { call } from '../support/requests.ts';
import { signUp, type TestUser } from '../support/testApp.ts';
import { snapshotDatabase } from './dbSnapshot.ts';
import {
  createCatalogedApp,
  fillPath,
  routeLabel,
  type CatalogedApp,
  type RouteInfo,
} from './routeCatalog.ts';
import { sampleValue, type JsonSchema } from './sampleBody.ts';
import { buildWorld, realIdsFor, type World } from './world.ts';

let t: CatalogedApp;
let world: World;
let outsider: TestUser;
beforeAll(async () => {
  t = await createCatalogedApp();
  world = await buildWorld(t.app);
  outsider = await signUp(t.app, 'Fremd');
});
afterAll(async () => t.close());

/**
 * HEAD is left out because its answers have no body to compare.
 */
const groupRoutes = (): RouteInfo[] =>
  t.routes.filter((route) => route.url.includes(':groupId') && route.method !== 'HEAD');

function sendAs(world: World, user: TestUser, route: RouteInfo, groupId: string) {
  // The groupId is spread last so that it replaces the world's own. Other ids, such as a list's,
  // stay real even under the random group.
  const url = fillPath(route.url, { ...realIdsFor(world, route.url), groupId });
  const bodySchema = (route.schema as { body?: JsonSchema } | undefined)?.body;
  const querySchema = (route.schema as { querystring?: JsonSchema } | undefined)?.querystring;
  const query = querySchema ? (sampleValue(querySchema, world) as Record<string, string>) : {};
  const search = new URLSearchParams(query).toString();
  const payload = bodySchema ? (sampleValue(bodySchema, world) as object) : undefined;
  return call(t.app, user.token, route.method as 'GET', search ? `${url}?${search}` : url, payload);
}

describe('a signed-in outsider and a group that is not theirs', () => {
  it('every group route answers 404 exactly as for a random group id, and nothing changes', async () => {
    expect(groupRoutes().length).toBeGreaterThan(30);
    const before = await snapshotDatabase(t.app.services.db);
    const wrong: string[] = [];
    for (const route of groupRoutes()) {
      const real = await sendAs(world, outsider, route, world.groupId);
      // A well-formed id that belongs to no group, as the yardstick for the real one.
      const random = await sendAs(world, outsider, route, '7f1c2a4e-0000-4000-8000-000000000000');
      const seen = [real, random].map((response) => `${response.statusCode} ${response.body}`);
      // Status and whole body are compared as text, so even one extra field that reveals the
      // group's existence would fail.
      const expected = `404 ${JSON.stringify({ message: GROUP_NOT_FOUND })}`;
      if (seen[0] !== expected || seen[1] !== expected)
        wrong.push(`${routeLabel(route)} → ${seen.join(' | ')}`);
    }
    expect(wrong).toEqual([]);
    // One snapshot before the loop and one after it cover all calls, so a failure here does not
    // say which route wrote.
    expect(await snapshotDatabase(t.app.services.db)).toBe(before);
  });

  it('the same calls by the owner get past the membership check and the schema', async () => {
    // Guards the test above: a 404 or 400 that came from a wrong path or an invalid body would prove nothing.
    const own = await buildWorld(t.app);
    const deletesGroup = (route: RouteInfo) => route.method === 'DELETE' && route.url === '/groups/:groupId';
    // The route that deletes the group goes last; any call after it would get the group-not-found
    // answer and be reported wrongly. The owner's calls run in a world of their own because many
    // of them change data.
    const ordered = [...groupRoutes().filter((r) => !deletesGroup(r)), ...groupRoutes().filter(deletesGroup)];
    const refused: string[] = [];
    for (const route of ordered) {
      const response = await sendAs(own, own.owner, route, own.groupId);
      if (response.statusCode < 400) continue;
      const message = String((response.json() as { message?: unknown }).message);
      // Only the membership refusal and messages with the beginnings of schema errors count. Any
      // other refusal, such as a conflict caused by an earlier call, still shows that the request
      // got past both checks.
      if (message === GROUP_NOT_FOUND || /^(Das Feld|Der Anfrageinhalt|Die Abfrage|Der Pfad)/.test(message)) {
        refused.push(`${routeLabel(route)} → ${response.statusCode} ${message}`);
      }
    }
    expect(refused).toEqual([]);
  });
});
