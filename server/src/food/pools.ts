// The suggestion pools and wish suggestions are shared with the app; the lexicon knows every
// ingredient-related term of them, so a chosen suggestion always finds food (poolCoverage.test.ts).
export {
  POOL_ALLERGIES,
  POOL_DIETS,
  POOL_DISHES,
  POOL_DISLIKE_INGREDIENTS,
  POOL_INTOLERANCES,
  POOL_LIKE_INGREDIENTS,
  RECIPE_WISH_SUGGESTIONS,
} from '@kuvela/contract';
