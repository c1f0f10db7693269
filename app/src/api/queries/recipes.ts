import { queryOptions } from '@tanstack/react-query';

import { api, type Recipe } from '..';
import { RELOAD_ON_FOCUS, groupKey } from './groupQueries';

export type RecipeSearchAnswer = { recipes: Recipe[] } | { failure: unknown };

/**
 * The group's recipes for a search text, trimmed; the empty text asks for all of them. A failure is
 * kept as the answer, so that a text whose search failed is not asked again by itself.
 */
export function recipeSearchQuery(groupId: string, search: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'recipes', search),
    queryFn: async (): Promise<RecipeSearchAnswer> => {
      try {
        return { recipes: await api.recipes(groupId, search === '' ? undefined : search) };
      } catch (failure) {
        return { failure };
      }
    },
    meta: RELOAD_ON_FOCUS,
  });
}

const TITLE_PICKS = 8;

/** The first titles of the group's recipes, each once, as quick picks; asked when the picks are shown. */
export function recipeTitlesQuery(groupId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'recipeTitles'),
    queryFn: async () => {
      const recipes = await api.recipes(groupId);
      const unique = [...new Set(recipes.map((recipe) => recipe.title.trim()).filter(Boolean))];
      return unique.slice(0, TITLE_PICKS);
    },
  });
}
