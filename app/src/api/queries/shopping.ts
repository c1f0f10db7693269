import { queryOptions } from '@tanstack/react-query';

import { api, type ShoppingItem, type ShoppingList } from '..';
import { RELOAD_ON_FOCUS, groupKey } from './groupQueries';
import { queryClient } from './queryClient';

export interface GroupShopping {
  lists: readonly ShoppingList[];
  itemsByList: Readonly<Record<string, readonly ShoppingItem[]>>;
}

export function shoppingKey(groupId: string) {
  return groupKey(groupId, 'shopping');
}

/** A list as the back-end may send it, with its items along when it was asked for them. */
type ListAnswer = ShoppingList & { items?: ShoppingItem[] };

/**
 * A group's lists with their items. The lists show as soon as they are known, beside the items
 * of the last load; a list that came without its items has them asked separately.
 */
export function shoppingQuery(groupId: string) {
  const queryKey = shoppingKey(groupId);
  return queryOptions({
    queryKey,
    queryFn: async ({ signal }): Promise<GroupShopping> => {
      const answer: ListAnswer[] = await api.shoppingLists(groupId);
      // A tab that has gone asks nothing further; its load was dropped already, so the value is never seen.
      if (signal.aborted) return { lists: [], itemsByList: {} };
      const lists = answer.map(({ items: _items, ...list }) => list);
      queryClient.setQueryData<GroupShopping>(queryKey, (shown) => ({
        lists,
        itemsByList: shown?.itemsByList ?? {},
      }));
      const entries = await Promise.all(
        answer.map(
          async (list) => [list.id, list.items ?? (await api.shoppingItems(groupId, list.id))] as const,
        ),
      );
      return { lists, itemsByList: Object.fromEntries(entries) };
    },
    meta: RELOAD_ON_FOCUS,
  });
}

/** Writes a change of one group's items into the cache, where the group's lists are shown. */
export function changeShoppingItems(
  groupId: string,
  change: (itemsByList: GroupShopping['itemsByList']) => GroupShopping['itemsByList'],
): void {
  queryClient.setQueryData<GroupShopping>(shoppingKey(groupId), (shown) =>
    shown ? { ...shown, itemsByList: change(shown.itemsByList) } : shown,
  );
}

export function shownShoppingLists(groupId: string): readonly ShoppingList[] | undefined {
  return queryClient.getQueryData<GroupShopping>(shoppingKey(groupId))?.lists;
}
