import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { api, errorMessage, isConnectionError, type ShoppingItem, type ShoppingList } from '../../../api';
import { changeShoppingItems, shoppingQuery, shownShoppingLists } from '../../../api/queries';
import { subscribeLive } from '../../../sync/liveEvents';
import { newItemId } from '../../../sync/newItemId';
import {
  dismissNotices,
  enqueue,
  getNotices,
  getQueue,
  loadQueue,
  subscribeOutcomes,
  subscribeQueue,
  type Outcome,
} from '../../../sync/shoppingQueue';
import type { ShoppingEvent } from '../../../sync/shoppingEvents';
import { useAlive } from '../useAlive';
import { useLoadIntoErrorLine } from '../useErrorLine';
import { parseItemText } from './parseItemText';
import {
  isStalled,
  shownItems,
  withChecked,
  withItemSaved,
  withItemsRemoved,
  type ItemsByList,
  type ShownByList,
  type ShownItem,
} from './shownItems';

/** How long a removed item can be brought back before the removal is sent. */
export const UNDO_MS = 5000;

export interface Removal {
  listId: string;
  item: ShownItem;
}

export interface ShoppingLists {
  /** Absent until the first answer. */
  lists: readonly ShoppingList[] | undefined;
  items: ShownByList;
  error: string | undefined;
  /** Short notices about changes the back-end refused or could no longer apply. */
  notices: readonly string[];
  /** Changes of this group waiting for the connection. */
  waiting: number;
  /** The last removal, while it can still be undone. */
  removal: Removal | undefined;
  /** The list whose ticked items are being removed. */
  clearing: string | undefined;
  toggle: (listId: string, item: ShoppingItem) => void;
  /** Adds what the text describes; false when there is nothing to add. */
  add: (listId: string, text: string) => boolean;
  remove: (listId: string, item: ShownItem) => void;
  undoRemoval: () => void;
  clearChecked: (listId: string) => Promise<void>;
  dismissNotices: () => void;
}

const NO_ITEMS: ItemsByList = {};

/**
 * The group's shopping lists with their items; loads on creation and when the group screen regains focus, follows
 * the live events of the group, and lays this device's unsent changes over what the back-end sent.
 */
