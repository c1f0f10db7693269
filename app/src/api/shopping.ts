import { request } from './client';
import type { ShoppingItem, ShoppingList } from './records';

export function shoppingLists(groupId: string): Promise<ShoppingList[]> {
  return request<ShoppingList[]>(`/groups/${groupId}/shopping-lists`);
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
  shoppingItems,
  addShoppingItem,
  checkShoppingItem,
  removeShoppingItem,
  removeCheckedShoppingItems,
};
