/*
 * Exercises the group endpoints over HTTP against an app built anew for each test: listing,
 * creating, renaming and deleting. The tests sign up their own accounts, act with those accounts'
 * tokens and compare status codes and JSON bodies, with the German texts checked word for word.
 * After most changes the result is read back through a second endpoint, such as the member list,
 * the activity log or the inbox, so a correct answer alone does not pass. The harness variable is
 * the only state the tests share, and it is replaced before and closed after each one.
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

describe('groups', () => {
  it('lists the caller’s groups in joining order with the caller’s role', async () => {
    const { app } = harness;
    const anna = await signUp(app, 'Anna');
    const ben = await signUp(app, 'Ben');
    // "Zebra-WG" is created before "Alpha", so a list sorted by name would come out the other way
    // round and fail.
    const first = await createGroupAs(app, anna, 'Zebra-WG');
    const bensGroup = await createGroupAs(app, ben, 'Kochclub');
    // The new member is a separate account that merely has a similar name. Kochclub must stay out
    // of Anna's list, which shows that groups are matched by account.
    await addMember(app, ben, bensGroup, 'GUEST', 'Anna2');
    const third = await createGroupAs(app, anna, 'Alpha');

    const response = await call(app, anna.token, 'GET', '/groups');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([
      { id: first, name: 'Zebra-WG', role: 'OWNER' },
      { id: third, name: 'Alpha', role: 'OWNER' },
    ]);
  });

  it('creates a group with a trimmed name and the creator as owner', async () => {
    const { app } = harness;
    const anna = await signUp(app, 'Anna');
    const response = await call(app, anna.token, 'POST', '/groups', { name: '  Familie Quendel  ' });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ name: 'Familie Quendel', role: 'OWNER' });
    // The creation answer carries the new id, and the member list is read with it to show that the
    // creator's membership was really stored, not just reported.
    const members = await call(
      app,
      anna.token,
      'GET',
      `/groups/${(response.json() as { id: string }).id}/members`,
    );
    expect(members.json()).toEqual([{ userId: anna.id, displayName: 'Anna', role: 'OWNER' }]);
  });

  // Each row holds a label for the test title, the name to send and the expected text. Three
  // spaces count as empty because the name is trimmed first, and 81 is one character over the
  // limit of 80.
  it.each([
    ['empty', '   ', 'Bitte gib einen Namen für die Gruppe ein.'],
    ['too long', 'x'.repeat(81), 'Der Gruppenname darf höchstens 80 Zeichen lang sein.'],
    ['a line break', 'WG\nBerlin', 'Der Gruppenname darf keine Steuerzeichen enthalten.'],
  ])('refuses a name that is %s, for creation and renaming', async (_case, name, message) => {
    const { app } = harness;
    const anna = await signUp(app, 'Anna');
    const groupId = await createGroupAs(app, anna, 'Alt');
    const created = await call(app, anna.token, 'POST', '/groups', { name });
    expect([created.statusCode, messageOf(created)]).toEqual([400, message]);
    const renamed = await call(app, anna.token, 'PATCH', `/groups/${groupId}`, { name });
    expect([renamed.statusCode, messageOf(renamed)]).toEqual([400, message]);
    // Reading the list back shows both refusals left no trace: no second group was added and the
    // first is still called "Alt".
    const groups = await call(app, anna.token, 'GET', '/groups');
    expect(groups.json()).toEqual([{ id: groupId, name: 'Alt', role: 'OWNER' }]);
  });

  it('gives a new group its pantry "Vorrat" and its shopping list "Einkaufsliste"', async () => {
    const { app } = harness;
    const anna = await signUp(app, 'Anna');
    const groupId = await createGroupAs(app, anna, 'Kochclub');
    const pantries = await call(app, anna.token, 'GET', `/groups/${groupId}/pantries`);
    // Comparing the whole array of names, not just looking for one, also fails if a default is
    // created twice or an extra one appears.
    expect((pantries.json() as { name: string }[]).map((pantry) => pantry.name)).toEqual(['Vorrat']);
    const lists = await call(app, anna.token, 'GET', `/groups/${groupId}/shopping-lists`);
    expect((lists.json() as { name: string }[]).map((list) => list.name)).toEqual(['Einkaufsliste']);
  });

  it('accepts a name of exactly 80 characters and refuses unknown fields', async () => {
    const { app } = harness;
    const anna = await signUp(app, 'Anna');
    // The umlaut takes two bytes in UTF-8, so this name is 80 characters but 160 bytes. It passes
    // only if the limit counts characters.
    const ok = await call(app, anna.token, 'POST', '/groups', { name: 'ä'.repeat(80) });
    expect(ok.statusCode).toBe(201);
    // The name is valid here, so the refusal can come only from the extra field. The body schema
    // forbids additional properties, and a client must not be able to send its own role.
    const extra = await call(app, anna.token, 'POST', '/groups', { name: 'WG', role: 'OWNER' });
    expect(extra.statusCode).toBe(400);
    expect(messageOf(extra)).toBe('Das Feld „role“ ist nicht erlaubt.');
  });

  it('renames (recording the event) and answers the group with the caller’s role', async () => {
    const { app } = harness;
    const anna = await signUp(app, 'Anna');
    const groupId = await createGroupAs(app, anna, 'Alt');
    // The rename is done by an admin, not the owner. That makes the role in the answer meaningful:
    // ADMIN is the caller's role, while OWNER would be that of the group's creator.
    const admin = await addMember(app, anna, groupId, 'ADMIN', 'Carla');
    const response = await call(app, admin.token, 'PATCH', `/groups/${groupId}`, { name: ' Neu ' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ id: groupId, name: 'Neu', role: 'ADMIN' });
    const activity = await call(app, anna.token, 'GET', `/groups/${groupId}/activity`);
    // The log lists the newest entry first, so index 0 is the rename and not the earlier joining
    // or creation.
    expect((activity.json() as { action: string; actor: string }[])[0]).toMatchObject({
      action: 'group.renamed',
      actor: 'Carla',
    });
  });

  it('deletes a group with everything in it and tells the other members', async () => {
    const { app } = harness;
    const anna = await signUp(app, 'Anna');
    const groupId = await createGroupAs(app, anna, 'Kochclub');
    const member = await addMember(app, anna, groupId, 'MEMBER', 'Ben');
    const deleted = await call(app, anna.token, 'DELETE', `/groups/${groupId}`);
    expect(deleted.statusCode).toBe(204);

    // Once the group is gone its endpoints answer 404, so leftover rows could not be seen through
    // them. The tables are therefore queried directly.
    const db = app.services.db;
    for (const table of ['memberships', 'invites', 'activity'] as const) {
      const rows = await db.selectFrom(table).select('groupId').where('groupId', '=', groupId).execute();
      // The second argument is the failure message; it names the table whose rows were left
      // behind.
      expect(rows, table).toEqual([]);
    }
    expect((await call(app, member.token, 'GET', '/groups')).json()).toEqual([]);
    // The notice must outlive the group it speaks of, so it is read from the member's own inbox,
    // and its title carries the group's name.
    const inbox = (await call(app, member.token, 'GET', '/notifications')).json() as {
      items: { title: string }[];
    };
    expect(inbox.items[0].title).toBe('Die Gruppe „Kochclub“ wurde gelöscht.');
    expect((await call(app, anna.token, 'GET', `/groups/${groupId}/members`)).statusCode).toBe(404);
  });
});
