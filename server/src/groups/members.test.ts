/*
 * Covers the member endpoints over HTTP: the order of the list, giving roles, removing others and
 * leaving. Most tests start from a group with the single owner Olga, add members in the roles they
 * need, perform one change and read the list back as "name:role" strings. Refusals are checked
 * twice over, by status and message and by an unchanged list. The helpers use the harness of the
 * running test, so they work only after the setup hook has built it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, createGroupAs } from '../../test/support/groups.ts';
import { call } from '../../test/support/requests.ts';
import { createTestApp, messageOf, signUp, type TestApp } from '../../test/support/testApp.ts';

let harness: TestApp;
beforeEach(async () => {
  harness = await createTestApp();
});
afterEach(async () => {
  await harness.close();
});

/**
 * Gives the starting point of the tests: a group whose only member is its owner, which is also the
 * state in which the last-owner rule applies.
 */
async function ownerWithGroup() {
  const owner = await signUp(harness.app, 'Olga');
  const groupId = await createGroupAs(harness.app, owner, 'WG Sonnenallee');
  return { owner, groupId };
}

/**
 * Reads the list as the holder of the token, who must still belong to the group, since the
 * endpoint turns outsiders away. Joining name and role into one string lets a single comparison
 * check membership, role and order.
 */
async function rolesOf(token: string, groupId: string) {
  const response = await call(harness.app, token, 'GET', `/groups/${groupId}/members`);
  return (response.json() as { displayName: string; role: string }[]).map(
    (m) => `${m.displayName}:${m.role}`,
  );
}

/** The owner gives `userId` the `role` in `groupId`. */
function setRole(owner: { token: string }, groupId: string, userId: string, role: string) {
  return call(harness.app, owner.token, 'PATCH', `/groups/${groupId}/members/${userId}`, { role });
}

describe('member list', () => {
  it('puts the owner first, then everyone in the order they joined', async () => {
    const { owner, groupId } = await ownerWithGroup();
    // Zora joins first although she comes last by name and holds the guest role, so sorting by
    // name or by rank would both fail. Her token also reads the list, which shows that a guest may
    // see it.
    const guest = await addMember(harness.app, owner, groupId, 'GUEST', 'Zora');
    await addMember(harness.app, owner, groupId, 'ADMIN', 'Anton');
    await addMember(harness.app, owner, groupId, 'MEMBER', 'Berta');
    expect(await rolesOf(guest.token, groupId)).toEqual([
      'Olga:OWNER',
      'Zora:GUEST',
      'Anton:ADMIN',
      'Berta:MEMBER',
    ]);
  });
});

describe('roles', () => {
  it.each(['ADMIN', 'MEMBER', 'GUEST'])('the owner gives the role %s', async (role) => {
    const { owner, groupId } = await ownerWithGroup();
    // The member starts with a role other than the one being given: GUEST when MEMBER is tested,
    // MEMBER otherwise. With equal roles the store function returns early without writing, and the
    // test would prove nothing.
    const member = await addMember(
      harness.app,
      owner,
      groupId,
      role === 'MEMBER' ? 'GUEST' : 'MEMBER',
      'Mia',
    );
    const response = await setRole(owner, groupId, member.id, role);
    expect(response.statusCode).toBe(204);
    expect(await rolesOf(owner.token, groupId)).toEqual(['Olga:OWNER', `Mia:${role}`]);
  });

  // Both values pass the request schema, which accepts any short text, so the two distinct
  // messages come from the role parser.
  it.each([
    ['OWNER', 400, 'Die Rolle „Owner“ kann nicht vergeben werden. Möglich sind Admin, Mitglied und Gast.'],
    ['CHEF', 400, 'Unbekannte Rolle. Möglich sind Admin, Mitglied und Gast.'],
  ])('refuses the role %s and changes nothing', async (role, status, message) => {
    const { owner, groupId } = await ownerWithGroup();
    const member = await addMember(harness.app, owner, groupId, 'MEMBER', 'Mia');
    const response = await setRole(owner, groupId, member.id, role);
    expect([response.statusCode, messageOf(response)]).toEqual([status, message]);
    expect(await rolesOf(owner.token, groupId)).toEqual(['Olga:OWNER', 'Mia:MEMBER']);
  });

  // Only owners may change roles, so the last owner can be demoted by nobody but themselves. That
  // is why the caller is also the target here.
  it('keeps the only owner: demoting oneself is refused', async () => {
    const { owner, groupId } = await ownerWithGroup();
    const response = await setRole(owner, groupId, owner.id, 'ADMIN');
    expect(response.statusCode).toBe(409);
    expect(messageOf(response)).toMatch(/mindestens einen Owner/);
    expect(await rolesOf(owner.token, groupId)).toEqual(['Olga:OWNER']);
  });

  it('answers 404 for a user who is not in the group, even one in another group of the owner', async () => {
    const { owner, groupId } = await ownerWithGroup();
    const otherGroup = await createGroupAs(harness.app, owner, 'Andere');
    // Eli is a real account and a member of a group Olga owns, just not of this one. A lookup by
    // user id alone would find him; the group id has to be part of it.
    const elsewhere = await addMember(harness.app, owner, otherGroup, 'MEMBER', 'Eli');
    const response = await setRole(owner, groupId, elsewhere.id, 'ADMIN');
    expect([response.statusCode, messageOf(response)]).toEqual([404, 'Mitglied nicht gefunden.']);
    // The other group is checked as well, because a wrongly scoped update would have changed Eli's
    // role there.
    expect(await rolesOf(owner.token, otherGroup)).toEqual(['Olga:OWNER', 'Eli:MEMBER']);
  });
});

