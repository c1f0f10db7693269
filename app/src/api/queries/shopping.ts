import { queryOptions } from '@tanstack/react-query';

import { api, type ShopSection, type ShoppingItem, type ShoppingList } from '..';
import { RELOAD_ON_FOCUS, groupKey } from './groupQueries';
import { queryClient } from './queryClient';

export interface GroupShopping {
  lists: readonly ShoppingList[];
  itemsByList: Readonly<Record<string, readonly ShoppingItem[]>>;
  /** Each list's section order, as the lists came or as the back-end said since. */
  orders: Readonly<Record<string, readonly ShopSection[]>>;
}

export function shoppingKey(groupId: string) {
  return groupKey(groupId, 'shopping');
}

/** A group's lists with their items and section orders, in one request. */
export function shoppingQuery(groupId: string) {
  return queryOptions({
    queryKey: shoppingKey(groupId),
    queryFn: async (): Promise<GroupShopping> => {
      const answer = await api.shoppingListsWithItems(groupId);
      return {
        lists: answer.map(({ items: _items, sectionOrder: _order, ...list }) => list),
        itemsByList: Object.fromEntries(answer.map((list) => [list.id, list.items])),
        orders: Object.fromEntries(answer.map((list) => [list.id, list.sectionOrder])),
      };
    },
    meta: RELOAD_ON_FOCUS,
  });
}

/** Writes a change of one group's lists into the cache, where they are shown. */
export function changeShopping(groupId: string, change: (shown: GroupShopping) => GroupShopping): void {
  queryClient.setQueryData<GroupShopping>(shoppingKey(groupId), (shown) => (shown ? change(shown) : shown));
}

export function changeShoppingItems(
  groupId: string,
  change: (itemsByList: GroupShopping['itemsByList']) => GroupShopping['itemsByList'],
): void {
  changeShopping(groupId, (shown) => ({ ...shown, itemsByList: change(shown.itemsByList) }));
}

export function changeShoppingOrders(
  groupId: string,
  change: (orders: GroupShopping['orders']) => GroupShopping['orders'],
): void {
  changeShopping(groupId, (shown) => ({ ...shown, orders: change(shown.orders) }));
}

export function shownShopping(groupId: string): GroupShopping | undefined {
  return queryClient.getQueryData<GroupShopping>(shoppingKey(groupId));
}
