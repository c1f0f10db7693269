import type { ShopSection, ShoppingItem } from '../../../api';
import type { QueueEntry } from '../../../sync/shoppingQueue';
import { sectionLabel } from './shopSections';

export type ItemsByList = Readonly<Record<string, readonly ShoppingItem[]>>;

/** An item as the tab shows it: `pending` while a change of it waits for the connection. */
export interface ShownItem extends ShoppingItem {
  pending: boolean;
}

export type ShownByList = Readonly<Record<string, readonly ShownItem[]>>;

export function isStalled(queue: readonly QueueEntry[]): boolean {
  return queue.length > 0 && queue[0].waiting;
}

// One shown form per item the back-end sent: a tick re-derives every list, and rows whose item is the same
// object are not drawn again.
const settledForms = new WeakMap<ShoppingItem, ShownItem>();

function settledItem(item: ShoppingItem): ShownItem {
  let shown = settledForms.get(item);
  if (shown === undefined) {
    shown = { ...item, pending: false };
    settledForms.set(item, shown);
  }
  return shown;
}

/**
 * What the back-end holds with this device's unsent changes laid over it, in queue order: ticks set,
 * moves made, additions appended (once), removals hidden. `hiddenId` is an item whose removal can still be undone.
 */
export function shownItems(
  items: ItemsByList,
  queue: readonly QueueEntry[],
  groupId: string,
  hiddenId?: string,
): ShownByList {
  const shown: Record<string, ShownItem[]> = {};
  for (const [listId, list] of Object.entries(items)) {
    shown[listId] = list.map(settledItem);
  }
  // Only the first entry is ever tried and refused for want of a connection; all behind it wait too.
  const waiting = isStalled(queue);
  for (const { action } of queue) {
    if (action.groupId !== groupId) continue;
    const list = shown[action.listId];
    if (!list) continue;
    if (action.kind === 'add') {
      if (!list.some((item) => item.id === action.item.id)) {
        list.push({ ...action.item, checked: false, pending: waiting });
      }
    } else if (action.kind === 'check' || action.kind === 'move') {
      const index = list.findIndex((item) => item.id === action.itemId);
      if (index >= 0) {
        const change = action.kind === 'check' ? { checked: action.checked } : { section: action.section };
        list[index] = { ...list[index], ...change, pending: list[index].pending || waiting };
      }
    } else {
      shown[action.listId] = list.filter((item) => item.id !== action.itemId);
    }
  }
  if (hiddenId !== undefined) {
    for (const listId of Object.keys(shown)) {
      shown[listId] = shown[listId].filter((item) => item.id !== hiddenId);
    }
  }
  return shown;
}

/** The items map with one item saved: replaced in place, or appended when it is new. */
export function withItemSaved(items: ItemsByList, listId: string, saved: ShoppingItem): ItemsByList {
  const current = items[listId];
  if (!current) return items;
  const index = current.findIndex((item) => item.id === saved.id);
  const next = index >= 0 ? current.map((item, at) => (at === index ? saved : item)) : [...current, saved];
  return { ...items, [listId]: next };
}

export function withItemsRemoved(
  items: ItemsByList,
  listId: string,
  itemIds: readonly string[],
): ItemsByList {
  const current = items[listId];
  if (!current) return items;
  const gone = new Set(itemIds);
  return { ...items, [listId]: current.filter((item) => !gone.has(item.id)) };
}

/** The items map with one item's tick or section changed; unchanged when the list lacks the item. */
export function withItemChange(
  items: ItemsByList,
  listId: string,
  itemId: string,
  change: Pick<Partial<ShoppingItem>, 'checked' | 'section'>,
): ItemsByList {
  const found = items[listId]?.find((item) => item.id === itemId);
  return found ? withItemSaved(items, listId, { ...found, ...change }) : items;
}

/** A row of a list as the tab draws it: a section's heading or one of its items. */
export type ListRow =
  | { kind: 'heading'; key: string; label: string }
  | { kind: 'item'; key: string; item: ShownItem; first: boolean };

/** Shown while an addition made without a connection waits to be filed by the back-end. */
export const UNFILED_HEADING = 'Wird einsortiert …';

/**
 * The items under their section headings in the list's order, each section's items as they came; a
 * heading only where a section has items. Additions the back-end has not filed yet come last.
 */
export function sectionRows(items: readonly ShownItem[], order: readonly ShopSection[]): ListRow[] {
  const bySection = new Map<ShopSection | undefined, ShownItem[]>();
  for (const item of items) {
    const section = item.section !== undefined && order.includes(item.section) ? item.section : undefined;
    const group = bySection.get(section) ?? [];
    group.push(item);
    bySection.set(section, group);
  }
  const rows: ListRow[] = [];
  const push = (key: string, label: string | undefined, group: readonly ShownItem[]) => {
    // The first item under a heading, or at the very top, has no line above it.
    const openTop = label !== undefined || rows.length === 0;
    if (label !== undefined) rows.push({ kind: 'heading', key: `section-${key}`, label });
    group.forEach((item, index) =>
      rows.push({ kind: 'item', key: item.id, item, first: openTop && index === 0 }),
    );
  };
  for (const section of order) {
    const group = bySection.get(section);
    if (group) push(section, sectionLabel(section), group);
  }
  const unfiled = bySection.get(undefined);
  if (unfiled) push('unfiled', unfiled.some((item) => item.pending) ? UNFILED_HEADING : undefined, unfiled);
  return rows;
}
