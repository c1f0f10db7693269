import type { HouseholdMember, MemberPreference, PlannableDish } from './types.ts';

/** Test support: a member with the given entries and limits. */
export function member(
  displayName: string,
  preferences: MemberPreference[] = [],
  planning: Partial<HouseholdMember['planning']> = {},
): HouseholdMember {
  return {
    userId: `user-${displayName}`,
    displayName,
    preferences,
    planning: { maxCookMinutes: null, weekBudgetCents: null, ...planning },
  };
}

/** Test support: a catalogue-like dish written in one line. */
export function dish(
  title: string,
  ingredients: string[],
  extra: Partial<Omit<PlannableDish, 'title' | 'ingredients'>> = {},
): PlannableDish {
  return {
    key: extra.key ?? `catalogue:${title}`,
    title,
    recipeId: null,
    ingredients,
    cookMinutes: 30,
    costPerServingCents: 300,
    tags: [],
    origin: 'CATALOGUE',
    ...extra,
  };
}
