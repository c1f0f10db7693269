import {
  analysisMatchesPreference,
  analyzeIngredient,
  analyzeIngredients,
  dietAllows,
  isOfDishFamily,
  isStrictDiet,
  resolveDiet,
  termForUserValue,
} from '../food/index.ts';
import type { HouseholdMember } from './types.ts';

/**
 * The last word on whether a dish may be served to the household. It works from the members' entries
 * and the lexicon directly, on purpose without the planner's merged rules, so a fault in the ranking
 * cannot let a forbidden dish through.
 */
export type Violation =
  | { rule: 'ALLERGY'; ingredient: string; value: string; member: string }
  | { rule: 'DIET'; ingredient: string | null; value: string; member: string }
  | { rule: 'DISLIKED_DISH'; value: string; member: string };

export interface DishToCheck {
  title: string;
  ingredients: readonly string[];
}

/** Every broken hard rule of the dish, in member order; empty when it is safe for everyone. */
export function violationsOf(dish: DishToCheck, members: readonly HouseholdMember[]): Violation[] {
  const violations: Violation[] = [];
  const perIngredient = dish.ingredients.map((name) => ({ name, analysis: analyzeIngredient(name) }));
  const whole = analyzeIngredients(dish.ingredients);
  for (const member of members) {
    for (const preference of member.preferences) {
      const value = preference.value.trim();
      if (value === '') continue;
      if (preference.kind === 'ALLERGY') {
        const matcher = termForUserValue(value);
        for (const { name, analysis } of perIngredient) {
          if (analysisMatchesPreference(analysis, matcher, name)) {
            violations.push({ rule: 'ALLERGY', ingredient: name, value, member: member.displayName });
          }
        }
      } else if (preference.kind === 'DIET') {
        const diet = resolveDiet(value);
        if (!diet || !isStrictDiet(diet) || dietAllows(diet, whole)) continue;
        // Name the ingredient that breaks it when one does on its own (a meat and milk pair may not).
        const culprit = perIngredient.find(({ analysis }) => !dietAllows(diet, analysis));
        violations.push({
          rule: 'DIET',
          ingredient: culprit?.name ?? null,
          value,
          member: member.displayName,
        });
      } else if (preference.kind === 'DISLIKED_DISH') {
        if (isOfDishFamily(dish.title, value)) {
          violations.push({ rule: 'DISLIKED_DISH', value, member: member.displayName });
        }
      }
    }
  }
  return violations;
}

export function isSafeFor(dish: DishToCheck, members: readonly HouseholdMember[]): boolean {
  return violationsOf(dish, members).length === 0;
}

/** One German sentence about the first broken rule, for a refusal. */
export function describeViolation(violation: Violation): string {
  switch (violation.rule) {
    case 'ALLERGY':
      return `„${violation.ingredient}“ enthält ${violation.value} – dagegen ist jemand in der Gruppe allergisch.`;
    case 'DIET':
      return violation.ingredient
        ? `„${violation.ingredient}“ passt nicht zur Ernährungsweise „${violation.value}“ in der Gruppe.`
        : `Das Rezept passt nicht zur Ernährungsweise „${violation.value}“ in der Gruppe.`;
    case 'DISLIKED_DISH':
      return `„${violation.value}“ steht in der Gruppe auf der No-Go-Liste.`;
  }
}
