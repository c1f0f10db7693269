import { api, ApiError } from '../../../api';

/** A promise the test settles by hand, to hold an answer back or let answers arrive out of order. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type RecipeOperation =
  | 'recipes'
  | 'recipe'
  | 'recipeFeedback'
  | 'aiGenerateRecipe'
  | 'confirmRecipeDraft'
  | 'rateRecipe'
  | 'commentRecipe'
  | 'deleteRecipeComment';

/**
 * Replaces the recipe operations of `api` with spies. An operation a test has not scripted fails
 * loudly, so an unexpected call shows up instead of hanging.
 */
export function spyRecipeApi() {
  const spy = <K extends RecipeOperation>(name: K) =>
    jest
      .spyOn(api, name)
      .mockImplementation((() => Promise.reject(new ApiError(599, `${name} nicht erwartet`))) as never);
  return {
    recipes: spy('recipes'),
    recipe: spy('recipe'),
    recipeFeedback: spy('recipeFeedback'),
    aiGenerateRecipe: spy('aiGenerateRecipe'),
    confirmRecipeDraft: spy('confirmRecipeDraft'),
    rateRecipe: spy('rateRecipe'),
    commentRecipe: spy('commentRecipe'),
    deleteRecipeComment: spy('deleteRecipeComment'),
  };
}
