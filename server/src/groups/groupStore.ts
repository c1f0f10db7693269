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

/** Rows removed per transaction when a group goes: short enough that other requests get their turn. */
export const GROUP_DELETE_BATCH = 500;

type GroupRowTable =
  | 'shoppingItems'
  | 'pantryItems'
  | 'pantryMovements'
  | 'recipes'
  | 'mealPlans'
  | 'rounds'
  | 'activity'
  | 'invites';

/** The columns the batches go by; every one of these tables has an `id` and reaches its group by one. */
type GroupRows = Record<GroupRowTable, { id: string; groupId: string; listId: string; pantryId: string }>;

/**
 * The bulky parts of a group, each as "which of its rows come next". Recipes, plans and rounds take their
 * ingredients, ratings, comments, slots, options and votes with them (a few each, by index).
 */
const GROUP_PARTS: { table: GroupRowTable; owner: 'list' | 'pantry' | 'group' }[] = [
  { table: 'shoppingItems', owner: 'list' },
  { table: 'pantryItems', owner: 'pantry' },
  { table: 'pantryMovements', owner: 'pantry' },
  { table: 'recipes', owner: 'group' },
  { table: 'mealPlans', owner: 'group' },
  { table: 'rounds', owner: 'group' },
  { table: 'activity', owner: 'group' },
  { table: 'invites', owner: 'group' },
];

async function deleteNextRows(
  db: Kysely<Database>,
  groupId: string,
  part: (typeof GROUP_PARTS)[number],
  batch: number,
): Promise<number> {
  const raw = db as unknown as Kysely<GroupRows>;
  const next = raw.selectFrom(part.table).select('id').limit(batch);
  const ids =
    part.owner === 'list'
      ? next.where('listId', 'in', db.selectFrom('shoppingLists').select('id').where('groupId', '=', groupId))
      : part.owner === 'pantry'
        ? next.where('pantryId', 'in', db.selectFrom('pantries').select('id').where('groupId', '=', groupId))
        : next.where('groupId', '=', groupId);
  const result = await raw.deleteFrom(part.table).where('id', 'in', ids).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/**
 * Removes the group with everything in it and tells the other members. The group is gone for everyone
 * at once (its memberships go in the first transaction); its rows then go in short batches, so that on
 * SQLite, where one transaction runs at a time, other requests keep flowing while a large household is
 * removed; the last transaction takes the group row and what remains (foreign keys cascade).
 */
export async function deleteGroup(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
  now: Date,
  batch = GROUP_DELETE_BATCH,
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
    await trx.deleteFrom('memberships').where('groupId', '=', groupId).execute();
    if (group) {
      await notifyUsers(
        trx,
        others.map((row) => row.userId),
        { title: `Die Gruppe „${group.name}“ wurde gelöscht.`, at: now },
      );
    }
  });
  for (const part of GROUP_PARTS) {
    while ((await deleteNextRows(db, groupId, part, batch)) === batch) {
      // Let the requests that queued meanwhile have the database before the next batch.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  await db.deleteFrom('groups').where('id', '=', groupId).execute();
}
