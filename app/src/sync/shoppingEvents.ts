import type { ShopSection, ShoppingItem } from '../api';

/** A change of a group's shopping lists, as the back-end's event stream reports it. */
export type ShoppingEvent =
  | { groupId: string; type: 'itemSaved'; listId: string; item: ShoppingItem }
  | { groupId: string; type: 'itemsRemoved'; listId: string; itemIds: string[] }
  | { groupId: string; type: 'listChanged'; listId: string }
  | { groupId: string; type: 'sectionsChanged'; listId: string; order: ShopSection[] };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The event, or undefined when the text is not one this app understands. */
export function readShoppingEvent(data: string): ShoppingEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isObject(value) || typeof value.groupId !== 'string' || typeof value.listId !== 'string') {
    return undefined;
  }
  if (value.type === 'itemSaved' && isObject(value.item) && typeof value.item.id === 'string') {
    return value as ShoppingEvent;
  }
  if (value.type === 'itemsRemoved' && Array.isArray(value.itemIds)) return value as ShoppingEvent;
  if (value.type === 'listChanged') return value as ShoppingEvent;
  if (value.type === 'sectionsChanged' && Array.isArray(value.order)) return value as ShoppingEvent;
  return undefined;
}
