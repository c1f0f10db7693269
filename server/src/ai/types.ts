import type { IngredientAnalysis } from '../food/index.ts';

export type PreferenceKind =
  'ALLERGY' | 'INTOLERANCE' | 'DIET' | 'LIKE' | 'DISLIKE' | 'FAVORITE_DISH' | 'DISLIKED_DISH';

/** One preference entry as the planner needs it. */
export interface MemberPreference {
  kind: PreferenceKind | string;
  value: string;
  severity?: 'AVOID' | 'REDUCE' | string;
}

/** A member of the household with everything the AI honours for them. */
export interface HouseholdMember {
  userId: string;
  displayName: string;
  preferences: readonly MemberPreference[];
  planning: { maxCookMinutes: number | null; weekBudgetCents: number | null };
}

export interface IngredientLine {
  name: string;
  amount?: number | null;
  unit?: string | null;
}

/** A dish the planner may propose: one of the group's recipes or a catalogue dish. */
export interface PlannableDish {
  /** Unique among the candidates: "recipe:{id}" or "catalogue:{id}". */
  key: string;
  title: string;
  /** Set for the group's own recipes only; catalogue dishes are proposed by title. */
  recipeId: string | null;
  ingredients: readonly string[];
  cookMinutes: number | null;
  costPerServingCents: number | null;
  tags: readonly string[];
  origin: 'GROUP' | 'CATALOGUE';
  /** Precomputed union analysis of the ingredients, when the caller has it already. */
  analysis?: IngredientAnalysis;
}

/** An item in one of the group's pantries, as the AI plans with it. */
export interface PantryStock {
  name: string;
  /** The best-before day (YYYY-MM-DD) in the household's time zone, or null when none is known. */
  bestBefore: string | null;
}

export interface DraftDay {
  day: number;
  title: string;
  recipeId?: string;
  reason: string;
}

export interface MealPlanDraft {
  days: DraftDay[];
  appliedAllergies: string[];
}

/** A complete recipe as the generator emits it and the confirmation accepts it back. */
export interface GeneratedRecipe {
  title: string;
  description: string;
  servings: number;
  ingredients: IngredientLine[];
  instructions: string;
  cookMinutes: number;
  costPerServingCents: number;
  tags: string[];
}

/** The fields of a generated recipe: all of them the model must answer, and nothing else. */
export const GENERATED_RECIPE_KEYS = [
  'title',
  'description',
  'servings',
  'ingredients',
  'instructions',
  'cookMinutes',
  'costPerServingCents',
  'tags',
] as const satisfies readonly (keyof GeneratedRecipe)[];

export interface RecipeDraft {
  recipe: GeneratedRecipe;
  appliedAllergies: string[];
}
