import { queryOptions } from '@tanstack/react-query';

import { api, type Recipe, type RecipeFeedback } from '..';
import { queryClient } from './queryClient';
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

export interface RecipeWithFeedback {
  details: Recipe;
  /** Absent when the feedback could not be read. */
  feedback: RecipeFeedback | undefined;
}

export function recipeDetailsKey(groupId: string, recipeId: string) {
  return groupKey(groupId, 'recipe', recipeId);
}

/** The full recipe with its feedback, asked together; a card loads it once, again only after a failure. */
export function recipeDetailsQuery(groupId: string, recipeId: string) {
  return queryOptions({
    queryKey: recipeDetailsKey(groupId, recipeId),
    queryFn: async (): Promise<RecipeWithFeedback> => {
      const [details, feedback] = await Promise.all([
        api.recipe(groupId, recipeId),
        api.recipeFeedback(groupId, recipeId).catch(() => undefined),
      ]);
      return { details, feedback };
    },
    staleTime: Infinity,
  });
}

/** Writes a recipe's feedback where its card still shows the recipe. */
export function setRecipeFeedback(
  groupId: string,
  recipeId: string,
  feedback: RecipeFeedback | undefined,
): void {
  queryClient.setQueryData<RecipeWithFeedback>(recipeDetailsKey(groupId, recipeId), (shown) =>
    shown ? { ...shown, feedback } : shown,
  );
}
