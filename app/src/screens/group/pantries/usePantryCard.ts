import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { api, errorMessage, type NewPantryItem, type PantryItem, type PantryMovement } from '../../../api';
import { pantryItemsQuery, pantryMovementsQuery, useAction } from '../../../api/queries';
import { useLoadIntoErrorLine } from '../useErrorLine';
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
  addItem: () => void;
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
  const queryClient = useQueryClient();
  const itemsKey = useMemo(() => pantryItemsQuery(groupId, pantryId).queryKey, [groupId, pantryId]);
  const [logShown, setLogShown] = useState(false);
  const [error, setError] = useState<string>();
  const [notice, setNotice] = useState<string>();
  const [nameText, setNameText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [unitText, setUnitText] = useState('');
  const [bestBeforeText, setBestBeforeText] = useState('');

  // Once there, the items stay asked for, so that an add reloads them also in a closed card.
  const itemsQuery = useQuery({
    ...pantryItemsQuery(groupId, pantryId),
    enabled: (shown) => open || shown.state.data !== undefined,
  });
  const items = itemsQuery.data;
  useLoadIntoErrorLine(itemsQuery, 'Laden fehlgeschlagen.', setError);
  const movementsQuery = useQuery({ ...pantryMovementsQuery(groupId, pantryId), enabled: logShown });
  useLoadIntoErrorLine(movementsQuery, 'Protokoll fehlgeschlagen.', setError);

  const loadItems = useCallback(async () => {
    await queryClient.refetchQueries({ queryKey: itemsKey, exact: true });
  }, [queryClient, itemsKey]);

  const adding = useAction({
    send: (body: NewPantryItem) => api.addPantryItem(groupId, pantryId, body),
  });
  const { run: runAdd, isRunning: addingNow } = adding;

  const addItem = useCallback(() => {
    if (addingNow()) return;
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
    setError(undefined);
    runAdd(body, {
      // The add waits for the items to be loaded again.
      onSuccess: () => {
        setNameText('');
        setAmountText('');
        setUnitText('');
        setBestBeforeText('');
        return loadItems();
      },
      onError: (failure) => setError(errorMessage(failure, 'Hinzufügen fehlgeschlagen.')),
    });
  }, [addingNow, runAdd, loadItems, nameText, amountText, unitText, bestBeforeText]);

  const removeItem = useCallback(
    (itemId: string) => {
      const before = queryClient.getQueryData<PantryItem[]>(itemsKey);
      if (!before) return;
      queryClient.setQueryData(
        itemsKey,
        before.filter((item) => item.id !== itemId),
      );
      api.deletePantryItem(groupId, pantryId, itemId).catch(() => {
        // Put back only where the card still shows the list.
        queryClient.setQueryData<PantryItem[]>(itemsKey, (shown) => (shown === undefined ? shown : before));
      });
    },
    [queryClient, groupId, pantryId, itemsKey],
  );

  const toggleLog = useCallback(() => setLogShown((shown) => !shown), []);

  return {
    items,
    movements: movementsQuery.data,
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
    adding: adding.running,
    addItem,
    removeItem,
    toggleLog,
    loadItems,
  };
}
