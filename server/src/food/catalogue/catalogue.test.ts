/*
 * Checks the recipe catalogue as data: that it is large enough, complete and free of duplicate
 * titles, and that the allergens and diets derived from ingredient names hold up. The derived
 * values are compared with the lexicon and also with keyword lists kept apart from it, so that a
 * gap in the lexicon can show. Further tests cover the lookup by title, the parsing of ingredient
 * lines and the number of recipes left for households with strict needs. Recipes and dishes are
 * loaded once and only read.
 */
import { describe, expect, it } from 'vitest';
import { analyzeIngredient } from '../lexicon.ts';
import { normalizeFoodText } from '../normalize.ts';
import { POOL_DISHES, RECIPE_WISH_SUGGESTIONS } from '../pools.ts';
import { ingredientMatchesPreference } from '../preferenceMatch.ts';
import { catalogueDishes, catalogueRecipe, catalogueRecipes, findCatalogueRecipe } from './catalogue.ts';
import { CATALOGUE_UNITS, parseIngredientLine } from './parseIngredient.ts';
import type { CatalogueRecipe } from './types.ts';

/**
 * Loaded at the top level, not in a hook, because it.each needs the lists while the tests are
 * still being collected.
 */
const recipes = catalogueRecipes();
const dishes = catalogueDishes();

describe('catalogue size and shape', () => {
  it('has at least 150 dishes and 80 complete recipes', () => {
    expect(dishes.length).toBeGreaterThanOrEqual(150);
    expect(recipes.length).toBeGreaterThanOrEqual(80);
  });

  it('has unique titles, also when case and umlaut spelling are ignored', () => {
    const titles = dishes.map((dish) => normalizeFoodText(dish.title));
    expect(new Set(titles).size).toBe(titles.length);
  });

  it.each(recipes.map((recipe) => [recipe.title, recipe] as const))('%s is complete', (_title, recipe) => {
    expect(recipe.description.trim()).not.toBe('');
    expect(Number.isInteger(recipe.servings) && recipe.servings >= 1).toBe(true);
    expect(recipe.ingredients.length).toBeGreaterThanOrEqual(3);
    for (const ingredient of recipe.ingredients) {
      expect(ingredient.amount).toBeGreaterThan(0);
      expect(CATALOGUE_UNITS).toContain(ingredient.unit);
      expect(ingredient.name.trim()).not.toBe('');
    }
    // The instructions are one string with a step per line, so a blank line or a stray number
    // would fail the length check below.
    const steps = recipe.instructions.split('\n');
    expect(steps.length).toBeGreaterThanOrEqual(3);
    for (const step of steps) expect(step.trim().length).toBeGreaterThan(10);
    expect(recipe.cookMinutes).toBeGreaterThan(0);
    expect(recipe.costPerServingCents).toBeGreaterThan(0);
  });

  // Allergens are gathered from what the lexicon says about each name, so a name it does not know
  // could hide one.
  it('uses no ingredient the lexicon does not know', () => {
    const unknown = [
      ...recipes.flatMap((recipe) => recipe.ingredients.map((ingredient) => ingredient.name)),
      ...dishes.flatMap((dish) => dish.mainIngredients),
    ].filter((name) => !analyzeIngredient(name).known);
    expect(unknown).toEqual([]);
  });

  // Dishes without a recipe have a null recipeId and are skipped; for the others the title must be
  // the same on both sides.
  it('links dishes with a recipe to it', () => {
    for (const dish of dishes.filter((d) => d.recipeId !== null)) {
      expect(catalogueRecipe(dish.recipeId as string)?.title).toBe(dish.title);
    }
  });
});

describe('pool dishes and recipe wishes', () => {
  it.each([...POOL_DISHES, ...RECIPE_WISH_SUGGESTIONS])('%s has a full recipe', (title) => {
    expect(findCatalogueRecipe(title)?.title).toBe(title);
  });

  // Case, ae for ä and a blank for the hyphen all lead to the same recipe. A dish that is not
  // there gives undefined, not the nearest match.
  it('finds a recipe whatever the spelling of the wish', () => {
    expect(findCatalogueRecipe('KÄSESPÄTZLE')?.title).toBe('Käsespätzle');
    expect(findCatalogueRecipe('kaesespaetzle')?.title).toBe('Käsespätzle');
    expect(findCatalogueRecipe('Couscous Salat')?.title).toBe('Couscous-Salat');
    expect(findCatalogueRecipe('Sauerbraten')).toBeUndefined();
  });
});

