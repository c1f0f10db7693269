import { deriveFood, slugOf } from './derive.ts';
import { DISHES } from './dishes.ts';
import { parseIngredientLine } from './parseIngredient.ts';
import { ASIAN_RECIPES } from './recipesAsian.ts';
import { GERMAN_RECIPES } from './recipesGerman.ts';
import { ITALIAN_RECIPES } from './recipesItalian.ts';
import { WORLD_RECIPES } from './recipesWorld.ts';
import type { CatalogueDish, CatalogueRecipe, RecipeSource } from './types.ts';

/** How many ingredients of a recipe stand for it in the dish list. */
const MAIN_INGREDIENTS_OF_RECIPE = 5;

export const RECIPE_SOURCES: readonly RecipeSource[] = [
  ...GERMAN_RECIPES,
  ...ITALIAN_RECIPES,
  ...ASIAN_RECIPES,
  ...WORLD_RECIPES,
];

function buildRecipe(source: RecipeSource): CatalogueRecipe {
  const ingredients = source.ingredients.map(parseIngredientLine);
  return {
    id: slugOf(source.title),
    title: source.title,
    description: source.description,
    cuisine: source.cuisine,
    tags: source.tags,
    servings: source.servings,
    ingredients,
    instructions: source.steps.join('\n'),
    cookMinutes: source.cookMinutes,
    costPerServingCents: source.costPerServingCents,
    ...deriveFood(ingredients.map((ingredient) => ingredient.name)),
  };
}

function dishOfRecipe(recipe: CatalogueRecipe): CatalogueDish {
  return {
    id: recipe.id,
    title: recipe.title,
    cuisine: recipe.cuisine,
    tags: recipe.tags,
    mainIngredients: recipe.ingredients
      .slice(0, MAIN_INGREDIENTS_OF_RECIPE)
      .map((ingredient) => ingredient.name),
    cookMinutes: recipe.cookMinutes,
    costPerServingCents: recipe.costPerServingCents,
    // A dish is judged by all ingredients of its recipe, not only the ones listed as main.
    analysis: recipe.analysis,
    allergens: recipe.allergens,
    diets: recipe.diets,
    recipeId: recipe.id,
  };
}

function unique<T extends { id: string; title: string }>(items: T[]): T[] {
  const seen = new Set<string>();
  for (const item of items) {
    if (seen.has(item.id)) throw new Error(`„${item.title}“ steht doppelt im Katalog`);
    seen.add(item.id);
  }
  return items;
}

const RECIPES: readonly CatalogueRecipe[] = Object.freeze(unique(RECIPE_SOURCES.map(buildRecipe)));
const RECIPES_BY_ID = new Map(RECIPES.map((recipe) => [recipe.id, recipe]));

const DISH_LIST: readonly CatalogueDish[] = Object.freeze(
  unique([
    ...RECIPES.map(dishOfRecipe),
    ...DISHES.map((dish): CatalogueDish => ({
      id: slugOf(dish.title),
      ...dish,
      ...deriveFood(dish.mainIngredients),
      recipeId: null,
    })),
  ]),
);

/** Every complete recipe of the built-in catalogue, with allergens and diets derived from its ingredients. */
export function catalogueRecipes(): readonly CatalogueRecipe[] {
  return RECIPES;
}

/** Every known dish: those with a recipe first, then those known by their main ingredients. */
export function catalogueDishes(): readonly CatalogueDish[] {
  return DISH_LIST;
}

export function catalogueRecipe(id: string): CatalogueRecipe | undefined {
  return RECIPES_BY_ID.get(id);
}

/** The recipe whose title matches a wish or dish name, ignoring case, umlaut spelling and punctuation. */
export function findCatalogueRecipe(title: string): CatalogueRecipe | undefined {
  return RECIPES_BY_ID.get(slugOf(title));
}
