/*
 * Drives the activity log through the HTTP routes: sign up people, let them act on a group, then
 * read the group's log back. The entries are written as a side effect of those actions, so the
 * expected lists also show which actions leave no entry. The limit is tested twice, through the
 * route for the refusals and on the parser itself for the accepted values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, createGroupAs } from '../../test/support/groups.ts';
import { call } from '../../test/support/requests.ts';
import { createTestApp, messageOf, signUp, TEST_PASSWORD, type TestApp } from '../../test/support/testApp.ts';
import { parseActivityLimit } from './routes.ts';

/**
 * Replaced before each test, so no log entry carries over from one to the next.
 */
let harness: TestApp;
beforeEach(async () => {
  harness = await createTestApp();
});
afterEach(async () => {
  await harness.close();
});

interface Entry {
  id: string;
  action: string;
  actor: string | null;
  at: string;
}

describe('activity log', () => {
  it('lists events newest first with the actor’s name at the time and the service clock', async () => {
    const { app, clock } = harness;
    const owner = await signUp(app, 'Olga');
    const groupId = await createGroupAs(app, owner, 'WG');
    const admin = await addMember(app, owner, groupId, 'ADMIN', 'Ada');
    clock.advance(60_000);
    await call(app, admin.token, 'PATCH', `/groups/${groupId}`, { name: 'WG 2' });
    // A later rename of the account does not rewrite the log.
    await call(app, admin.token, 'POST', '/auth/me/profile', { displayName: 'Ada Neu' });
    clock.advance(60_000);
    // The last action before reading, with no clock step after it, so the newest entry must carry
    // exactly the clock's present time.
    await call(app, owner.token, 'PATCH', `/groups/${groupId}/members/${admin.id}`, { role: 'GUEST' });

    const response = await call(app, admin.token, 'GET', `/groups/${groupId}/activity`);
    expect(response.statusCode).toBe(200);
    const entries = response.json() as Entry[];
    // Creating the group and renaming the account leave no entry. The two invite entries were
    // written without a clock step between them, so their order cannot rest on the timestamps.
    expect(entries.map((entry) => [entry.action, entry.actor])).toEqual([
      ['member.role_changed', 'Olga'],
      ['group.renamed', 'Ada'],
      ['invite.accepted', 'Ada'],
      ['invite.sent', 'Olga'],
    ]);
    expect(entries[0].at).toBe(clock.now().toISOString());
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(4);
  });

  it('keeps the name of an actor who has left, and no longer names one whose account is gone', async () => {
    const { app } = harness;
    const owner = await signUp(app, 'Olga');
    const groupId = await createGroupAs(app, owner, 'WG');
    const member = await addMember(app, owner, groupId, 'MEMBER', 'Mia');
    await call(app, member.token, 'DELETE', `/groups/${groupId}/members/${member.id}`);
    const actors = async () =>
      ((await call(app, owner.token, 'GET', `/groups/${groupId}/activity`)).json() as Entry[]).map(
        (entry) => [entry.action, entry.actor],
      );
    // Only the newest two matter here; the invitation by Olga comes below them.
    expect((await actors()).slice(0, 2)).toEqual([
      ['member.left', 'Mia'],
      ['invite.accepted', 'Mia'],
    ]);
    // Leaving the group did not end the account or its token, so Mia can still sign off for good
    // with her password.
    const deleted = await call(app, member.token, 'DELETE', '/auth/me', { password: TEST_PASSWORD });
    expect(deleted.statusCode).toBe(204);
    // The entries themselves survive the deletion; only the copied name gives way to a neutral
    // label, and Olga's entry is left alone.
    expect(await actors()).toEqual([
      ['member.left', 'Ehemaliges Mitglied'],
      ['invite.accepted', 'Ehemaliges Mitglied'],
      ['invite.sent', 'Olga'],
    ]);
  });

  it('honours the limit', async () => {
    const { app } = harness;
    const owner = await signUp(app, 'Olga');
    const groupId = await createGroupAs(app, owner, 'WG');
    // Awaited one by one, giving three renames in the log, one more than the limit asked for
    // below.
    for (const name of ['A', 'B', 'C']) await call(app, owner.token, 'PATCH', `/groups/${groupId}`, { name });
    const entries = (
      await call(app, owner.token, 'GET', `/groups/${groupId}/activity?limit=2`)
    ).json() as Entry[];
    expect(entries).toHaveLength(2);
  });

  // 0 and 101 lie just outside the range; the other three are not plain digits.
  it.each(['0', '101', 'abc', '1.5', '-3'])('refuses the limit %s with a German message', async (limit) => {
    const { app } = harness;
    const owner = await signUp(app, 'Olga');
    const groupId = await createGroupAs(app, owner, 'WG');
    const response = await call(app, owner.token, 'GET', `/groups/${groupId}/activity?limit=${limit}`);
    expect([response.statusCode, messageOf(response)]).toEqual([
      400,
      '„limit“ muss eine ganze Zahl von 1 bis 100 sein.',
    ]);
  });

  // A missing and an empty value both fall back to the default; 1 and 100 are the accepted edges.
  it.each([
    [undefined, 30],
    ['', 30],
    ['1', 1],
    ['100', 100],
  ])('reads the limit %s as %i', (raw, limit) => {
    expect(parseActivityLimit(raw)).toBe(limit);
  });
});
