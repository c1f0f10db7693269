import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  api,
  errorMessage,
  isConnectionError,
  type ShopSection,
  type ShoppingItem,
  type ShoppingList,
} from '../../../api';
import {
  changeShopping,
  changeShoppingItems,
  changeShoppingOrders,
  shoppingQuery,
  shownShopping,
} from '../../../api/queries';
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
import { useLoadIntoErrorLine } from '../useErrorLine';
import { parseItemText } from './parseItemText';
import { DEFAULT_SECTION_ORDER } from './shopSections';
import {
  isStalled,
  shownItems,
  withItemSaved,
  withItemsRemoved,
  withItemChange,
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
  /** Each list's section order, as its items came or as the back-end said since; absent before. */
  orders: Readonly<Record<string, readonly ShopSection[]>>;
  toggle: (listId: string, item: ShoppingItem) => void;
  /** Files the item under another section at once; the change waits in the queue like a tick. */
  move: (listId: string, item: ShoppingItem, section: ShopSection) => void;
  /** Asks the back-end for a list's whole order; undefined (with the error shown) when that fails. */
  fetchOrder: (listId: string) => Promise<readonly ShopSection[] | undefined>;
  /** Sets a list's order by hand; shown at once and put back when the back-end refuses. */
  saveOrder: (listId: string, order: readonly ShopSection[]) => Promise<void>;
  /** Adds what the text describes; false when there is nothing to add. */
  add: (listId: string, text: string) => boolean;
  remove: (listId: string, item: ShownItem) => void;
  undoRemoval: () => void;
  clearChecked: (listId: string) => Promise<void>;
  dismissNotices: () => void;
}

const NO_ITEMS: ItemsByList = {};
const NO_ORDERS: Readonly<Record<string, readonly ShopSection[]>> = {};

/** The back-end sends a list's items in its section order: the order they first appear in, then the rest. */
export function orderOfItems(items: readonly ShoppingItem[]): ShopSection[] {
  const seen = new Set<ShopSection>();
  for (const item of items) if (item.section !== undefined) seen.add(item.section);
  for (const key of DEFAULT_SECTION_ORDER) seen.add(key);
  return [...seen];
}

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
  const lists = query.data?.lists;
  const items = query.data?.itemsByList ?? NO_ITEMS;
  const orders = query.data?.orders ?? NO_ORDERS;
  const { refetch } = query;

  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const reloadList = useCallback(
    async (listId: string) => {
      try {
        const fresh = await api.shoppingItems(groupId, listId);
        changeShopping(groupId, (shown) => ({
          ...shown,
          itemsByList: { ...shown.itemsByList, [listId]: fresh },
          orders: { ...shown.orders, [listId]: orderOfItems(fresh) },
        }));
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
      if (!shownShopping(groupId)?.lists.some((list) => list.id === event.listId)) {
        // A list this tab does not know yet: read the whole group again.
        void load();
      } else if (event.type === 'itemSaved') {
        changeShoppingItems(groupId, (current) => withItemSaved(current, event.listId, event.item));
      } else if (event.type === 'itemsRemoved') {
        changeShoppingItems(groupId, (current) => withItemsRemoved(current, event.listId, event.itemIds));
      } else if (event.type === 'sectionsChanged') {
        changeShoppingOrders(groupId, (current) => ({ ...current, [event.listId]: event.order }));
      } else {
        void reloadList(event.listId);
      }
    };
    const applyOutcome = (outcome: Outcome) => {
      if (outcome.groupId !== groupId) return;
      changeShoppingItems(groupId, (current) => {
        if (outcome.kind === 'added') return withItemSaved(current, outcome.listId, outcome.item);
        if (outcome.kind === 'removed') return withItemsRemoved(current, outcome.listId, [outcome.itemId]);
        if (outcome.kind === 'moved')
          return withItemChange(current, outcome.listId, outcome.itemId, { section: outcome.section });
        return withItemChange(current, outcome.listId, outcome.itemId, { checked: outcome.checked });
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
      setRemoval(undefined);
    }, UNDO_MS);
    return () => clearTimeout(timer);
  }, [removal, commitRemoval]);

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

  const move = useCallback(
    (listId: string, item: ShoppingItem, section: ShopSection) => {
      if (item.section === section) return;
      void enqueue({ kind: 'move', groupId, listId, itemId: item.id, itemName: item.name, section });
    },
    [groupId],
  );

  const fetchOrder = useCallback(
    async (listId: string) => {
      setError(undefined);
      try {
        const order = (await api.shoppingSections(groupId, listId)).map((entry) => entry.key);
        changeShoppingOrders(groupId, (current) => ({ ...current, [listId]: order }));
        return order;
      } catch (failure) {
        setError(errorMessage(failure, 'Laden fehlgeschlagen.'));
        return undefined;
      }
    },
    [groupId],
  );

  const saveOrder = useCallback(
    async (listId: string, order: readonly ShopSection[]) => {
      const before = orders[listId];
      changeShoppingOrders(groupId, (current) => ({ ...current, [listId]: order }));
      try {
        const saved = await api.setShoppingSections(groupId, listId, order);
        changeShoppingOrders(groupId, (current) => ({
          ...current,
          [listId]: saved.map((entry) => entry.key),
        }));
      } catch (failure) {
        // Written only where the lists are still shown.
        changeShoppingOrders(groupId, (current) => {
          const { [listId]: _mine, ...others } = current;
          return before ? { ...others, [listId]: before } : others;
        });
        setError(errorMessage(failure, 'Speichern fehlgeschlagen.'));
      }
    },
    [groupId, orders],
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
        else setError(errorMessage(failure, 'Löschen fehlgeschlagen.'));
      } finally {
        setClearing(undefined);
      }
    },
    [groupId, shown],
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
    orders,
    toggle,
    move,
    fetchOrder,
    saveOrder,
    add,
    remove,
    undoRemoval,
    clearChecked,
    dismissNotices,
  };
}
