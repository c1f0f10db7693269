/*
 * Names the API calls that recipe tests replace through spyApi, and passes the deferred helper on.
 */
import { spyApi } from '../../../../test/apiSpies';

export { deferred, type Deferred } from '../../../../test/apiSpies';

export const spyRecipeApi = () =>
  spyApi(
    'recipes',
    'recipe',
    'recipeFeedback',
    'aiGenerateRecipe',
    'confirmRecipeDraft',
    'rateRecipe',
    'commentRecipe',
    'deleteRecipeComment',
  );
