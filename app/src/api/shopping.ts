import { request } from './client';
import type {
  ShopSection,
  ShopSectionEntry,
  ShoppingItem,
  ShoppingList,
  ShoppingListWithItems,
} from './records';

export function shoppingLists(groupId: string): Promise<ShoppingList[]> {
  return request<ShoppingList[]>(`/groups/${groupId}/shopping-lists`);
}

/** The group's lists with their items and section orders, in one request. */
export function shoppingListsWithItems(groupId: string): Promise<ShoppingListWithItems[]> {
  return request<ShoppingListWithItems[]>(`/groups/${groupId}/shopping-lists?include=items`);
}

export function shoppingItems(groupId: string, listId: string): Promise<ShoppingItem[]> {
  return request<ShoppingItem[]>(`/groups/${groupId}/shopping-lists/${listId}/items`);
}

/** What an addition may carry beside its name; an `id` chosen here makes sending it twice harmless. */
export interface NewShoppingItemDetails {
  id?: string;
  amount?: number;
  unit?: string;
}

export function addShoppingItem(
  groupId: string,
  listId: string,
  name: string,
  details: NewShoppingItemDetails = {},
): Promise<ShoppingItem> {
  return request<ShoppingItem>(`/groups/${groupId}/shopping-lists/${listId}/items`, {
    method: 'POST',
    body: { name, ...details },
  });
}

export async function checkShoppingItem(
  groupId: string,
  listId: string,
  itemId: string,
  checked: boolean,
): Promise<void> {
  await request<unknown>(`/groups/${groupId}/shopping-lists/${listId}/items/${itemId}`, {
    method: 'PATCH',
    body: { checked },
  });
}

/** Moves an item to another section; the group files its name there from then on. */
export async function moveShoppingItem(
  groupId: string,
  listId: string,
  itemId: string,
  section: ShopSection,
): Promise<void> {
  await request<unknown>(`/groups/${groupId}/shopping-lists/${listId}/items/${itemId}`, {
    method: 'PATCH',
    body: { section },
  });
}

/** The list's sections in the order it walks the shop. */
export function shoppingSections(groupId: string, listId: string): Promise<ShopSectionEntry[]> {
  return request<ShopSectionEntry[]>(`/groups/${groupId}/shopping-lists/${listId}/sections`);
}

/** Sets the order by hand (all sections, each once); answers it as stored. */
export function setShoppingSections(
  groupId: string,
  listId: string,
  order: readonly ShopSection[],
): Promise<ShopSectionEntry[]> {
  return request<ShopSectionEntry[]>(`/groups/${groupId}/shopping-lists/${listId}/sections`, {
    method: 'PUT',
    body: { order },
  });
}

export async function removeShoppingItem(groupId: string, listId: string, itemId: string): Promise<void> {
  await request<unknown>(`/groups/${groupId}/shopping-lists/${listId}/items/${itemId}`, {
    method: 'DELETE',
  });
}

/** Removes the ticked items of a list; answers the ids of those removed. */
export function removeCheckedShoppingItems(
  groupId: string,
  listId: string,
): Promise<{ removedItemIds: string[] }> {
  return request<{ removedItemIds: string[] }>(`/groups/${groupId}/shopping-lists/${listId}/checked-items`, {
    method: 'DELETE',
  });
}

export const shoppingOperations = {
  shoppingLists,
  shoppingListsWithItems,
  shoppingItems,
  moveShoppingItem,
  shoppingSections,
  setShoppingSections,
  addShoppingItem,
  checkShoppingItem,
  removeShoppingItem,
  removeCheckedShoppingItems,
};
