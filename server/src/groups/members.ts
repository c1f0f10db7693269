/*
 * Lists the members of a group, changes their roles and takes them out, keeping the rule that a
 * group does not lose its last owner. Each exported operation on the database first checks the
 * caller's membership, then works on the target's row. The two changes run in a transaction
 * together with their activity entry, so a thrown HttpError or a failed write undoes the whole
 * step. Times are passed in by the caller rather than read here.
 */
import type { Kysely } from 'kysely';
import { recordActivity } from '../activity/recordActivity.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import { notifyUsers } from '../notifications/notify.ts';
import { GROUP_ROLES, MANAGER_ROLES, requireMembership, sortOwnersFirst, type GroupRole } from './access.ts';

/**
 * These texts reach the user as they stand. The tests compare most of them word for word, so a new
 * wording has to be made in both places.
 */
export const MEMBER_NOT_FOUND = 'Mitglied nicht gefunden.';
const OWNER_NOT_GIVEN =
  'Die Rolle „Owner“ kann nicht vergeben werden. Möglich sind Admin, Mitglied und Gast.';
const UNKNOWN_ROLE = 'Unbekannte Rolle. Möglich sind Admin, Mitglied und Gast.';
/**
 * Speaks of the reader's own role because the caller must be an owner: if only one owner exists,
 * caller and target are the same person.
 */
const LAST_OWNER_DEMOTE =
  'Die Gruppe braucht mindestens einen Owner. Du kannst deine eigene Rolle deshalb nicht ändern.';
const LAST_OWNER_LEAVE =
  'Als einziger Owner kannst du die Gruppe nicht verlassen. Du kannst sie stattdessen löschen.';
const ADMIN_REMOVES_OWNER = 'Ein Admin kann keinen Owner entfernen.';

export interface MemberView {
  userId: string;
  displayName: string;
  role: GroupRole;
}

/** Everyone in the group: owners first, then in the order they joined. */
export async function listMembers(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
): Promise<MemberView[]> {
  // Runs before the query, so an outsider gets an error instead of the list.
  await requireMembership(db, userId, groupId);
  const rows = await db
    .selectFrom('memberships')
    .innerJoin('users', 'users.id', 'memberships.userId')
    .select(['memberships.userId', 'users.displayName', 'memberships.role'])
    .where('memberships.groupId', '=', groupId)
    .orderBy('memberships.seq')
    .execute();
  // The rows arrive in joining order, so all that remains is to move the owners to the front.
  return sortOwnersFirst(rows);
}

/**
 * Yields undefined when the user is not in this group, even if they belong to another one. It
 * checks no rights; callers pass their transaction so that the read belongs to the same unit as
 * the write.
 */
async function findMember(db: Kysely<Database>, groupId: string, userId: string) {
  return db
    .selectFrom('memberships')
    .select(['userId', 'role'])
    .where('groupId', '=', groupId)
    .where('userId', '=', userId)
    .executeTakeFirst();
}

async function ownerCount(db: Kysely<Database>, groupId: string): Promise<number> {
  const row = await db
    .selectFrom('memberships')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('groupId', '=', groupId)
    .where('role', '=', 'OWNER')
    .executeTakeFirstOrThrow();
  // Some database drivers, PostgreSQL's among them, return a count as a string, so it is converted
  // before being compared with 1.
  return Number(row.count);
}

/** Only an owner gives roles, and never "OWNER"; the last owner keeps theirs. */
export function parseAssignableRole(raw: string): Exclude<GroupRole, 'OWNER'> {
  // Accepts any case and surrounding spaces: " admin " becomes "ADMIN".
  const role = raw.trim().toUpperCase();
  // Tested before the general check so that OWNER gets its own explanation and is not called
  // unknown.
  if (role === 'OWNER') throw new HttpError(400, OWNER_NOT_GIVEN);
  if (!(GROUP_ROLES as readonly string[]).includes(role)) throw new HttpError(400, UNKNOWN_ROLE);
  return role as Exclude<GroupRole, 'OWNER'>;
}

