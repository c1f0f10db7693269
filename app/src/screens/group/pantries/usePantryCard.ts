import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage, type PantryItem, type PantryMovement } from '../../../api';
import { useAlive } from '../useAlive';
import { readBestBefore } from './bestBefore';
import { newPantryItem } from './newItem';

export interface PantryCardState {
  items: readonly PantryItem[] | undefined;
  movements: readonly PantryMovement[] | undefined;
  logShown: boolean;
  /** The card's one error line, shared by all of its operations. */
  error: string | undefined;
  setError: (error: string | undefined) => void;
  /** The card's success line. */
  notice: string | undefined;
  setNotice: (notice: string | undefined) => void;
  nameText: string;
  setNameText: (text: string) => void;
  amountText: string;
  setAmountText: (text: string) => void;
  unitText: string;
  setUnitText: (text: string) => void;
  bestBeforeText: string;
  setBestBeforeText: (text: string) => void;
  adding: boolean;
  addItem: () => Promise<void>;
  removeItem: (itemId: string) => void;
  toggleLog: () => void;
  /** Loads the items anew; resolves once they are shown. */
  loadItems: () => Promise<void>;
}

/**
 * Everything one pantry card holds. It lives as long as the tab, also while the card is closed:
 * the items load the first time the card is open, and again on an opening after a failed load.
 */
export function usePantryCard(groupId: string, pantryId: string, open: boolean): PantryCardState {
  const [items, setItemsState] = useState<readonly PantryItem[]>();
  // A removal puts back exactly what was shown before it, so the shown list is kept at hand.
  const shownItems = useRef<readonly PantryItem[] | undefined>(undefined);
  const [movements, setMovements] = useState<readonly PantryMovement[]>();
  const [logShown, setLogShown] = useState(false);
  const [error, setError] = useState<string>();
  const [notice, setNotice] = useState<string>();
  const [nameText, setNameText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [unitText, setUnitText] = useState('');
  const [bestBeforeText, setBestBeforeText] = useState('');
  const [adding, setAdding] = useState(false);
  const addingNow = useRef(false);
  const alive = useAlive();

  const setItems = useCallback((next: readonly PantryItem[] | undefined) => {
    shownItems.current = next;
    setItemsState(next);
  }, []);

  const loadItems = useCallback(async () => {
    setError(undefined);
    try {
      const received = await api.pantryItems(groupId, pantryId);
      if (alive()) setItems(received);
    } catch (failure) {
      if (alive()) setError(errorMessage(failure, 'Laden fehlgeschlagen.'));
    }
  }, [groupId, pantryId, alive, setItems]);

  useEffect(() => {
    // Only an opening loads (`loadItems` stays the same for the card); a failed load waits for the next one.
    if (open && shownItems.current === undefined) void loadItems();
  }, [open, loadItems]);

  const addItem = useCallback(async () => {
    if (addingNow.current) return;
    const bestBefore = readBestBefore(bestBeforeText);
    if (bestBefore.kind === 'invalid') {
      if (nameText.trim() !== '') setError(bestBefore.message);
      return;
    }
    const body = newPantryItem(
      { name: nameText, amount: amountText, unit: unitText },
      bestBefore.kind === 'date' ? bestBefore.expiresAt : undefined,
    );
    if (!body) return;
    addingNow.current = true;
    setAdding(true);
    setError(undefined);
    try {
      await api.addPantryItem(groupId, pantryId, body);
      if (!alive()) return;
      setNameText('');
      setAmountText('');
      setUnitText('');
      setBestBeforeText('');
      await loadItems();
    } catch (failure) {
      if (alive()) setError(errorMessage(failure, 'Hinzufügen fehlgeschlagen.'));
    } finally {
      addingNow.current = false;
      if (alive()) setAdding(false);
    }
  }, [groupId, pantryId, nameText, amountText, unitText, bestBeforeText, alive, loadItems]);

  const removeItem = useCallback(
    (itemId: string) => {
      const before = shownItems.current;
      if (!before) return;
      setItems(before.filter((item) => item.id !== itemId));
      api.deletePantryItem(groupId, pantryId, itemId).catch(() => {
        if (alive()) setItems(before);
      });
    },
    [groupId, pantryId, alive, setItems],
  );

  const loadMovements = useCallback(async () => {
    setError(undefined);
    try {
      const received = await api.pantryMovements(groupId, pantryId);
      if (alive()) setMovements(received);
    } catch (failure) {
      if (alive()) setError(errorMessage(failure, 'Protokoll fehlgeschlagen.'));
    }
  }, [groupId, pantryId, alive]);

  const toggleLog = useCallback(() => {
    const shown = !logShown;
    setLogShown(shown);
    if (shown) void loadMovements();
  }, [logShown, loadMovements]);

  return {
    items,
    movements,
    logShown,
    error,
    setError,
    notice,
    setNotice,
    nameText,
    setNameText,
    amountText,
    setAmountText,
    unitText,
    setUnitText,
    bestBeforeText,
    setBestBeforeText,
    adding,
    addItem,
    removeItem,
    toggleLog,
    loadItems,
  };
}
