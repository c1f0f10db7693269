/*
 * Checks how entries of several members collapse into one rule set, and which titles count as a
 * given dish.
 */
import { describe, expect, it } from 'vitest';
import { householdRules, titleNamesDish } from './household.ts';
import { member } from '../../test/support/household.ts';

describe('merging the household', () => {
  it('keeps one entry per value with its holders, the strictest grade and the smallest limits', () => {
    const rules = householdRules([
      member('Anna', [{ kind: 'INTOLERANCE', value: 'Laktose', severity: 'REDUCE' }], { maxCookMinutes: 45 }),
      member('Ben', [{ kind: 'INTOLERANCE', value: 'laktose' }], { maxCookMinutes: 20, weekBudgetCents: 0 }),
      member('Cem', [
        { kind: 'DIET', value: 'Veganer' },
        { kind: 'DIET', value: 'Low Carb' },
        { kind: 'DIET', value: 'Mondkost' },
      ]),
    ]);
    // Both spellings share one normalised key, so Anna's label stays. Ben's entry has no grade,
    // which counts as AVOID and outranks her REDUCE.
    expect(rules.intolerances.map((entry) => [entry.label, entry.severity, entry.holders])).toEqual([
      ['Laktose', 'AVOID', ['Anna', 'Ben']],
    ]);
    expect(rules.strictDiets.map((entry) => entry.diet)).toEqual(['vegan']);
    // `Mondkost` resolves to no known diet and ends up in neither list.
    expect(rules.softDiets.map((entry) => entry.diet)).toEqual(['low carb']);
    // Zero is a limit like any other and must not turn into null.
    expect([rules.maxCookMinutes, rules.weekBudgetCents]).toEqual([20, 0]);
  });

  it.each([
    ['Gemüse-Lasagne', 'Lasagne', true],
    ['Lasagnen al forno', 'Lasagne', true],
    ['Chili con Carne', 'chili con carne', true],
    ['Chili sin Carne', 'Chili con Carne', false],
    ['Currywurst', 'Curry', false],
  ])('%s names the dish %s: %s', (title, dish, expected) => {
    // Goes through the merge so the title meets the name exactly as `readDishName` read it.
    const [entry] = householdRules([member('Anna', [{ kind: 'DISLIKED_DISH', value: dish }])]).dislikedDishes;
    expect(titleNamesDish(title, entry.name)).toBe(expected);
  });
});