describe('removing and leaving', () => {
  it('the only owner cannot leave', async () => {
    const { owner, groupId } = await ownerWithGroup();
    // An admin remains in the group, yet the owner still may not go: the rule counts owners, not
    // people who can manage the group.
    await addMember(harness.app, owner, groupId, 'ADMIN', 'Ada');
    const response = await call(harness.app, owner.token, 'DELETE', `/groups/${groupId}/members/${owner.id}`);
    expect(response.statusCode).toBe(409);
    expect(messageOf(response)).toBe(
      'Als einziger Owner kannst du die Gruppe nicht verlassen. Du kannst sie stattdessen löschen.',
    );
    expect(await rolesOf(owner.token, groupId)).toEqual(['Olga:OWNER', 'Ada:ADMIN']);
  });

  it('an admin cannot remove the owner but can remove another admin', async () => {
    const { owner, groupId } = await ownerWithGroup();
    const admin = await addMember(harness.app, owner, groupId, 'ADMIN', 'Ada');
    await addMember(harness.app, owner, groupId, 'ADMIN', 'Abe');
    const members = (await call(harness.app, owner.token, 'GET', `/groups/${groupId}/members`)).json() as {
      userId: string;
      displayName: string;
    }[];
    // The second admin's id is looked up by display name in the list. The non-null assertion holds
    // because he was added just above.
    const abe = members.find((m) => m.displayName === 'Abe')!;

    const onOwner = await call(harness.app, admin.token, 'DELETE', `/groups/${groupId}/members/${owner.id}`);
    // The owner is also the last one here, so the 409 rule would fit too. Expecting 403 pins down
    // that the admin's lack of rights is judged first.
    expect([onOwner.statusCode, messageOf(onOwner)]).toEqual([403, 'Ein Admin kann keinen Owner entfernen.']);
    const onAdmin = await call(
      harness.app,
      admin.token,
      'DELETE',
      `/groups/${groupId}/members/${abe.userId}`,
    );
    expect(onAdmin.statusCode).toBe(204);
    expect(await rolesOf(owner.token, groupId)).toEqual(['Olga:OWNER', 'Ada:ADMIN']);
  });

  it('a removed member loses access, hears about it and leaves no department seats behind', async () => {
    const { owner, groupId } = await ownerWithGroup();
    const member = await addMember(harness.app, owner, groupId, 'MEMBER', 'Mia');
    const department = await call(harness.app, owner.token, 'POST', `/groups/${groupId}/departments`, {
      name: 'Küche',
    });
    const departmentId = (department.json() as { id: string }).id;
    // Gives Mia a seat in the department, so there is something for the removal to clean up.
    await call(
      harness.app,
      owner.token,
      'PUT',
      `/groups/${groupId}/departments/${departmentId}/members/${member.id}`,
      {},
    );

    const removed = await call(harness.app, owner.token, 'DELETE', `/groups/${groupId}/members/${member.id}`);
    expect(removed.statusCode).toBe(204);
    // The token itself still works, as the inbox call below shows; only the group is closed to
    // her. An outsider gets 404, the same status as for a deleted group.
    expect((await call(harness.app, member.token, 'GET', `/groups/${groupId}/members`)).statusCode).toBe(404);
    const departments = await call(harness.app, owner.token, 'GET', `/groups/${groupId}/departments`);
    // The department stays and only its seat count falls to 0.
    expect(departments.json()).toEqual([{ id: departmentId, name: 'Küche', _count: { memberships: 0 } }]);
    const inbox = (await call(harness.app, member.token, 'GET', '/notifications')).json() as {
      items: { title: string }[];
    };
    // Looks for the notice anywhere in the inbox, so other notifications do not disturb the test.
    expect(inbox.items.map((item) => item.title)).toContain(
      'Du wurdest aus der Gruppe „WG Sonnenallee“ entfernt.',
    );
  });

  it('records leaving and removing as different events', async () => {
    const { owner, groupId } = await ownerWithGroup();
    const mia = await addMember(harness.app, owner, groupId, 'MEMBER', 'Mia');
    const gus = await addMember(harness.app, owner, groupId, 'GUEST', 'Gus');
    // Both calls use the same endpoint. Mia names herself, which counts as leaving, while Olga
    // names Gus, which counts as removing.
    await call(harness.app, mia.token, 'DELETE', `/groups/${groupId}/members/${mia.id}`);
    await call(harness.app, owner.token, 'DELETE', `/groups/${groupId}/members/${gus.id}`);
    const activity = (await call(harness.app, owner.token, 'GET', `/groups/${groupId}/activity`)).json() as {
      action: string;
      actor: string;
    }[];
    // Newest entries come first, so the later removal precedes the leaving, and the slice cuts off
    // the older entries from setting up the group. The actor of a removal is the one who removed,
    // hence Olga and not Gus.
    expect(activity.slice(0, 2).map((entry) => `${entry.action}:${entry.actor}`)).toEqual([
      'member.removed:Olga',
      'member.left:Mia',
    ]);
  });
});
