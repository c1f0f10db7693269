import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { Pantry } from '../../../api';
import { loadErrorText, pantriesQuery } from '../../../api/queries';

export interface Pantries {
  /** Absent until the first answer; a later failed load keeps the last list. */
  pantries: readonly Pantry[] | undefined;
  loadError: string | undefined;
  openId: string | undefined;
  /** Opens the card, or closes it when it is the open one: one card at a time. */
  toggle: (pantryId: string) => void;
}

/** The group's pantries; loads on creation and when the group screen regains focus. */
export function usePantries(groupId: string): Pantries {
  const query = useQuery(pantriesQuery(groupId));
  const [openId, setOpenId] = useState<string>();

  const toggle = useCallback(
    (pantryId: string) => setOpenId((current) => (current === pantryId ? undefined : pantryId)),
    [],
  );

  return { pantries: query.data, loadError: loadErrorText(query, 'Laden fehlgeschlagen.'), openId, toggle };
}
