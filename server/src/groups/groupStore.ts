import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { recordActivity } from '../activity/recordActivity.ts';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Database } from '../db/schema.ts';
import { notifyUsers } from '../notifications/notify.ts';
import { MANAGER_ROLES, requireMembership, type GroupRole } from './access.ts';
import { runGroupCreatedHooks } from './lifecycle.ts';

export interface GroupView {
  id: string;
  name: string;
  /** The caller's role in the group. */
  role: GroupRole;
}

/** The caller's groups, in the order they joined them (name breaks ties of equal join order). */
export async function listGroups(db: Kysely<Database>, userId: string): Promise<GroupView[]> {
  return groupsOfUser.all(db, { userId });
}

const groupsOfUser = preparedQuery((db, values: { userId: string }) =>
  db
    .selectFrom('memberships')
    .innerJoin('groups', 'groups.id', 'memberships.groupId')
    .select(['groups.id', 'groups.name', 'memberships.role'])
    .where('memberships.userId', '=', values.userId)
    .orderBy('memberships.seq')
    .orderBy('groups.name'),
);

/** A new group with the creator as OWNER; the other areas' hooks add their defaults in the same transaction. */
export async function createGroup(
  db: Kysely<Database>,
  userId: string,
  name: string,
  now: Date,
): Promise<GroupView> {
  const id = randomUUID();
  const createdAt = now.toISOString();
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('groups').values({ id, name, createdAt }).execute();
    await trx
      .insertInto('memberships')
      .values({ groupId: id, userId, role: 'OWNER', joinedAt: createdAt })
      .execute();
    await runGroupCreatedHooks(trx, { groupId: id, userId, createdAt });
  });
  return { id, name, role: 'OWNER' };
}

export async function renameGroup(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
  name: string,
  now: Date,
): Promise<GroupView> {
  const membership = await requireMembership(db, userId, groupId, MANAGER_ROLES);
  await db.transaction().execute(async (trx) => {
    const current = await trx
      .selectFrom('groups')
      .select('name')
      .where('id', '=', groupId)
      .executeTakeFirst();
    if (current?.name === name) return;
    await trx.updateTable('groups').set({ name }).where('id', '=', groupId).execute();
    await recordActivity(trx, { groupId, actorUserId: userId, action: 'group.renamed', at: now });
  });
  return { id: groupId, name, role: membership.role };
}

/** Removes the group with everything in it (foreign keys cascade) and tells the other members. */
export async function deleteGroup(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
  now: Date,
): Promise<void> {
  await requireMembership(db, userId, groupId, ['OWNER']);
  await db.transaction().execute(async (trx) => {
    const group = await trx.selectFrom('groups').select('name').where('id', '=', groupId).executeTakeFirst();
    const others = await trx
      .selectFrom('memberships')
      .select('userId')
      .where('groupId', '=', groupId)
      .where('userId', '!=', userId)
      .execute();
    await trx.deleteFrom('groups').where('id', '=', groupId).execute();
    if (group) {
      await notifyUsers(
        trx,
        others.map((row) => row.userId),
        { title: `Die Gruppe „${group.name}“ wurde gelöscht.`, at: now },
      );
    }
  });
}
