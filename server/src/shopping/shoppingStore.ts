import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { PostgresAdapter, type Kysely, type Selectable } from 'kysely';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { ThreadReads } from '../db/readerThread.ts';
import type { ReaderThreads } from '../db/readerThreads.ts';
import type { Database, ShoppingItemsTable } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import { sectionOfName } from './sectionOfName.ts';
import { DEFAULT_SECTION, isSectionKey, type SectionKey } from './sections.ts';

export const DEFAULT_SHOPPING_LIST_NAME = 'Einkaufsliste';
export const MAX_ITEMS_PER_LIST = 2000;

const LIST_NOT_FOUND = 'Einkaufsliste nicht gefunden.';
const ITEM_NOT_FOUND = 'Artikel nicht gefunden.';

export interface ShoppingItemView {
  id: string;
  name: string;
  amount?: number;
  unit?: string;
  checked: boolean;
  section: SectionKey;
}

/** The columns an item's answer is made of. */
type ShoppingItemFields = Pick<
  Selectable<ShoppingItemsTable>,
  'id' | 'name' | 'amount' | 'unit' | 'checked' | 'section'
>;

const ITEM_COLUMNS = ['id', 'name', 'amount', 'unit', 'checked', 'section'] as const;

export function toShoppingItemView(row: ShoppingItemFields): ShoppingItemView {
  return {
    id: row.id,
    name: row.name,
    ...(row.amount !== null ? { amount: Number(row.amount) } : {}),
    ...(row.unit !== null ? { unit: row.unit } : {}),
    checked: row.checked === 1,
    section: isSectionKey(row.section) ? row.section : DEFAULT_SECTION,
  };
}

export async function createShoppingList(
  db: Kysely<Database>,
  groupId: string,
  name: string,
  createdAt: string,
): Promise<{ id: string; name: string }> {
  const id = randomUUID();
  await db.insertInto('shoppingLists').values({ id, groupId, name, createdAt }).execute();
  return { id, name };
}

/** The group's lists in the order they were created. */
export async function listsOfGroup(
  db: Kysely<Database>,
  groupId: string,
): Promise<{ id: string; name: string }[]> {
  return db
    .selectFrom('shoppingLists')
    .select(['id', 'name'])
    .where('groupId', '=', groupId)
    .orderBy('seq')
    .execute();
}

/** The list, but only when it belongs to the group: another group's list looks like a missing one. */
export async function requireListOfGroup(
  db: Kysely<Database>,
  groupId: string,
  listId: string,
): Promise<void> {
  const found = await listOfGroup.first(db, { groupId, listId });
  if (!found) throw new HttpError(404, LIST_NOT_FOUND);
}

const listOfGroup = preparedQuery((db, values: { groupId: string; listId: string }) =>
  db
    .selectFrom('shoppingLists')
    .select('id')
    .where('id', '=', values.listId)
    .where('groupId', '=', values.groupId),
);

/**
 * Items by the list's section order, and within a section in the order they were put on the list;
 * ticking does not move them.
 */
export async function itemsOfList(
  db: Kysely<Database>,
  listId: string,
  order: readonly SectionKey[],
): Promise<ShoppingItemView[]> {
  const rows = await itemRowsOfList.all(db, { listId });
  return sortBySection(rows.map(toShoppingItemView), order);
}

/** Stable: items of one section keep the order they came in. */
export function sortBySection<T extends { section: SectionKey }>(
  items: T[],
  order: readonly SectionKey[],
): T[] {
  const rank = new Map(order.map((section, index) => [section, index]));
  const rankOf = (item: T) => rank.get(item.section) ?? order.length;
  return items.sort((a, b) => rankOf(a) - rankOf(b));
}

const itemRowsOfList = preparedQuery((db, values: { listId: string }) =>
  db.selectFrom('shoppingItems').select(ITEM_COLUMNS).where('listId', '=', values.listId).orderBy('seq'),
);

/** From this length on, a list is read and turned into JSON by a reader thread where there is one. */
export const ITEMS_READ_OFF_THE_LOOP = 300;

/** The reads a reader thread may serve for the shopping area. */
export const SHOPPING_THREAD_READS = {
  shoppingItems: (db: Kysely<Database>, args: { listId: string; order: SectionKey[] }) =>
    itemsOfList(db, args.listId, args.order),
} satisfies ThreadReads;

/**
 * The items as the answer to a list read: short lists as records, long ones as finished JSON from a
 * reader thread, so that a long list never holds up the requests behind it.
 */
export async function itemsAnswer(
  db: Kysely<Database>,
  readers: ReaderThreads<typeof SHOPPING_THREAD_READS> | null,
  listId: string,
  order: readonly SectionKey[],
  reply: FastifyReply,
): Promise<ShoppingItemView[] | string> {
  const items = await itemsOrJson(db, readers, listId, order);
  if (typeof items === 'string') reply.type('application/json; charset=utf-8');
  return items;
}

/** A list's items as records, or as finished JSON from a reader thread when the list is long. */
export async function itemsOrJson(
  db: Kysely<Database>,
  readers: ReaderThreads<typeof SHOPPING_THREAD_READS> | null,
  listId: string,
  order: readonly SectionKey[],
): Promise<ShoppingItemView[] | string> {
  if (!readers || (await countItems(db, listId)) < ITEMS_READ_OFF_THE_LOOP) {
    return itemsOfList(db, listId, order);
  }
  return readers.json('shoppingItems', { listId, order: [...order] });
}

