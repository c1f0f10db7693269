/*
 * Stores pantries, their items, the log of stock movements and the shares that make a pantry
 * visible in other groups. Adding or removing an item also writes a log entry through
 * recordMovement, so the caller must supply a transaction for stock and log to stay in step.
 * Access is not decided here: the functions take group, pantry and user ids as given. Read
 * functions turn database rows into view objects, converting counts and amounts to numbers and
 * leaving out optional fields that are null.
 */
import { randomUUID } from 'node:crypto';
import { PostgresAdapter, type ExpressionBuilder, type Kysely, type Selectable } from 'kysely';
import type { Database, PantryItemsTable } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import { isUniqueViolation } from '../db/database.ts';

export const DEFAULT_PANTRY_NAME = 'Vorrat';
export const MAX_ITEMS_PER_PANTRY = 2000;
/** The log shows the newest movements; older ones stay stored. */
export const MOVEMENTS_SHOWN = 200;

export const REASON_ADDED = 'Hinzugefügt';
export const REASON_REMOVED = 'Entfernt';
export const REASON_BARCODE = 'Barcode';

const ITEM_NOT_FOUND = 'Artikel nicht gefunden.';

export interface PantryView {
  id: string;
  name: string;
  /**
   * Present only for a pantry shared into the group; it names the group that owns the pantry.
   */
  sharedFrom?: { groupId: string; groupName: string };
  _count: { items: number };
}

export interface PantryItemView {
  id: string;
  name: string;
  amount?: number;
  unit?: string;
  expiresAt?: string;
}

/**
 * Item name and display name are copies stored with the entry, so the log stays readable after the
 * item has been deleted.
 */
export interface MovementView {
  id: string;
  itemName: string;
  delta: number;
  createdAt: string;
  byDisplayName: string;
  reason?: string;
}

export async function createPantry(
  db: Kysely<Database>,
  groupId: string,
  name: string,
  createdAt: string,
): Promise<string> {
  const id = randomUUID();
  await db.insertInto('pantries').values({ id, groupId, name, createdAt }).execute();
  return id;
}

/**
 * A subquery tied to the outer pantry row. It yields 0 for an empty pantry, where an inner join on
 * pantryItems would drop that pantry from the list.
 */
function itemCount(eb: ExpressionBuilder<Database, 'pantries'>) {
  return eb
    .selectFrom('pantryItems')
    .select((inner) => inner.fn.countAll().as('count'))
    .whereRef('pantryItems.pantryId', '=', 'pantries.id');
}

/** The group's own pantries in creation order, then the ones shared into it in the order they were shared. */
export async function pantriesOfGroup(db: Kysely<Database>, groupId: string): Promise<PantryView[]> {
  const own = await db
    .selectFrom('pantries')
    .select(['pantries.id', 'pantries.name'])
    .select((eb) => itemCount(eb).as('itemCount'))
    .where('pantries.groupId', '=', groupId)
    .orderBy('pantries.seq')
    .execute();
  // Two groups are involved: the filter uses the receiving group from pantryShares, while the join
  // follows the pantry's own groupId to get the owner's id and name.
  const shared = await db
    .selectFrom('pantryShares')
    .innerJoin('pantries', 'pantries.id', 'pantryShares.pantryId')
    .innerJoin('groups', 'groups.id', 'pantries.groupId')
    .select(['pantries.id', 'pantries.name', 'groups.id as ownerGroupId', 'groups.name as ownerGroupName'])
    .select((eb) => itemCount(eb).as('itemCount'))
    .where('pantryShares.groupId', '=', groupId)
    .orderBy('pantryShares.seq')
    .execute();
  return [
    ...own.map((row) => ({ id: row.id, name: row.name, _count: { items: Number(row.itemCount) } })),
    ...shared.map((row) => ({
      id: row.id,
      name: row.name,
      sharedFrom: { groupId: row.ownerGroupId, groupName: row.ownerGroupName },
      _count: { items: Number(row.itemCount) },
    })),
  ];
}

/**
 * Compares with null instead of testing for truth, so an amount of 0 is kept and only a missing
 * one is left out. Number() covers drivers that return numeric columns as strings.
 */
function toItemView(row: Selectable<PantryItemsTable>): PantryItemView {
  return {
    id: row.id,
    name: row.name,
    ...(row.amount !== null ? { amount: Number(row.amount) } : {}),
    ...(row.unit !== null ? { unit: row.unit } : {}),
    ...(row.expiresAt !== null ? { expiresAt: row.expiresAt } : {}),
  };
}

/**
 * Base sensitivity ignores case and accents, and numeric puts 'Milch 2' before 'Milch 10'.
 */
const byName = new Intl.Collator('de', { sensitivity: 'base', numeric: true });

/** What runs out first comes first; items without a date last; then by name (German collation). */
export function compareItems(a: Selectable<PantryItemsTable>, b: Selectable<PantryItemsTable>): number {
  if (a.expiresAt !== b.expiresAt) {
    if (a.expiresAt === null) return 1;
    if (b.expiresAt === null) return -1;
    // Compares the dates as text, which matches calendar order for values in YYYY-MM-DD form.
    return a.expiresAt < b.expiresAt ? -1 : 1;
  }
  // The collator returns 0 for names that differ only in case, such as 'Milch' and 'milch'; seq
  // then decides, so the order does not vary between calls.
  return byName.compare(a.name, b.name) || a.seq - b.seq;
}

export async function itemsOfPantry(db: Kysely<Database>, pantryId: string): Promise<PantryItemView[]> {
  const rows = await db.selectFrom('pantryItems').selectAll().where('pantryId', '=', pantryId).execute();
  // Sorting has to come before the mapping, because compareItems needs seq and the views no longer
  // carry it.
  return rows.sort(compareItems).map(toItemView);
}

