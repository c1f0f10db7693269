import type { PreferenceKindValue } from '../db/schema.ts';
import { INTOLERANCE_SEVERITIES, PREFERENCE_KINDS } from '@kuvela/contract';

// PREFERENCE_KINDS: in the order the profile shows them; lists come sorted by it.
export { INTOLERANCE_SEVERITIES, PREFERENCE_KINDS };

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
