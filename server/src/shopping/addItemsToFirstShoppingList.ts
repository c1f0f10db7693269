import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { appendEvent } from '../events/eventLog.ts';
import { stockNameKeys } from '../pantries/pantryAccess.ts';
import { AMOUNT_MAX, ITEM_NAME_MAX, nameKey, optionalUnit, UNIT_MAX } from './itemText.ts';
import { HttpError } from '../http/httpError.ts';
import { sectionsForNames } from './sectionStore.ts';
import {
  countItems,
  createShoppingList,
  DEFAULT_SHOPPING_LIST_NAME,
  insertShoppingItem,
  LIST_FULL_MESSAGE,
  lockListForAdding,
  MAX_ITEMS_PER_LIST,
} from './shoppingStore.ts';

export interface PlannedItem {
  name: string;
  amount?: number;
  unit?: string;
}

export interface AddItemsResult {
  /** Entries put on the list: new items plus amounts added to an open item of the same name and unit. */
  created: number;
  /** Entries left out because a pantry of the group holds an article of that name. */
  skippedInStock: number;
}

interface MergedEntry {
  name: string;
  unit: string | null;
  amount: number | null;
}

function usableAmount(amount: number | undefined): number | null {
  return amount !== undefined && Number.isFinite(amount) && amount >= 0 ? amount : null;
}

function addAmounts(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.min(a + b, AMOUNT_MAX);
}

function mergeKey(name: string, unit: string | null): string {
  return `${nameKey(name)}\u0000${(unit ?? '').toLowerCase()}`;
}

/** Equal names (any case) with the same unit become one entry with the amounts added, in first-seen order. */
export function mergePlannedItems(items: readonly PlannedItem[]): MergedEntry[] {
  const merged = new Map<string, MergedEntry>();
  for (const item of items) {
    const name = item.name.trim().slice(0, ITEM_NAME_MAX);
    if (name === '') continue;
    const unit = optionalUnit(item.unit)?.slice(0, UNIT_MAX) ?? null;
    const amount = usableAmount(item.amount);
    const key = mergeKey(name, unit);
    const existing = merged.get(key);
    if (existing) existing.amount = addAmounts(existing.amount, amount);
    else merged.set(key, { name, unit, amount });
  }
  return [...merged.values()];
}

async function firstListId(db: Kysely<Database>, groupId: string, at: string): Promise<string> {
  const first = await db
    .selectFrom('shoppingLists')
    .select('id')
    .where('groupId', '=', groupId)
    .orderBy('seq')
    .limit(1)
    .executeTakeFirst();
  return first?.id ?? (await createShoppingList(db, groupId, DEFAULT_SHOPPING_LIST_NAME, at)).id;
}

/**
 * Puts planned ingredients on the group's first shopping list (creating "Einkaufsliste" when the group has
 * none). Run it inside the caller's transaction. Equal name and unit merge, also with an unticked item
 * already on the list; what any pantry of the group holds (by name, any case) is skipped.
 */
export async function addItemsToFirstShoppingList(
  trx: Kysely<Database>,
  groupId: string,
  items: readonly PlannedItem[],
  now: Date = new Date(),
): Promise<AddItemsResult> {
  const at = now.toISOString();
  const entries = mergePlannedItems(items);
  const inStock = await stockNameKeys(trx, groupId);
  const wanted = entries.filter((entry) => !inStock.has(nameKey(entry.name)));
  const result: AddItemsResult = { created: 0, skippedInStock: entries.length - wanted.length };
  if (wanted.length === 0) return result;

  const listId = await firstListId(trx, groupId, at);
  const openItems = await trx
    .selectFrom('shoppingItems')
    .select(['id', 'name', 'unit', 'amount'])
    .where('listId', '=', listId)
    .where('checked', '=', 0)
    .orderBy('seq')
    .execute();
  const openByKey = new Map<string, (typeof openItems)[number]>();
  for (const item of openItems) {
    const key = mergeKey(item.name, item.unit);
    if (!openByKey.has(key)) openByKey.set(key, item);
  }

  await lockListForAdding(trx, listId);
  const newRows = new Set(
    wanted.map((entry) => mergeKey(entry.name, entry.unit)).filter((key) => !openByKey.has(key)),
  ).size;
  if ((await countItems(trx, listId)) + newRows > MAX_ITEMS_PER_LIST)
    throw new HttpError(409, LIST_FULL_MESSAGE);

  const sections = await sectionsForNames(
    trx,
    groupId,
    wanted.map((entry) => entry.name),
  );
  for (const entry of wanted) {
    const open = openByKey.get(mergeKey(entry.name, entry.unit));
    if (open) {
      const amount = addAmounts(open.amount === null ? null : Number(open.amount), entry.amount);
      await trx
        .updateTable('shoppingItems')
        .set({ amount, updatedAt: at })
        .where('id', '=', open.id)
        .where('listId', '=', listId)
        .execute();
    } else {
      await insertShoppingItem(trx, {
        listId,
        name: entry.name,
        amount: entry.amount,
        unit: entry.unit,
        at,
        section: sections.get(entry.name),
      });
    }
    result.created += 1;
  }
  // Many rows at once: open lists read this one again instead of getting an event per item.
  await appendEvent(trx, groupId, { type: 'listChanged', listId }, now);
  return result;
}
