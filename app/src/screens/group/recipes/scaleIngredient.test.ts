/*
 * Tests the scaled amount text and the servings count that amounts are based on.
 */
import type { Ingredient } from '../../../api';
import { baseServings, scaledAmount } from './scaleIngredient';

describe('scaledAmount', () => {
  // The number is the scaling factor: 6 servings of a recipe for 4 give 1.5, so 200 g become 300
  // g.
  it.each<[string, Ingredient, number, string]>([
    ['4 servings shown for 6', { name: 'Mehl', amount: 200, unit: 'g' }, 6 / 4, '300 g'],
    ['a half scaled by 1.5', { name: 'Zitrone', amount: 0.5 }, 6 / 4, '0,75'],
    ['0 is a real amount', { name: 'Salz', amount: 0, unit: 'g' }, 2, '0 g'],
    ['an empty unit is left out', { name: 'Eier', amount: 3, unit: '' }, 1, '3'],
    ['a missing amount shows nothing', { name: 'Pfeffer', unit: 'Prise' }, 2, ''],
  ])('%s', (_case, ingredient, factor, text) => {
    expect(scaledAmount(ingredient, factor)).toBe(text);
  });
});

describe('baseServings', () => {
  // 0 and undefined both fail the check for at least 1 and fall back to 1.
  it.each<[number | undefined, number]>([
    [4, 4],
    [1, 1],
    [0, 1],
    [undefined, 1],
  ])('%p counts as %p', (servings, base) => {
    expect(baseServings(servings)).toBe(base);
  });
});
