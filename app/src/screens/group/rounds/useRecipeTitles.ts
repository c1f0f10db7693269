import { useEffect, useState } from 'react';

import { api } from '../../../api';
import { useAlive } from '../useAlive';

const PICKS_SHOWN = 8;

/** Titles of the group's recipes as quick picks; without them the form works all the same. */
export function useRecipeTitles(groupId: string): readonly string[] {
  const [titles, setTitles] = useState<readonly string[]>([]);
  const alive = useAlive();
  useEffect(() => {
    api
      .recipes(groupId)
      .then((recipes) => {
        if (!alive()) return;
        const unique = [...new Set(recipes.map((recipe) => recipe.title.trim()).filter(Boolean))];
        setTitles(unique.slice(0, PICKS_SHOWN));
      })
      .catch(() => undefined);
  }, [groupId, alive]);
  return titles;
}
