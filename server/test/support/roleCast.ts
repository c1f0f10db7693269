/*
 * Sets up accounts in different group roles, so that a test can send the same request as each of
 * them and compare the answers. Accounts are made through the app's sign-up, but groups and
 * memberships are written straight to the database, so the accounts must exist first. The
 * resulting cast is then passed along with a caller's name to get matching request headers.
 */
import { randomUUID } from 'node:crypto';
import type { GroupRole } from '../../src/groups/access.ts';
import { bearer, signUp, type TestApp, type TestUser } from './testApp.ts';

/** Puts a group with the given members straight into the database (the order is the joining order). */
export async function insertGroup(
  t: TestApp,
  members: readonly { member: Pick<TestUser, 'id'>; role: GroupRole }[],
  name = 'WG',
  groupId: string = randomUUID(),
): Promise<string> {
  const { db } = t.app.services;
  const at = t.clock.now().toISOString();
  await db.insertInto('groups').values({ id: groupId, name, createdAt: at }).execute();
  // Awaited one by one, so the rows are written in list order.
  for (const { member, role } of members) {
    await db.insertInto('memberships').values({ groupId, userId: member.id, role, joinedAt: at }).execute();
  }
  return groupId;
}

export interface RoleCast {
  groupId: string;
  OWNER: TestUser;
  ADMIN: TestUser;
  MEMBER: TestUser;
  GUEST: TestUser;
  /** A member of another group only. */
  outsider: TestUser;
  otherGroupId: string;
}

/** One member per role, plus an outsider who owns a group of their own. */
export async function castRoles(t: TestApp): Promise<RoleCast> {
  // Promise.all keeps the order of the names, whichever sign-up finishes first, so each account
  // lands in its variable.
  const [owner, admin, member, guest, outsider] = await Promise.all(
    ['Olga', 'Adam', 'Mia', 'Gustav', 'Otto'].map((name) => signUp(t.app, name)),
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

export type CastRole = 'OWNER' | 'ADMIN' | 'MEMBER' | 'GUEST' | 'outsider' | 'anonymous';

export function headersOf(cast: RoleCast, caller: CastRole): Record<string, string> {
  // Has to come first: the cast has no "anonymous" entry to take a token from.
  if (caller === 'anonymous') return { 'content-type': 'application/json' };
  return { ...bearer(cast[caller].token), 'content-type': 'application/json' };
}
