/*
 * Sends the group actions below as each kind of caller and compares the status codes with a fixed
 * matrix. All cases share one app, but each builds its own group, so a rename or delete in one
 * case does not touch the group of the next. An action is a function from that world to a request,
 * which lets the same action be aimed at a random group id. For the outsider both answers must
 * match, and for outsider and anonymous caller the tables must end as they began.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMember, createGroupAs, inviteAs } from '../../test/support/groups.ts';
import { call } from '../../test/support/requests.ts';
import { createTestApp, signUp, type TestApp, type TestUser } from '../../test/support/testApp.ts';

type Actor = 'OWNER' | 'ADMIN' | 'MEMBER' | 'GUEST' | 'outsider' | 'none';
/**
 * The position in this list is the column index into every EXPECTED row, so the two must keep the
 * same order.
 */
const ACTORS: Actor[] = ['OWNER', 'ADMIN', 'MEMBER', 'GUEST', 'outsider', 'none'];

interface World {
  groupId: string;
  users: Record<Exclude<Actor, 'none'>, TestUser>;
  /**
   * The role change and the removal act on different people, so neither result depends on the
   * other action having run.
   */
  roleTarget: TestUser;
  removeTarget: TestUser;
  inviteId: string;
}

type Request = [method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object];

/** Each action as a request against the world's group (or any group id put in its place). */
const ACTIONS: Record<string, (world: World, groupId: string, actor: TestUser | null) => Request> = {
  rename: (_w, g) => ['PATCH', `/groups/${g}`, { name: 'Neuer Name' }],
  'list members': (_w, g) => ['GET', `/groups/${g}/members`],
  'set role': (w, g) => ['PATCH', `/groups/${g}/members/${w.roleTarget.id}`, { role: 'GUEST' }],
  'remove member': (w, g) => ['DELETE', `/groups/${g}/members/${w.removeTarget.id}`],
  // The random address keeps every invitation new, also when the outsider case builds this request
  // a second time.
  invite: (_w, g) => ['POST', `/groups/${g}/invites`, { email: `neu-${randomUUID()}@beispiel.de` }],
  revoke: (w, g) => ['DELETE', `/groups/${g}/invites/${w.inviteId}`],
  'list invites': (_w, g) => ['GET', `/groups/${g}/invites`],
  activity: (_w, g) => ['GET', `/groups/${g}/activity?limit=30`],
  'list departments': (_w, g) => ['GET', `/groups/${g}/departments`],
  'create department': (_w, g) => ['POST', `/groups/${g}/departments`, { name: `Küche ${randomUUID()}` }],
  // Leaving is a member removal aimed at the caller's own id. Without a user a random id fills the
  // URL; the expected answer is 401 either way.
  leave: (_w, g, actor) => ['DELETE', `/groups/${g}/members/${actor?.id ?? randomUUID()}`],
  delete: (_w, g) => ['DELETE', `/groups/${g}`],
};

//                              OWNER ADMIN MEMBER GUEST outsider none
const EXPECTED: Record<string, number[]> = {
  rename: [200, 200, 403, 403, 404, 401],
  'list members': [200, 200, 200, 200, 404, 401],
  'set role': [204, 403, 403, 403, 404, 401],
  'remove member': [204, 204, 403, 403, 404, 401],
  invite: [201, 201, 403, 403, 404, 401],
  revoke: [204, 204, 403, 403, 404, 401],
  'list invites': [200, 200, 403, 403, 404, 401],
  activity: [200, 200, 200, 200, 404, 401],
  'list departments': [200, 200, 200, 200, 404, 401],
  'create department': [201, 201, 403, 403, 404, 401],
  // The only owner may not leave; everyone else may.
  leave: [409, 204, 204, 204, 404, 401],
  delete: [204, 403, 403, 403, 404, 401],
};

