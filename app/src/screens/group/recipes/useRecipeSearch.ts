import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage, type Recipe } from '../../../api';
import { useAlive } from '../useAlive';

export const SEARCH_DELAY_MS = 350;

export interface RecipeSearch {
  /** Absent until the first answer. */
  recipes: readonly Recipe[] | undefined;
  error: string | undefined;
  setError: (error: string | undefined) => void;
  searchText: string;
  onSearch: (text: string) => void;
  /** Loads again for the text that stands in the field now; resolves when that load has ended. */
  reload: () => Promise<void>;
}

/**
 * The group's recipes for the search field: loaded on creation, on every `reloadKey` and
 * 350 ms after the last keystroke of a burst of typing.
 */
export function useRecipeSearch(groupId: string, reloadKey: number): RecipeSearch {
  const [recipes, setRecipes] = useState<readonly Recipe[]>();
  const [error, setError] = useState<string>();
  const [searchText, setSearchText] = useState('');
  const fieldText = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastRequest = useRef(0);
  const lastLanded = useRef(0);
  const alive = useAlive();

  const load = useCallback(
    async (text: string) => {
      const query = text.trim();
      const request = ++lastRequest.current;
      // Overlapping loads answer in any order: an answer lands only while its query is still what
      // the field says, and never over a newer answer that has already landed.
      const stillWanted = () => alive() && fieldText.current.trim() === query && request > lastLanded.current;
      setError(undefined);
      try {
        const received = await api.recipes(groupId, query === '' ? undefined : query);
        if (!stillWanted()) return;
        lastLanded.current = request;
        setRecipes(received);
      } catch (failure) {
        if (!stillWanted()) return;
        lastLanded.current = request;
        setError(errorMessage(failure, 'Laden fehlgeschlagen.'));
      }
    },
    [groupId, alive],
  );

  useEffect(() => {
    void load(fieldText.current);
  }, [load, reloadKey]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onSearch = useCallback(
    (text: string) => {
      fieldText.current = text;
      setSearchText(text);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void load(text);
      }, SEARCH_DELAY_MS);
    },
    [load],
  );

  const reload = useCallback(() => load(fieldText.current), [load]);

  return { recipes, error, setError, searchText, onSearch, reload };
}
