/*
 * Stores departments and their members and keeps each change tied to the group it was requested
 * for. Every exported function checks the caller's membership first, with the manager roles for
 * anything that writes, and then limits its department query to the given group, so a department
 * id from another group ends in 404. Changes to existing departments write their activity entry in
 * the same transaction, so neither is kept without the other. Results go out as a view with a
 * member count.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { recordActivity } from '../activity/recordActivity.ts';
import { isUniqueViolation } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import { MANAGER_ROLES, requireMembership } from './access.ts';
import { MEMBER_NOT_FOUND } from './members.ts';

export const DEPARTMENT_NOT_FOUND = 'Abteilung nicht gefunden.';
export const MAX_DEPARTMENTS = 100;
const NAME_TAKEN = 'Eine Abteilung mit diesem Namen gibt es in der Gruppe schon.';

export interface DepartmentView {
  id: string;
  name: string;
  _count: { memberships: number };
}

/**
 * Base sensitivity ignores case and accents, and numeric puts "Team 2" before "Team 10".
 */
const collator = new Intl.Collator('de', { sensitivity: 'base', numeric: true });

/** The group's departments by name (German collation, the same on both databases), with member counts. */
export async function listDepartments(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
): Promise<DepartmentView[]> {
  await requireMembership(db, userId, groupId);
  // The left join keeps departments without members. Counting the joined userId rather than rows
  // gives them 0, since count skips nulls; counting rows would give 1.
  const rows = await db
    .selectFrom('departments')
    .leftJoin('departmentMemberships', 'departmentMemberships.departmentId', 'departments.id')
    .select((eb) => [
      'departments.id',
      'departments.name',
      'departments.seq',
      eb.fn.count<string | number>('departmentMemberships.userId').as('memberCount'),
    ])
    .where('departments.groupId', '=', groupId)
    .groupBy(['departments.id', 'departments.name', 'departments.seq'])
    .execute();
  // Names the collator treats as equal, such as "Küche" and "küche", fall back to seq, which keeps
  // their order stable. The count may arrive as a string, hence Number.
  return rows
    .sort((a, b) => collator.compare(a.name, b.name) || a.seq - b.seq)
    .map((row) => ({ id: row.id, name: row.name, _count: { memberships: Number(row.memberCount) } }));
}

/**
 * Doubles as the check that the department exists in this group: the functions below call it
 * before writing to get the 404. It checks no permissions itself, so callers must have done that.
 */
async function viewOf(db: Kysely<Database>, groupId: string, departmentId: string): Promise<DepartmentView> {
  const row = await db
    .selectFrom('departments')
    .select(['id', 'name'])
    .where('id', '=', departmentId)
    .where('groupId', '=', groupId)
    .executeTakeFirst();
  if (!row) throw new HttpError(404, DEPARTMENT_NOT_FOUND);
  const count = await db
    .selectFrom('departmentMemberships')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('departmentId', '=', departmentId)
    .executeTakeFirstOrThrow();
  return { id: row.id, name: row.name, _count: { memberships: Number(count.count) } };
}

/**
 * Used as a catch handler. Its return type never leaves the type of the awaited promise unchanged,
 * and errors other than a unique violation pass through as they are.
 */
function refuseTakenName(error: unknown): never {
  if (isUniqueViolation(error)) throw new HttpError(409, NAME_TAKEN);
  throw error;
}

export async function createDepartment(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
  name: string,
  now: Date,
): Promise<DepartmentView> {
  await requireMembership(db, userId, groupId, MANAGER_ROLES);
  const existing = await db
    .selectFrom('departments')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('groupId', '=', groupId)
    .executeTakeFirstOrThrow();
  // With 99 departments one more is accepted, with 100 it is refused.
  if (Number(existing.count) >= MAX_DEPARTMENTS) {
    throw new HttpError(409, `Eine Gruppe kann höchstens ${MAX_DEPARTMENTS} Abteilungen haben.`);
  }
  const id = randomUUID();
  // Duplicates are not looked up beforehand; the unique constraint decides, so two simultaneous
  // requests for one name cannot both succeed.
  await db
    .insertInto('departments')
    .values({ id, groupId, name, createdAt: now.toISOString() })
    .execute()
    .catch(refuseTakenName);
  return { id, name, _count: { memberships: 0 } };
}