/**
 * Says who changes which pantry and when. One object feeds both the item row and its log entry, so
 * their times agree.
 */
export interface StockChange {
  pantryId: string;
  byUserId: string;
  byDisplayName: string;
  at: string;
}

export interface NewPantryItem {
  name: string;
  amount: number | null;
  unit: string | null;
  expiresAt: string | null;
  gtin?: string;
  reason: string;
}

/** Adds an item and logs "+amount" (1 when no amount). Call inside a transaction. */
export async function addPantryItem(
  trx: Kysely<Database>,
  change: StockChange,
  item: NewPantryItem,
): Promise<PantryItemView> {
  // On PostgreSQL the pantry's row is locked until the transaction ends, so two additions at once cannot
  // both pass the size check; SQLite runs one transaction at a time anyway.
  if (trx.getExecutor().adapter instanceof PostgresAdapter) {
    await trx.selectFrom('pantries').select('id').where('id', '=', change.pantryId).forUpdate().execute();
  }
  // Counting must follow the lock. A count taken before it could miss an item that another
  // transaction was just adding.
  const count = await trx
    .selectFrom('pantryItems')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('pantryId', '=', change.pantryId)
    .executeTakeFirstOrThrow();
  // With 1999 items stored the new one is accepted and makes 2000; with 2000 stored the answer is
  // 409.
  if (Number(count.count) >= MAX_ITEMS_PER_PANTRY) {
    throw new HttpError(409, `Der Vorrat ist voll (höchstens ${MAX_ITEMS_PER_PANTRY} Artikel).`);
  }
  const row = {
    id: randomUUID(),
    pantryId: change.pantryId,
    name: item.name,
    amount: item.amount,
    unit: item.unit,
    expiresAt: item.expiresAt,
    gtin: item.gtin ?? null,
    createdByUserId: change.byUserId,
    createdAt: change.at,
  };
  await trx.insertInto('pantryItems').values(row).execute();
  // Only a missing amount is logged as 1; an amount of 0 is logged as 0.
  await recordMovement(trx, change, item.name, item.amount ?? 1, item.reason);
  // Builds the view from the values just inserted, without reading the row back. The seq of 0
  // merely completes the row type, since toItemView does not use it.
  return toItemView({ ...row, seq: 0 });
}

/** Removes an item of the pantry and logs "−amount" (−1 when it had no amount). */
export async function removePantryItem(
  trx: Kysely<Database>,
  change: StockChange,
  itemId: string,
): Promise<void> {
  // Name and amount are read before the delete because the log entry needs them. The pantryId
  // condition makes an item from a different pantry answer 404.
  const item = await trx
    .selectFrom('pantryItems')
    .select(['id', 'name', 'amount'])
    .where('id', '=', itemId)
    .where('pantryId', '=', change.pantryId)
    .executeTakeFirst();
  if (!item) throw new HttpError(404, ITEM_NOT_FOUND);
  await trx.deleteFrom('pantryItems').where('id', '=', item.id).execute();
  const amount = item.amount === null ? 1 : Number(item.amount);
  // Zero is handled separately because negating 0 in JavaScript gives -0. An amount of 2.5 is
  // logged as -2.5, a missing one as -1.
  await recordMovement(trx, change, item.name, amount === 0 ? 0 : -amount, REASON_REMOVED);
}

async function recordMovement(
  trx: Kysely<Database>,
  change: StockChange,
  itemName: string,
  delta: number,
  reason: string,
): Promise<void> {
  await trx
    .insertInto('pantryMovements')
    .values({
      id: randomUUID(),
      pantryId: change.pantryId,
      itemName,
      delta,
      reason,
      byUserId: change.byUserId,
      byDisplayName: change.byDisplayName,
      createdAt: change.at,
    })
    .execute();
}

/** Newest first. */
export async function movementsOfPantry(db: Kysely<Database>, pantryId: string): Promise<MovementView[]> {
  // The seq order keeps entries with the same createdAt in the order they were written, and the
  // limit then cuts off the oldest.
  const rows = await db
    .selectFrom('pantryMovements')
    .select(['id', 'itemName', 'delta', 'createdAt', 'byDisplayName', 'reason'])
    .where('pantryId', '=', pantryId)
    .orderBy('seq', 'desc')
    .limit(MOVEMENTS_SHOWN)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    itemName: row.itemName,
    delta: Number(row.delta),
    createdAt: row.createdAt,
    byDisplayName: row.byDisplayName,
    ...(row.reason !== null ? { reason: row.reason } : {}),
  }));
}

/** Makes the pantry visible in another group; sharing twice changes nothing. */
export async function sharePantry(
  db: Kysely<Database>,
  pantryId: string,
  targetGroupId: string,
  byUserId: string,
  at: string,
): Promise<void> {
  // Handles the ordinary repeat without provoking a constraint error, which on PostgreSQL would
  // abort a surrounding transaction. The catch below is left with the case where another request
  // inserts the share after this check.
  const existing = await db
    .selectFrom('pantryShares')
    .select('pantryId')
    .where('pantryId', '=', pantryId)
    .where('groupId', '=', targetGroupId)
    .executeTakeFirst();
  if (existing) return;
  try {
    await db
      .insertInto('pantryShares')
      .values({ pantryId, groupId: targetGroupId, sharedByUserId: byUserId, sharedAt: at })
      .execute();
  } catch (error) {
    // The same share sent twice at once: the unique constraint keeps one, which is what was asked.
    if (!isUniqueViolation(error)) throw error;
  }
}
