/*
 * Checks the contract of the group creation hooks through the real POST endpoint. One hook is
 * registered twice, counts its runs and throws for a single group name; the test then creates one
 * group that succeeds and one that fails, and looks at what was stored.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { call } from '../../test/support/requests.ts';
import { createTestApp, signUp, type TestApp } from '../../test/support/testApp.ts';
import { onGroupCreated, type GroupCreatedHook } from './lifecycle.ts';

let harness: TestApp;
/**
 * Counts runs across the whole module, so the expected value of 1 holds only while no earlier step
 * creates a group.
 */
let calls = 0;

// Fails for one name only, so the other areas' hooks and groups stay unaffected.
const failingHook: GroupCreatedHook = async (trx, { groupId }) => {
  calls += 1;
  // The group is read through the transaction handle because its row is not committed yet while
  // the hooks run.
  const group = await trx.selectFrom('groups').select('name').where('id', '=', groupId).executeTakeFirst();
  if (group?.name === 'Kaputt') throw new Error('hook failed');
};

beforeAll(async () => {
  onGroupCreated(failingHook);
  onGroupCreated(failingHook);
  harness = await createTestApp();
});
afterAll(async () => {
  await harness.close();
});

it('runs a hook registered twice once, inside the creation: a failing hook leaves no group behind', async () => {
  const { app } = harness;
  const anna = await signUp(app, 'Anna');
  expect((await call(app, anna.token, 'POST', '/groups', { name: 'Heil' })).statusCode).toBe(201);
  expect(calls).toBe(1);

  const failed = await call(app, anna.token, 'POST', '/groups', { name: 'Kaputt' });
  expect(failed.statusCode).toBe(500);
  const groups = (await call(app, anna.token, 'GET', '/groups')).json() as { name: string }[];
  expect(groups.map((group) => group.name)).toEqual(['Heil']);
  // The one remaining membership belongs to "Heil"; the owner row of "Kaputt" must have been
  // rolled back along with its group.
  const memberships = await app.services.db.selectFrom('memberships').select('groupId').execute();
  expect(memberships).toHaveLength(1);
});
