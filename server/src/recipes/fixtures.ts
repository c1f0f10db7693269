import { randomUUID } from 'node:crypto';
import type { GroupRole } from '../groups/access.ts';
import { bearer, registerUser, type TestApp } from '../testing/testApp.ts';

/** Test support: a signed-in account with its user id. */
export interface TestMember {
  token: string;
  userId: string;
  displayName: string;
}

export async function signUp(t: TestApp, displayName = 'Test'): Promise<TestMember> {
  const { token } = await registerUser(t.app, { displayName });
  const me = await t.app.inject({ url: '/auth/me', headers: bearer(token) });
  return { token, userId: (me.json() as { id: string }).id, displayName };
}

/** Puts a group with the given members straight into the database (the order is the joining order). */
export async function insertGroup(
  t: TestApp,
  members: readonly { member: TestMember; role: GroupRole }[],
  name = 'WG',
  groupId: string = randomUUID(),
): Promise<string> {
  const { db } = t.app.services;
  const at = t.clock.now().toISOString();
  await db.insertInto('groups').values({ id: groupId, name, createdAt: at }).execute();
  for (const { member, role } of members) {
    await db
      .insertInto('memberships')
      .values({ groupId, userId: member.userId, role, joinedAt: at })
      .execute();
  }
  return groupId;
}

export interface RoleCast {
  groupId: string;
  OWNER: TestMember;
  ADMIN: TestMember;
  MEMBER: TestMember;
  GUEST: TestMember;
  /** A member of another group only. */
  outsider: TestMember;
  otherGroupId: string;
}

/** One member per role, plus an outsider who owns a group of their own. */
export async function castRoles(t: TestApp): Promise<RoleCast> {
  const [owner, admin, member, guest, outsider] = await Promise.all(
    ['Olga', 'Adam', 'Mia', 'Gustav', 'Otto'].map((name) => signUp(t, name)),
  );
  const groupId = await insertGroup(t, [
    { member: owner, role: 'OWNER' },
    { member: admin, role: 'ADMIN' },
    { member, role: 'MEMBER' },
    { member: guest, role: 'GUEST' },
  ]);
  const otherGroupId = await insertGroup(t, [{ member: outsider, role: 'OWNER' }], 'Andere');
  return { groupId, OWNER: owner, ADMIN: admin, MEMBER: member, GUEST: guest, outsider, otherGroupId };
}

export type Caller = 'OWNER' | 'ADMIN' | 'MEMBER' | 'GUEST' | 'outsider' | 'anonymous';

export function headersOf(cast: RoleCast, caller: Caller): Record<string, string> {
  if (caller === 'anonymous') return { 'content-type': 'application/json' };
  return { ...bearer(cast[caller].token), 'content-type': 'application/json' };
}
