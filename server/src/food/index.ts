export { normalizeFoodText, foodTokens, foodStems, stemFoodWord } from './normalize.ts';
export { ALLERGEN_IDS, FOOD_FLAGS, POOL_TERM_LABELS, type AllergenId, type FoodFlag } from './tags.ts';
export {
  analyzeIngredient,
  analyzeIngredients,
  canonicalEntries,
  canonicalEntry,
  type IngredientAnalysis,
} from './lexicon.ts';
export {
  termForUserValue,
  ingredientMatchesPreference,
  analysisMatchesPreference,
  type PreferenceMatcher,
} from './preferenceMatch.ts';
export {
  dietAllows,
  dietScore,
  isStrictDiet,
  resolveDiet,
  strictDietsOf,
  STRICT_DIETS,
  type DietId,
} from './diets.ts';
export {
  isOfDishFamily,
  readDishName,
  readTitle,
  titleIsOfDish,
  type DishName,
  type TitleReading,
} from './dishFamily.ts';
export { boundedMemo } from './memo.ts';
export { classifyTerm, type ClassifiedTerm, type TermKind } from './classifyTerm.ts';
export * from './pools.ts';
export * from './catalogue/index.ts';
export {
  ARTICLE_WORDS,
  foodMentions,
  modifierOfDishWord,
  preparedFrom,
  textTokens,
  wordParts,
  type FoodMention,
  type TextToken,
} from './textMentions.ts';
export * from './grammar.ts';
export { foodWordSpans, type Span } from './lexicon.ts';
