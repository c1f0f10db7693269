import type { Kysely } from 'kysely';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Database, GroupRoleValue } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import { GROUP_ROLES } from '@kuvela/contract';

export { GROUP_ROLES };

export type GroupRole = GroupRoleValue;

/** Higher rank, more rights; used for "no higher than your own" checks. */
export const ROLE_RANK: Record<GroupRole, number> = { OWNER: 3, ADMIN: 2, MEMBER: 1, GUEST: 0 };

export const MANAGER_ROLES: readonly GroupRole[] = ['OWNER', 'ADMIN'];

export const GROUP_NOT_FOUND = 'Gruppe nicht gefunden.';
export const NOT_ALLOWED = 'Dazu fehlen dir in dieser Gruppe die Rechte.';

export interface GroupMembership {
  groupId: string;
  userId: string;
  role: GroupRole;
  displayName: string;
}

/** Asked by nearly every group route, so it is compiled once. */
const membershipOf = preparedQuery((db, values: { groupId: string; userId: string }) =>
  db
    .selectFrom('memberships')
    .innerJoin('users', 'users.id', 'memberships.userId')
    .select(['memberships.groupId', 'memberships.userId', 'memberships.role', 'users.displayName'])
    .where('memberships.groupId', '=', values.groupId)
    .where('memberships.userId', '=', values.userId),
);

/**
 * The caller's membership in a group, or a failure: 404 when the group does not exist or the caller is not
 * in it (the two look the same, so ids of other groups reveal nothing), 403 when the role is not allowed.
 */
export async function requireMembership(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
  allowedRoles?: readonly GroupRole[],
): Promise<GroupMembership> {
  const row = await membershipOf.first(db, { groupId, userId });
  if (!row) throw new HttpError(404, GROUP_NOT_FOUND);
  if (allowedRoles && !allowedRoles.includes(row.role)) throw new HttpError(403, NOT_ALLOWED);
  return row;
}

/** The members' user ids: owners first, then in the order they joined. */
export async function groupMemberUserIds(db: Kysely<Database>, groupId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('memberships')
    .select(['userId', 'role'])
    .where('groupId', '=', groupId)
    .orderBy('seq')
    .execute();
  return sortOwnersFirst(rows).map((row) => row.userId);
}

/** Stable: owners move to the front, everyone else keeps the joining order given. */
export function sortOwnersFirst<T extends { role: GroupRole }>(rows: readonly T[]): T[] {
  return [...rows.filter((row) => row.role === 'OWNER'), ...rows.filter((row) => row.role !== 'OWNER')];
}

/** User ids of the group's owners and admins, in member order. */
export async function groupManagerUserIds(db: Kysely<Database>, groupId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('memberships')
    .select(['userId', 'role'])
    .where('groupId', '=', groupId)
    .where('role', 'in', [...MANAGER_ROLES])
    .orderBy('seq')
    .execute();
  return sortOwnersFirst(rows).map((row) => row.userId);
}