export function useShoppingLists(groupId: string): ShoppingLists {
  const query = useQuery(shoppingQuery(groupId));
  const [error, setError] = useState<string>();
  useLoadIntoErrorLine(query, 'Laden fehlgeschlagen.', setError);
  const [removal, setRemoval] = useState<Removal>();
  const [clearing, setClearing] = useState<string>();
  const queue = useSyncExternalStore(subscribeQueue, getQueue, getQueue);
  const notices = useSyncExternalStore(subscribeQueue, getNotices, getNotices);
  const alive = useAlive();
  const lists = query.data?.lists;
  const items = query.data?.itemsByList ?? NO_ITEMS;
  const { refetch } = query;

  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const reloadList = useCallback(
    async (listId: string) => {
      try {
        const fresh = await api.shoppingItems(groupId, listId);
        changeShoppingItems(groupId, (current) => ({ ...current, [listId]: fresh }));
      } catch {
        // The next event or focus brings it.
      }
    },
    [groupId],
  );

  // The event stream and the queue's answers write into the cache the tab shows.
  useEffect(() => {
    void loadQueue();
    const applyEvent = (event: ShoppingEvent) => {
      if (event.groupId !== groupId) return;
      if (!shownShoppingLists(groupId)?.some((list) => list.id === event.listId)) {
        // A list this tab does not know yet: read the whole group again.
        void load();
      } else if (event.type === 'itemSaved') {
        changeShoppingItems(groupId, (current) => withItemSaved(current, event.listId, event.item));
      } else if (event.type === 'itemsRemoved') {
        changeShoppingItems(groupId, (current) => withItemsRemoved(current, event.listId, event.itemIds));
      } else {
        void reloadList(event.listId);
      }
    };
    const applyOutcome = (outcome: Outcome) => {
      if (outcome.groupId !== groupId) return;
      changeShoppingItems(groupId, (current) => {
        if (outcome.kind === 'added') return withItemSaved(current, outcome.listId, outcome.item);
        if (outcome.kind === 'removed') return withItemsRemoved(current, outcome.listId, [outcome.itemId]);
        return withChecked(current, outcome.listId, outcome.itemId, outcome.checked);
      });
    };
    const stopLive = subscribeLive({ onShopping: applyEvent, onReload: () => void load() });
    const stopOutcomes = subscribeOutcomes(applyOutcome);
    return () => {
      stopLive();
      stopOutcomes();
    };
  }, [groupId, load, reloadList]);

  // A removal that is still undoable goes out when its time is up, or at once when the tab goes away.
  const removalRef = useRef<Removal | undefined>(undefined);
  const commitRemoval = useCallback(() => {
    const pending = removalRef.current;
    if (!pending) return;
    removalRef.current = undefined;
    void enqueue({
      kind: 'remove',
      groupId,
      listId: pending.listId,
      itemId: pending.item.id,
      itemName: pending.item.name,
    });
  }, [groupId]);

  useEffect(() => {
    if (!removal) return undefined;
    const timer = setTimeout(() => {
      commitRemoval();
      if (alive()) setRemoval(undefined);
    }, UNDO_MS);
    return () => clearTimeout(timer);
  }, [removal, commitRemoval, alive]);

  useEffect(() => commitRemoval, [commitRemoval]);

  const remove = useCallback(
    (listId: string, item: ShownItem) => {
      commitRemoval();
      const next = { listId, item };
      removalRef.current = next;
      setRemoval(next);
    },
    [commitRemoval],
  );

  const undoRemoval = useCallback(() => {
    removalRef.current = undefined;
    setRemoval(undefined);
  }, []);

  const toggle = useCallback(
    (listId: string, item: ShoppingItem) => {
      // No busy guard: every tap is its own change, sent in order; a refusal puts the tick back.
      void enqueue({
        kind: 'check',
        groupId,
        listId,
        itemId: item.id,
        itemName: item.name,
        checked: !item.checked,
      });
    },
    [groupId],
  );

  const add = useCallback(
    (listId: string, text: string) => {
      const parsed = parseItemText(text);
      if (!parsed) return false;
      void enqueue({ kind: 'add', groupId, listId, item: { id: newItemId(), ...parsed } });
      return true;
    },
    [groupId],
  );

  const shown = useMemo(
    () => shownItems(items, queue, groupId, removal?.item.id),
    [items, queue, groupId, removal],
  );

  const clearChecked = useCallback(
    async (listId: string) => {
      const ticked = (shown[listId] ?? []).filter((item) => item.checked);
      const queueRemovals = () => {
        for (const item of ticked) {
          void enqueue({ kind: 'remove', groupId, listId, itemId: item.id, itemName: item.name });
        }
      };
      // Unsent changes go first; the removals wait behind them.
      if (getQueue().length > 0) {
        queueRemovals();
        return;
      }
      setClearing(listId);
      try {
        const { removedItemIds } = await api.removeCheckedShoppingItems(groupId, listId);
        changeShoppingItems(groupId, (current) => withItemsRemoved(current, listId, removedItemIds));
      } catch (failure) {
        if (isConnectionError(failure)) queueRemovals();
        else if (alive()) setError(errorMessage(failure, 'Löschen fehlgeschlagen.'));
      } finally {
        if (alive()) setClearing(undefined);
      }
    },
    [groupId, shown, alive],
  );

  const waiting = isStalled(queue) ? queue.filter((entry) => entry.action.groupId === groupId).length : 0;

  return {
    lists,
    items: shown,
    error,
    notices,
    waiting,
    removal,
    clearing,
    toggle,
    add,
    remove,
    undoRemoval,
    clearChecked,
    dismissNotices,
  };
}