export async function setMemberRole(
  db: Kysely<Database>,
  actorId: string,
  groupId: string,
  targetId: string,
  rawRole: string,
  now: Date,
): Promise<void> {
  // Rights come before parsing, so a caller who is not an owner is refused whatever role text was
  // sent.
  await requireMembership(db, actorId, groupId, ['OWNER']);
  const role = parseAssignableRole(rawRole);
  await db.transaction().execute(async (trx) => {
    const target = await findMember(trx, groupId, targetId);
    if (!target) throw new HttpError(404, MEMBER_NOT_FOUND);
    // Nothing to change, so no activity entry is written either.
    if (target.role === role) return;
    // The parsed role is never OWNER, so an owner reaching this line is being demoted. With a
    // count of 1 that would leave none and is refused; with 2 it goes through.
    if (target.role === 'OWNER' && (await ownerCount(trx, groupId)) <= 1) {
      throw new HttpError(409, LAST_OWNER_DEMOTE);
    }
    await trx
      .updateTable('memberships')
      .set({ role })
      .where('groupId', '=', groupId)
      .where('userId', '=', targetId)
      .execute();
    await recordActivity(trx, { groupId, actorUserId: actorId, action: 'member.role_changed', at: now });
  });
}

/**
 * Leaving (the target is the caller) is open to every member except the last owner; removing someone
 * else needs OWNER or ADMIN, and an admin cannot remove an owner.
 */
export async function removeMember(
  db: Kysely<Database>,
  actorId: string,
  groupId: string,
  targetId: string,
  now: Date,
): Promise<void> {
  const actor = await requireMembership(db, actorId, groupId);
  // One function serves both cases; this flag decides the rights needed, the recorded action and
  // whether a notice is sent.
  const leaving = actorId === targetId;
  if (!leaving && !MANAGER_ROLES.includes(actor.role)) {
    throw new HttpError(403, 'Nur Owner und Admins können Mitglieder entfernen.');
  }
  await db.transaction().execute(async (trx) => {
    const target = await findMember(trx, groupId, targetId);
    if (!target) throw new HttpError(404, MEMBER_NOT_FOUND);
    // Stands before the last-owner check, so an admin who targets the sole owner gets 403 and not
    // the text about leaving.
    if (!leaving && target.role === 'OWNER' && actor.role !== 'OWNER') {
      throw new HttpError(403, ADMIN_REMOVES_OWNER);
    }
    // In practice this stops someone leaving: an owner removing a different owner means there are
    // at least two.
    if (target.role === 'OWNER' && (await ownerCount(trx, groupId)) <= 1) {
      throw new HttpError(409, LAST_OWNER_LEAVE);
    }
    // Not executed here; it is embedded as a subquery in the delete below. It limits the delete to
    // this group's departments, so the user's seats in other groups stay.
    const departmentIds = trx.selectFrom('departments').select('id').where('groupId', '=', groupId);
    await trx
      .deleteFrom('departmentMemberships')
      .where('userId', '=', targetId)
      .where('departmentId', 'in', departmentIds)
      .execute();
    await trx
      .deleteFrom('memberships')
      .where('groupId', '=', groupId)
      .where('userId', '=', targetId)
      .execute();
    await recordActivity(trx, {
      groupId,
      actorUserId: actorId,
      action: leaving ? 'member.left' : 'member.removed',
      at: now,
    });
    // Someone who leaves knows it already, so only a removed member is notified.
    if (!leaving) {
      const group = await trx
        .selectFrom('groups')
        .select('name')
        .where('id', '=', groupId)
        .executeTakeFirst();
      await notifyUsers(trx, [targetId], {
        title: `Du wurdest aus der Gruppe „${group?.name ?? ''}“ entfernt.`,
        at: now,
      });
    }
  });
}
