import { useCallback, useEffect, useState } from 'react';

import { api, errorMessage, type ShoppingItem, type ShoppingList } from '../../../api';
import { useAlive } from '../useAlive';

export type ItemsByList = Readonly<Record<string, readonly ShoppingItem[]>>;

export interface ShoppingLists {
  /** Absent until the first answer. */
  lists: readonly ShoppingList[] | undefined;
  items: ItemsByList;
  error: string | undefined;
  toggle: (listId: string, item: ShoppingItem) => void;
}

function withChecked(items: ItemsByList, listId: string, itemId: string, checked: boolean): ItemsByList {
  const current = items[listId];
  if (!current) return items;
  // Only the touched item gets a new identity, so the other rows skip their redraw.
  return {
    ...items,
    [listId]: current.map((item) => (item.id === itemId ? { ...item, checked } : item)),
  };
}

/** The group's shopping lists with their items; loads on creation and on every `reloadKey`. */
export function useShoppingLists(groupId: string, reloadKey: number): ShoppingLists {
  const [lists, setLists] = useState<readonly ShoppingList[]>();
  const [items, setItems] = useState<ItemsByList>({});
  const [error, setError] = useState<string>();
  const alive = useAlive();

  const load = useCallback(async () => {
    setError(undefined);
    try {
      const received = await api.shoppingLists(groupId);
      if (!alive()) return;
      // The lists show before their items arrive.
      setLists(received);
      const entries = await Promise.all(
        received.map(async (list) => [list.id, await api.shoppingItems(groupId, list.id)] as const),
      );
      if (!alive()) return;
      setItems(Object.fromEntries(entries));
    } catch (failure) {
      if (alive()) setError(errorMessage(failure, 'Laden fehlgeschlagen.'));
    }
  }, [groupId, alive]);

  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  const toggle = useCallback(
    (listId: string, item: ShoppingItem) => {
      const checked = !item.checked;
      setItems((current) => withChecked(current, listId, item.id, checked));
      // No busy guard: every tap sends its own call; a refusal quietly puts the tick back.
      api.checkShoppingItem(groupId, listId, item.id, checked).catch(() => {
        if (alive()) setItems((current) => withChecked(current, listId, item.id, !checked));
      });
    },
    [groupId, alive],
  );

  return { lists, items, error, toggle };
}
