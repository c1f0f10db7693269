import { request } from './client';
import type { ShoppingItem, ShoppingList } from './records';

export function shoppingLists(groupId: string): Promise<ShoppingList[]> {
  return request<ShoppingList[]>(`/groups/${groupId}/shopping-lists`);
}

export function shoppingItems(groupId: string, listId: string): Promise<ShoppingItem[]> {
  return request<ShoppingItem[]>(`/groups/${groupId}/shopping-lists/${listId}/items`);
}

export function addShoppingItem(groupId: string, listId: string, name: string): Promise<ShoppingItem> {
  return request<ShoppingItem>(`/groups/${groupId}/shopping-lists/${listId}/items`, {
    method: 'POST',
    body: { name },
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

export const shoppingOperations = { shoppingLists, shoppingItems, addShoppingItem, checkShoppingItem };
