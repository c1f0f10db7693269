/*
 * Checks each term of the four ingredient pools against the catalogue: the term must resolve to
 * its own spelling and hit at least one ingredient name. The names are collected once at load, so
 * all cases search the same list.
 */
import { describe, expect, it } from 'vitest';
import { catalogueDishes, catalogueRecipes } from './catalogue/catalogue.ts';
import {
  POOL_ALLERGIES,
  POOL_DISLIKE_INGREDIENTS,
  POOL_INTOLERANCES,
  POOL_LIKE_INGREDIENTS,
} from './pools.ts';
import { ingredientMatchesPreference, termForUserValue } from './preferenceMatch.ts';

const catalogueIngredients = [
  ...new Set([
    ...catalogueRecipes().flatMap((recipe) => recipe.ingredients.map((ingredient) => ingredient.name)),
    ...catalogueDishes().flatMap((dish) => dish.mainIngredients),
  ]),
];

describe.each([
  ['POOL_ALLERGIES', POOL_ALLERGIES],
  ['POOL_INTOLERANCES', POOL_INTOLERANCES],
  ['POOL_LIKE_INGREDIENTS', POOL_LIKE_INGREDIENTS],
  ['POOL_DISLIKE_INGREDIENTS', POOL_DISLIKE_INGREDIENTS],
])('%s', (_pool, terms) => {
  it.each([...terms])('%s resolves to its term and finds catalogue food', (term) => {
    const matcher = termForUserValue(term);
    expect(matcher.label).toBe(term);
    // A non-empty tag set rules out the fallbacks to lexicon entries or plain text.
    expect(matcher.tags.size).toBeGreaterThan(0);
    expect(catalogueIngredients.some((name) => ingredientMatchesPreference(name, term))).toBe(true);
  });
});
