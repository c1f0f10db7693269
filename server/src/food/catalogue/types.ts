import type { DietId } from '../diets.ts';
import type { IngredientAnalysis } from '../lexicon.ts';
import type { AllergenId } from '../tags.ts';

/** A recipe as written in the catalogue files; everything about allergens is derived from it. */
export interface RecipeSource {
  title: string;
  description: string;
  cuisine: string;
  tags: readonly string[];
  servings: number;
  cookMinutes: number;
  costPerServingCents: number;
  /** "250 g Tellerlinsen", "1 Prise Salz": amount, unit, name. */
  ingredients: readonly string[];
  /** One step each. */
  steps: readonly string[];
}

/** A dish known by name and its main ingredients only. */
export interface DishSource {
  title: string;
  cuisine: string;
  tags: readonly string[];
  mainIngredients: readonly string[];
  cookMinutes: number;
  costPerServingCents: number;
}

export interface CatalogueIngredient {
  name: string;
  amount?: number;
  unit?: string;
}

export interface DerivedFood {
  analysis: IngredientAnalysis;
  /** Sorted ids of the EU allergens. */
  allergens: AllergenId[];
  /** The strict diets the food fits. */
  diets: DietId[];
}

export interface CatalogueRecipe extends DerivedFood {
  id: string;
  title: string;
  description: string;
  cuisine: string;
  tags: readonly string[];
  servings: number;
  ingredients: readonly CatalogueIngredient[];
  /** One step per line. */
  instructions: string;
  cookMinutes: number;
  costPerServingCents: number;
}

export interface CatalogueDish extends DerivedFood, DishSource {
  id: string;
  /** The catalogue recipe of the same dish, when there is one. */
  recipeId: string | null;
}