async function buildWorld(app: FastifyInstance): Promise<World> {
  const owner = await signUp(app, 'Olga');
  const groupId = await createGroupAs(app, owner, 'WG');
  const admin = await addMember(app, owner, groupId, 'ADMIN', 'Ada');
  const member = await addMember(app, owner, groupId, 'MEMBER', 'Mia');
  const guest = await addMember(app, owner, groupId, 'GUEST', 'Gus');
  const roleTarget = await addMember(app, owner, groupId, 'MEMBER', 'Rolf');
  const removeTarget = await addMember(app, owner, groupId, 'MEMBER', 'Rita');
  const outsider = await signUp(app, 'Otto');
  // The outsider is OWNER of another group, so their 404s show that a role elsewhere opens nothing
  // here.
  await createGroupAs(app, outsider, 'Ottos Gruppe');
  await inviteAs(app, owner, groupId, `offen-${randomUUID()}@beispiel.de`);
  const invites = await call(app, owner.token, 'GET', `/groups/${groupId}/invites`);
  const inviteId = (invites.json() as { id: string }[])[0].id;
  return {
    groupId,
    users: { OWNER: owner, ADMIN: admin, MEMBER: member, GUEST: guest, outsider },
    roleTarget,
    removeTarget,
    inviteId,
  };
}

/** Every row of the area's tables, to show that refused requests change nothing. */
async function snapshot(app: FastifyInstance): Promise<unknown> {
  const db = app.services.db;
  // Reading these in seq order gives two snapshots the same row order, so a plain deep comparison
  // works; groups are sorted by id instead.
  const sequenced = [
    'memberships',
    'invites',
    'inviteMailLog',
    'activity',
    'departments',
    'notifications',
  ] as const;
  const result: Record<string, unknown> = {
    groups: await db.selectFrom('groups').selectAll().orderBy('id').execute(),
  };
  for (const table of sequenced)
    result[table] = await db.selectFrom(table).selectAll().orderBy('seq').execute();
  return result;
}

/**
 * The owner tries to leave before deleting: the expected 409 keeps the group standing, so the
 * delete still has something to remove.
 */
const ORDER_FOR_OWNER = Object.keys(ACTIONS)
  .filter((a) => a !== 'delete' && a !== 'leave')
  .concat('leave', 'delete');
/**
 * Here leaving comes last. An admin who had already left would be an outsider and get 404 for the
 * delete instead of the expected 403.
 */
const ORDER_FOR_OTHERS = Object.keys(ACTIONS)
  .filter((a) => a !== 'delete' && a !== 'leave')
  .concat('delete', 'leave');

describe('who may do what in a group', () => {
  let harness: TestApp;
  beforeAll(async () => {
    harness = await createTestApp();
  });
  afterAll(async () => {
    await harness.close();
  });

  it.each(ACTORS)('as %s', async (actor) => {
    const { app } = harness;
    const world = await buildWorld(app);
    const user = actor === 'none' ? null : world.users[actor];
    const order = actor === 'OWNER' ? ORDER_FOR_OWNER : ORDER_FOR_OTHERS;
    // Only these two are refused every action, so only for them must nothing change. The snapshot
    // is taken after buildWorld, so the set-up rows count as the starting state.
    const before = actor === 'outsider' || actor === 'none' ? await snapshot(app) : null;

    const statuses: Record<string, number> = {};
    for (const action of order) {
      const [method, url, payload] = ACTIONS[action](world, world.groupId, user);
      const response = await call(app, user?.token ?? null, method, url, payload);
      statuses[action] = response.statusCode;
      if (actor === 'outsider') {
        // Indistinguishable from a group that does not exist at all.
        const [m, u, p] = ACTIONS[action](world, randomUUID(), user);
        const random = await call(app, user?.token ?? null, m, u, p);
        expect([random.statusCode, random.json()], action).toEqual([response.statusCode, response.json()]);
      }
    }
    // For MEMBER the column is 2, which expects 403 for rename and 204 for leave.
    const column = ACTORS.indexOf(actor);
    const expected = Object.fromEntries(order.map((action) => [action, EXPECTED[action][column]]));
    expect(statuses).toEqual(expected);
    if (before) expect(await snapshot(app)).toEqual(before);
  });
});
