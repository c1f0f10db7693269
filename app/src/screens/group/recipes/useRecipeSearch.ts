import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage, type Recipe } from '../../../api';
import { recipeSearchQuery } from '../../../api/queries';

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
 * The group's recipes for the search field: loaded on creation, when the group screen regains focus
 * and 350 ms after the last keystroke of a burst of typing. An answer lands only while its text is
 * still what the field says; the recipes shown stay until then.
 */
export function useRecipeSearch(groupId: string): RecipeSearch {
  const queryClient = useQueryClient();
  const [searchText, setSearchText] = useState('');
  // The text last asked for; while typing goes on, the field is ahead of it.
  const [asked, setAsked] = useState('');
  const [error, setError] = useState<string>();
  const [recipes, setRecipes] = useState<readonly Recipe[]>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fieldText = useRef('');

  const query = useQuery({
    ...recipeSearchQuery(groupId, asked),
    // Loads only when asked to: on creation, after typing, on reload and on focus.
    staleTime: Infinity,
  });
  const answer = asked === searchText.trim() ? query.data : undefined;
  const landed = answer && 'recipes' in answer ? answer.recipes : undefined;
  useEffect(() => {
    if (landed) setRecipes(landed);
  }, [landed]);
  useEffect(() => {
    if (answer && 'failure' in answer) setError(errorMessage(answer.failure, 'Laden fehlgeschlagen.'));
  }, [answer]);
  const loading = query.fetchStatus === 'fetching';
  useEffect(() => {
    if (loading) setError(undefined);
  }, [loading]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const reload = useCallback(async () => {
    const now = fieldText.current.trim();
    const loaded = queryClient.fetchQuery({ ...recipeSearchQuery(groupId, now), staleTime: 0 });
    setAsked(now);
    // A load for a text the field has left by now is dropped.
    await loaded.catch(() => undefined);
  }, [groupId, queryClient]);

  const onSearch = useCallback(
    (text: string) => {
      fieldText.current = text;
      setSearchText(text);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void reload();
      }, SEARCH_DELAY_MS);
    },
    [reload],
  );

  return { recipes: landed ?? recipes, error, setError, searchText, onSearch, reload };
}
