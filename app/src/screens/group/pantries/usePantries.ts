import { useCallback, useEffect, useState } from 'react';

import { api, errorMessage, type Pantry } from '../../../api';
import { useAlive } from '../useAlive';

export interface Pantries {
  /** Absent until the first answer; a later failed load keeps the last list. */
  pantries: readonly Pantry[] | undefined;
  loadError: string | undefined;
  openId: string | undefined;
  /** Opens the card, or closes it when it is the open one: one card at a time. */
  toggle: (pantryId: string) => void;
}

/** The group's pantries; loads on creation and on every `reloadKey`. */
export function usePantries(groupId: string, reloadKey: number): Pantries {
  const [pantries, setPantries] = useState<readonly Pantry[]>();
  const [loadError, setLoadError] = useState<string>();
  const [openId, setOpenId] = useState<string>();
  const alive = useAlive();

  const load = useCallback(async () => {
    setLoadError(undefined);
    try {
      const received = await api.pantries(groupId);
      if (alive()) setPantries(received);
    } catch (failure) {
      if (alive()) setLoadError(errorMessage(failure, 'Laden fehlgeschlagen.'));
    }
  }, [groupId, alive]);

  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  const toggle = useCallback(
    (pantryId: string) => setOpenId((current) => (current === pantryId ? undefined : pantryId)),
    [],
  );

  return { pantries, loadError, openId, toggle };
}