describe('parseIngredientLine', () => {
  it.each([
    ['250 g Tellerlinsen', { amount: 250, unit: 'g', name: 'Tellerlinsen' }],
    ['1.5 l Gemüsebrühe', { amount: 1.5, unit: 'l', name: 'Gemüsebrühe' }],
    ['1 Prise Salz', { amount: 1, unit: 'Prise', name: 'Salz' }],
    ['2 Stück Forellen, küchenfertig', { amount: 2, unit: 'Stück', name: 'Forellen, küchenfertig' }],
  ])('%s', (line, expected) => {
    expect(parseIngredientLine(line)).toEqual(expected);
  });

  // In turn: no amount and no unit, an amount without a unit, a unit without an amount, and a unit
  // the catalogue does not take.
  it.each(['Salz', '2 Tomaten', 'g Mehl', '3 Tassen Reis'])('refuses %j', (line) => {
    expect(() => parseIngredientLine(line)).toThrow(/Menge und Einheit/);
  });
});

/** A second opinion on allergens from plain keywords, written without the lexicon. */
const KEYWORD_ALLERGENS: ReadonlyArray<[RegExp, string, RegExp?]> = [
  [
    /mehl|spaghetti|penne|fusilli|tagliatelle|lasagne|nudel|brot|brötchen|brösel|couscous|bulgur|naan|pita|tortilla|teig|ciabatta|gnocchi|spätzle|maultasche/i,
    'gluten',
    /kichererbsenmehl|reis|lupinen/i,
  ],
  [
    /sahne|butter|milch|käse|joghurt|parmesan|mozzarella|feta|gruyère|gouda|cheddar|pecorino|schmand|quark|tzatziki|halloumi|gorgonzola|camembert|paneer/i,
    'milch',
    /kokos|erdnuss|haferdrink|leberkäse/i,
  ],
  [/(^|\s)eier?\b|eigelb|mayonnaise/i, 'eier'],
  [/lachs|fisch|forelle|sardelle|thunfisch|kabeljau|matjes/i, 'fisch'],
  [/garnele|gambas/i, 'krebstiere'],
  [/muschel/i, 'weichtiere'],
  [/sesam|tahin/i, 'sesam'],
  [/senf/i, 'senf'],
  [/soja|tofu|tamari|edamame|miso/i, 'soja', /sojasprossen|tamarinde/i],
  [/(?<!sch)wein(?!essig)|trockenobst|getrocknete aprikosen|rosinen/i, 'sulfite'],
  [/erdnuss/i, 'erdnuesse'],
  [/sellerie|brühe/i, 'sellerie'],
  [/walnuss|walnüsse|haselnuss|haselnüsse|mandel|cashew|pistazie/i, 'schalenfruechte'],
];

/**
 * The third entry of a row lifts its match for that one name. Kokosmilch matches the milk row
 * through "milch", but "kokos" cancels it; Sahne in the same recipe would still add milk.
 */
function keywordAllergens(names: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const name of names) {
    for (const [pattern, allergen, unless] of KEYWORD_ALLERGENS) {
      // The patterns carry no g flag, so test() keeps no position between calls and they can be
      // reused for each name.
      if (pattern.test(name) && !(unless && unless.test(name))) found.add(allergen);
    }
  }
  return found;
}