export async function renameDepartment(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
  departmentId: string,
  name: string,
  now: Date,
): Promise<DepartmentView> {
  await requireMembership(db, userId, groupId, MANAGER_ROLES);
  const current = await viewOf(db, groupId, departmentId);
  // Saving the same name is a success without a write, so it leaves no activity entry.
  if (current.name === name) return current;
  // The catch sits outside the transaction, so a taken name has already rolled everything back
  // when it becomes a 409.
  await db
    .transaction()
    .execute(async (trx) => {
      await trx
        .updateTable('departments')
        .set({ name })
        .where('id', '=', departmentId)
        .where('groupId', '=', groupId)
        .execute();
      await recordActivity(trx, { groupId, actorUserId: userId, action: 'department.updated', at: now });
    })
    .catch(refuseTakenName);
  return { ...current, name };
}

export async function deleteDepartment(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
  departmentId: string,
  now: Date,
): Promise<void> {
  await requireMembership(db, userId, groupId, MANAGER_ROLES);
  await db.transaction().execute(async (trx) => {
    const deleted = await trx
      .deleteFrom('departments')
      .where('id', '=', departmentId)
      .where('groupId', '=', groupId)
      .executeTakeFirst();
    // Throwing inside the transaction rolls it back, so an unknown department is not logged as
    // deleted.
    if (Number(deleted.numDeletedRows) === 0) throw new HttpError(404, DEPARTMENT_NOT_FOUND);
    await recordActivity(trx, { groupId, actorUserId: userId, action: 'department.deleted', at: now });
  });
}

/**
 * Puts a group member into a department, or changes whether they lead it. Appointing or revoking the
 * lead is logged; a plain join counts as a change of the department.
 */
export async function setDepartmentMember(
  db: Kysely<Database>,
  actorId: string,
  groupId: string,
  departmentId: string,
  memberId: string,
  lead: boolean,
  now: Date,
): Promise<DepartmentView> {
  await requireMembership(db, actorId, groupId, MANAGER_ROLES);
  await viewOf(db, groupId, departmentId);
  const member = await db
    .selectFrom('memberships')
    .select('userId')
    .where('groupId', '=', groupId)
    .where('userId', '=', memberId)
    .executeTakeFirst();
  if (!member) throw new HttpError(404, MEMBER_NOT_FOUND);
  await db.transaction().execute(async (trx) => {
    const current = await trx
      .selectFrom('departmentMemberships')
      .select('isOwner')
      .where('departmentId', '=', departmentId)
      .where('userId', '=', memberId)
      .executeTakeFirst();
    const isOwner = lead ? 1 : 0;
    // An undefined current never equals 0 or 1, so a new member always gets past this line.
    // Repeating a request whose state already holds writes and logs nothing.
    if (current?.isOwner === isOwner) return;
    if (current) {
      await trx
        .updateTable('departmentMemberships')
        .set({ isOwner })
        .where('departmentId', '=', departmentId)
        .where('userId', '=', memberId)
        .execute();
    } else {
      await trx
        .insertInto('departmentMemberships')
        .values({ departmentId, userId: memberId, isOwner, joinedAt: now.toISOString() })
        .execute();
    }
    const wasOwner = current?.isOwner === 1;
    // Because unchanged states returned above, lead true always means a new appointment. With lead
    // false, someone who was lead (1 to 0) gives owner_revoked and someone new gives updated.
    const action = lead
      ? 'department.owner_appointed'
      : wasOwner
        ? 'department.owner_revoked'
        : 'department.updated';
    await recordActivity(trx, { groupId, actorUserId: actorId, action, at: now });
  });
  // Read again after the commit, so the count includes a member who has just joined.
  return viewOf(db, groupId, departmentId);
}

export async function removeDepartmentMember(
  db: Kysely<Database>,
  actorId: string,
  groupId: string,
  departmentId: string,
  memberId: string,
  now: Date,
): Promise<void> {
  await requireMembership(db, actorId, groupId, MANAGER_ROLES);
  await viewOf(db, groupId, departmentId);
  await db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('departmentMemberships')
      .where('departmentId', '=', departmentId)
      .where('userId', '=', memberId)
      .executeTakeFirst();
    // Being in the group but not in this department also gives the member 404.
    if (Number(removed.numDeletedRows) === 0) throw new HttpError(404, MEMBER_NOT_FOUND);
    await recordActivity(trx, { groupId, actorUserId: actorId, action: 'department.updated', at: now });
  });
}
