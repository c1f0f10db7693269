/*
 * Drives the department routes through HTTP and checks answers, messages and activity entries
 * together. Each test starts with a new app, so names and counts never carry over between tests. A
 * test usually calls setUp for an owner, a group and one ordinary member, adds departments through
 * create, and then reads the result back through the API instead of looking into the tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, createGroupAs } from '../../test/support/groups.ts';
import { call } from '../../test/support/requests.ts';
import { createTestApp, messageOf, signUp, type TestApp } from '../../test/support/testApp.ts';

let harness: TestApp;
beforeEach(async () => {
  // The team feature is switched on explicitly for these tests.
  harness = await createTestApp({ features: { team: true } });
});
afterEach(async () => {
  await harness.close();
});

async function setUp() {
  const { app } = harness;
  const owner = await signUp(app, 'Olga');
  const groupId = await createGroupAs(app, owner, 'Büro');
  const member = await addMember(app, owner, groupId, 'MEMBER', 'Mia');
  return { app, owner, groupId, member };
}

/**
 * The status is asserted here so that a failed set-up stops at this point and not later with an
 * undefined id.
 */
async function create(token: string, groupId: string, name: string): Promise<string> {
  const response = await call(harness.app, token, 'POST', `/groups/${groupId}/departments`, { name });
  expect(response.statusCode).toBe(201);
  return (response.json() as { id: string }).id;
}

/**
 * Entries keep the order in which the API returns them; other entries of the group, which do not
 * start with "department.", are left out so that the tests can compare the exact list.
 */
async function actions(token: string, groupId: string): Promise<string[]> {
  const entries = (await call(harness.app, token, 'GET', `/groups/${groupId}/activity`)).json() as {
    action: string;
  }[];
  return entries.map((entry) => entry.action).filter((action) => action.startsWith('department.'));
}

describe('departments', () => {
  it('lists departments by name with their member counts', async () => {
    const { app, owner, groupId, member } = await setUp();
    const vertrieb = await create(owner.token, groupId, 'Vertrieb');
    // The surrounding spaces check the trimming, and creating this one second shows that the list
    // goes by name and not by creation.
    const einkauf = await create(owner.token, groupId, '  Einkauf ');
    await call(
      app,
      owner.token,
      'PUT',
      `/groups/${groupId}/departments/${vertrieb}/members/${member.id}`,
      {},
    );
    await call(app, owner.token, 'PUT', `/groups/${groupId}/departments/${vertrieb}/members/${owner.id}`, {});
    const response = await call(app, member.token, 'GET', `/groups/${groupId}/departments`);
    expect(response.json()).toEqual([
      { id: einkauf, name: 'Einkauf', _count: { memberships: 0 } },
      { id: vertrieb, name: 'Vertrieb', _count: { memberships: 2 } },
    ]);
  });

  it('refuses a duplicate name and an empty one', async () => {
    const { owner, groupId } = await setUp();
    await create(owner.token, groupId, 'Küche');
    const duplicate = await call(harness.app, owner.token, 'POST', `/groups/${groupId}/departments`, {
      name: 'Küche',
    });
    expect([duplicate.statusCode, messageOf(duplicate)]).toEqual([
      409,
      'Eine Abteilung mit diesem Namen gibt es in der Gruppe schon.',
    ]);
    // A single space satisfies the body schema, which only asks for a string, so the 400 comes
    // from the check after trimming.
    const empty = await call(harness.app, owner.token, 'POST', `/groups/${groupId}/departments`, {
      name: ' ',
    });
    expect([empty.statusCode, messageOf(empty)]).toEqual([
      400,
      'Bitte gib einen Namen für die Abteilung ein.',
    ]);
  });

  it('records renaming, appointing and revoking the lead, and deleting', async () => {
    const { app, owner, groupId, member } = await setUp();
    const id = await create(owner.token, groupId, 'Küche');
    const base = `/groups/${groupId}/departments/${id}`;
    expect((await call(app, owner.token, 'PATCH', base, { name: 'Kantine' })).json()).toMatchObject({
      name: 'Kantine',
    });
    // Mia is not in the department yet, so this one call both adds her and makes her lead, and
    // logs a single appointment.
    expect(
      (await call(app, owner.token, 'PUT', `${base}/members/${member.id}`, { lead: true })).statusCode,
    ).toBe(200);
    // She stays a member here and only loses the lead, which is logged as a revocation.
    expect(
      (await call(app, owner.token, 'PUT', `${base}/members/${member.id}`, { lead: false })).statusCode,
    ).toBe(200);
    expect((await call(app, owner.token, 'DELETE', base)).statusCode).toBe(204);
    // Newest first. The list is exact, so it also shows that creating the department left no
    // department entry.
    expect(await actions(owner.token, groupId)).toEqual([
      'department.deleted',
      'department.owner_revoked',
      'department.owner_appointed',
      'department.updated',
    ]);
    expect((await call(app, owner.token, 'GET', `/groups/${groupId}/departments`)).json()).toEqual([]);
  });

  it('takes only members of the group and only departments of the group', async () => {
    const { app, owner, groupId } = await setUp();
    const stranger = await signUp(app, 'Sepp');
    // The same owner manages both groups, so the refusals below cannot come from a missing role;
    // they come from the department not belonging to the group in the URL.
    const otherGroup = await createGroupAs(app, owner, 'Anderes Büro');
    const foreign = await create(owner.token, otherGroup, 'Fremd');
    const own = await create(owner.token, groupId, 'Eigen');
    const notMember = await call(
      app,
      owner.token,
      'PUT',
      `/groups/${groupId}/departments/${own}/members/${stranger.id}`,
      {},
    );
    expect([notMember.statusCode, messageOf(notMember)]).toEqual([404, 'Mitglied nicht gefunden.']);
    const crossGroup = await call(app, owner.token, 'PATCH', `/groups/${groupId}/departments/${foreign}`, {
      name: 'X',
    });
    expect([crossGroup.statusCode, messageOf(crossGroup)]).toEqual([404, 'Abteilung nicht gefunden.']);
    const deleteCross = await call(app, owner.token, 'DELETE', `/groups/${groupId}/departments/${foreign}`);
    expect(deleteCross.statusCode).toBe(404);
    // Reading the other group confirms that neither the rename nor the delete reached its
    // department through the wrong URL.
    expect((await call(app, owner.token, 'GET', `/groups/${otherGroup}/departments`)).json()).toEqual([
      { id: foreign, name: 'Fremd', _count: { memberships: 0 } },
    ]);
  });

  it('lets members read but not change departments', async () => {
    const { app, owner, groupId, member } = await setUp();
    const id = await create(owner.token, groupId, 'Küche');
    expect((await call(app, member.token, 'GET', `/groups/${groupId}/departments`)).statusCode).toBe(200);
    // The answer is 403 and not 404, since a member may know that the group exists.
    expect(
      (await call(app, member.token, 'PATCH', `/groups/${groupId}/departments/${id}`, { name: 'X' }))
        .statusCode,
    ).toBe(403);
    expect((await call(app, member.token, 'DELETE', `/groups/${groupId}/departments/${id}`)).statusCode).toBe(
      403,
    );
  });
});
