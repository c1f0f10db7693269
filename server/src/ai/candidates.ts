import { catalogueDishes, catalogueRecipe, type CatalogueDish } from '../food/index.ts';
import type { PlannableDish } from './types.ts';

/** What the planner needs of one of the group's recipes. */
export interface GroupRecipeForPlanning {
  id: string;
  title: string;
  ingredients: readonly string[];
  cookMinutes: number | null;
  costPerServingCents: number | null;
  tags: readonly string[] | null;
}

function fromCatalogue(dish: CatalogueDish): PlannableDish {
  // A dish with a recipe is judged by all of that recipe's ingredients, not only the main ones.
  const recipe = dish.recipeId ? catalogueRecipe(dish.recipeId) : undefined;
  return {
    key: `catalogue:${dish.id}`,
    title: dish.title,
    recipeId: null,
    ingredients: recipe ? recipe.ingredients.map((ingredient) => ingredient.name) : dish.mainIngredients,
    cookMinutes: dish.cookMinutes,
    costPerServingCents: dish.costPerServingCents,
    tags: dish.tags,
    origin: 'CATALOGUE',
    analysis: dish.analysis,
  };
}

let catalogue: readonly PlannableDish[] | null = null;

/**
 * Every catalogue dish with a recipe as a planning candidate, so that each proposed title can be
 * generated under the same name; built once, the catalogue does not change at run time.
 */
export function catalogueCandidates(): readonly PlannableDish[] {
  catalogue ??= Object.freeze(
    catalogueDishes()
      .filter((dish) => dish.recipeId !== null)
      .map(fromCatalogue),
  );
  return catalogue;
}

export function groupRecipeCandidate(recipe: GroupRecipeForPlanning): PlannableDish {
  return {
    key: `recipe:${recipe.id}`,
    title: recipe.title,
    recipeId: recipe.id,
    ingredients: recipe.ingredients,
    cookMinutes: recipe.cookMinutes,
    costPerServingCents: recipe.costPerServingCents,
    tags: recipe.tags ?? [],
    origin: 'GROUP',
  };
}
