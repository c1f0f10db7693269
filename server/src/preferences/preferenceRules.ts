import type { IntoleranceSeverityValue, PreferenceKindValue } from '../db/schema.ts';

/** The kinds in the order the profile shows them; lists come sorted by it. */
export const PREFERENCE_KINDS: readonly PreferenceKindValue[] = [
  'ALLERGY',
  'INTOLERANCE',
  'DIET',
  'FAVORITE_DISH',
  'DISLIKED_DISH',
  'LIKE',
  'DISLIKE',
];

export const INTOLERANCE_SEVERITIES: readonly IntoleranceSeverityValue[] = ['AVOID', 'REDUCE'];

export const PREFERENCE_VALUE_MAX = 80;
export const MAX_PREFERENCES_PER_KIND = 100;

export const MAX_COOK_MINUTES = 1440;
export const MAX_WEEK_BUDGET_CENTS = 10_000_000;

/** Two values of one kind are the same when they are equal lower-cased (full Unicode, no locale). */
export function valueKey(value: string): string {
  return value.toLowerCase();
}

export function kindRank(kind: PreferenceKindValue): number {
  const rank = PREFERENCE_KINDS.indexOf(kind);
  return rank === -1 ? PREFERENCE_KINDS.length : rank;
}

export interface VisibilitySwitches {
  showAllergies: boolean;
  showDiets: boolean;
  showLikes: boolean;
  showDislikes: boolean;
}

/**
 * Until a user decides, allergies (health data) stay private; diets, likes and dislikes help the group plan
 * and are shown. Allergies reach the AI whatever this says.
 */
export const DEFAULT_VISIBILITY: VisibilitySwitches = {
  showAllergies: false,
  showDiets: true,
  showLikes: true,
  showDislikes: true,
};