describe('derived allergens and diets', () => {
  it.each(dishes.map((dish) => [dish.title, dish] as const))('%s: keyword check agrees', (_title, dish) => {
    // A dish with a recipe is judged by its full ingredient list, since the main ingredients may
    // leave out the very thing that carries an allergen.
    const names = dish.recipeId
      ? (catalogueRecipe(dish.recipeId) as CatalogueRecipe).ingredients.map((ingredient) => ingredient.name)
      : dish.mainIngredients;
    // One direction only: what the keywords find must be listed, but the dish may list more, as
    // the keywords are coarse.
    for (const allergen of keywordAllergens(names)) expect(dish.allergens).toContain(allergen);
    const perIngredient = new Set(names.flatMap((name) => [...analyzeIngredient(name).allergens]));
    // Here the match is exact: the union over the ingredients, without duplicates and sorted. A
    // missing allergen fails, and so does a surplus one.
    expect(dish.allergens).toEqual([...perIngredient].sort());
  });

  it('derives diets that no animal ingredient contradicts', () => {
    const animal =
      /fleisch|hack|speck|schinken|hähnchen|huhn|lachs|fisch|garnele|muschel|(^|\s)eier?\b|eigelb|butter|sahne|käse|milch|honig|joghurt|feta|parmesan|mozzarella|wurst/i;
    // Exempts names that merely contain an animal word, such as Erdnussbutter with "butter" or
    // Kokosmilch with "milch".
    const plantBased = /kokos|haferdrink|erdnuss/i;
    for (const dish of dishes.filter((d) => d.diets.includes('vegan'))) {
      const names = dish.recipeId
        ? (catalogueRecipe(dish.recipeId) as CatalogueRecipe).ingredients.map((i) => i.name)
        : dish.mainIngredients;
      expect(names.filter((name) => animal.test(name) && !plantBased.test(name))).toEqual([]);
    }
  });

  it('reads well-known dishes right', () => {
    const dish = (title: string) => dishes.find((d) => d.title === title);
    expect(dish('Käsespätzle')?.diets).toContain('vegetarisch');
    expect(dish('Käsespätzle')?.diets).not.toContain('vegan');
    expect(dish('Spaghetti Bolognese')?.diets).not.toContain('vegetarisch');
    // arrayContaining allows further diets, whereas the allergens of Pad Thai below must match in
    // full.
    expect(dish('Chana Masala')?.diets).toEqual(
      expect.arrayContaining(['vegan', 'glutenfrei', 'halal', 'koscher']),
    );
    expect(dish('Hühnerfrikassee')?.diets).not.toContain('koscher');
    expect(dish('Risotto')?.diets).not.toContain('halal');
    expect(dish('Pad Thai')?.allergens).toEqual(['eier', 'erdnuesse', 'fisch', 'krebstiere']);
  });
});

describe('planning for strict households', () => {
  // One match between any ingredient and any allergy rules the recipe out. An empty list of
  // allergies would let each recipe through.
  const allowsEvery = (recipe: CatalogueRecipe, allergies: readonly string[]) =>
    recipe.ingredients.every((i) =>
      allergies.every((allergy) => !ingredientMatchesPreference(i.name, allergy)),
    );

  it('has at least 10 recipes for vegan and gluten-free with a nut allergy', () => {
    // The three demands must be met by the same recipe; enough recipes for each on its own would
    // not help such a household.
    const fitting = recipes.filter(
      (r) =>
        r.diets.includes('vegan') &&
        r.diets.includes('glutenfrei') &&
        allowsEvery(r, ['Schalenfrüchte', 'Erdnüsse']),
    );
    expect(fitting.length).toBeGreaterThanOrEqual(10);
  });

  // The groups overlap, so the minimums do not add up to a total. Fish goes by a flag of the
  // analysis, not by a diet, and the price is in cents, so 180 stands for 1,80 €.
  it.each<[string, (r: CatalogueRecipe) => boolean, number]>([
    ['vegetarisch', (r) => r.diets.includes('vegetarisch'), 30],
    ['vegan', (r) => r.diets.includes('vegan'), 20],
    ['Fisch', (r) => r.analysis.flags.has('fish'), 8],
    ['glutenfrei', (r) => r.diets.includes('glutenfrei'), 25],
    ['nussfrei', (r) => allowsEvery(r, ['Schalenfrüchte', 'Erdnüsse']), 50],
    ['schnell (≤ 20 Minuten)', (r) => r.cookMinutes <= 20, 15],
    ['günstig (≤ 1,80 € pro Portion)', (r) => r.costPerServingCents <= 180, 15],
    ['halal', (r) => r.diets.includes('halal'), 30],
    [
      'laktosefrei und ohne Eier',
      (r) => r.diets.includes('laktosefrei') && !r.allergens.includes('eier'),
      20,
    ],
  ])('has enough %s recipes', (_label, fits, minimum) => {
    expect(recipes.filter(fits).length).toBeGreaterThanOrEqual(minimum);
  });
});