export const LIST_FULL_MESSAGE = `Die Liste ist voll (höchstens ${MAX_ITEMS_PER_LIST} Artikel).`;

/**
 * On PostgreSQL, locks the list's row until the transaction ends, so two additions at once cannot both
 * pass the size check. SQLite runs one transaction at a time anyway.
 */
export async function lockListForAdding(trx: Kysely<Database>, listId: string): Promise<void> {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  await trx.selectFrom('shoppingLists').select('id').where('id', '=', listId).forUpdate().execute();
}

export async function countItems(db: Kysely<Database>, listId: string): Promise<number> {
  const row = await itemCount.first(db, { listId });
  return Number(row?.count ?? 0);
}

const itemCount = preparedQuery((db, values: { listId: string }) =>
  db
    .selectFrom('shoppingItems')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('listId', '=', values.listId),
);

export interface NewShoppingItem {
  /** An id the client chose, so that sending the same addition twice stores it once. */
  id?: string;
  listId: string;
  name: string;
  amount: number | null;
  unit: string | null;
  at: string;
  /** Where the group files the name (see `sectionForName`); the lexicon's answer when left out. */
  section?: SectionKey;
  /** The addition as the app sent it, kept with an id the app chose. */
  addBody?: string;
  /** The member who added it; absent for what the meal plan puts on the list. */
  createdByUserId?: string;
}

export async function insertShoppingItem(
  db: Kysely<Database>,
  item: NewShoppingItem,
): Promise<ShoppingItemView> {
  const row = {
    id: item.id ?? randomUUID(),
    listId: item.listId,
    name: item.name,
    amount: item.amount,
    unit: item.unit,
    checked: 0,
    createdByUserId: item.createdByUserId ?? null,
    createdAt: item.at,
    updatedAt: item.at,
    section: item.section ?? sectionOfName(item.name),
    addBody: item.addBody ?? null,
  };
  await db.insertInto('shoppingItems').values(row).execute();
  return toShoppingItemView(row);
}

/** Sets `checked`; the list id comes from a list already checked against the group. Plain last write wins. */
export async function setItemChecked(
  db: Kysely<Database>,
  listId: string,
  itemId: string,
  checked: boolean,
  at: string,
): Promise<void> {
  const changed = await checkItem.changed(db, { checked: checked ? 1 : 0, at, itemId, listId });
  if (changed === 0) throw new HttpError(404, ITEM_NOT_FOUND);
}

const checkItem = preparedQuery(
  (db, values: { checked: number; at: string; itemId: string; listId: string }) =>
    db
      .updateTable('shoppingItems')
      .set({ checked: values.checked, updatedAt: values.at })
      .where('id', '=', values.itemId)
      .where('listId', '=', values.listId),
);

/** The item as the list shows it, or a 404 when the list holds no such item. */
export async function requireItemOfList(
  db: Kysely<Database>,
  listId: string,
  itemId: string,
): Promise<ShoppingItemView> {
  const row = await itemOfList.first(db, { itemId, listId });
  if (!row) throw new HttpError(404, ITEM_NOT_FOUND);
  return toShoppingItemView(row);
}

const itemOfList = preparedQuery((db, values: { itemId: string; listId: string }) =>
  db
    .selectFrom('shoppingItems')
    .select(ITEM_COLUMNS)
    .where('id', '=', values.itemId)
    .where('listId', '=', values.listId),
);

/** What an id the app chose stands for on this list: a stored item (with its addition), a removed one, or nothing. */
export async function itemIdOnList(
  db: Kysely<Database>,
  listId: string,
  itemId: string,
): Promise<{ use: 'stored'; addBody: string | null } | { use: 'spent' } | { use: 'free' }> {
  const row = await db
    .selectFrom('shoppingItems')
    .select('addBody')
    .where('listId', '=', listId)
    .where('id', '=', itemId)
    .executeTakeFirst();
  if (row) return { use: 'stored', addBody: row.addBody };
  const spent = await db
    .selectFrom('shoppingSpentItemIds')
    .select('itemId')
    .where('listId', '=', listId)
    .where('itemId', '=', itemId)
    .executeTakeFirst();
  return spent ? { use: 'spent' } : { use: 'free' };
}

/** Keeps the ids of removed items, so that an addition sent again cannot bring them back. */
async function spendItemIds(db: Kysely<Database>, listId: string, itemIds: readonly string[]): Promise<void> {
  if (itemIds.length === 0) return;
  await db
    .insertInto('shoppingSpentItemIds')
    .values(itemIds.map((itemId) => ({ listId, itemId })))
    .onConflict((conflict) => conflict.doNothing())
    .execute();
}

export async function deleteItem(db: Kysely<Database>, listId: string, itemId: string): Promise<void> {
  const result = await db
    .deleteFrom('shoppingItems')
    .where('id', '=', itemId)
    .where('listId', '=', listId)
    .executeTakeFirst();
  if (result.numDeletedRows === 0n) throw new HttpError(404, ITEM_NOT_FOUND);
  await spendItemIds(db, listId, [itemId]);
}

/** Removes the ticked items of the list and returns their ids. */
export async function deleteCheckedItems(db: Kysely<Database>, listId: string): Promise<string[]> {
  const removed = await db
    .deleteFrom('shoppingItems')
    .where('listId', '=', listId)
    .where('checked', '=', 1)
    .returning('id')
    .execute();
  const ids = removed.map((row) => row.id);
  await spendItemIds(db, listId, ids);
  return ids;
}
