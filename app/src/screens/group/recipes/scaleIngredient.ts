import type { Ingredient } from '../../../api';
import { formatAmount } from './formatAmount';

/** What stands at the right of an ingredient row; empty when the ingredient has no amount. */
export function scaledAmount(ingredient: Ingredient, factor: number): string {
  const { amount, unit } = ingredient;
  // 0 is a real amount; only a missing one (or one that is no number) shows nothing.
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  const shown = formatAmount(amount * factor);
  return unit ? `${shown} ${unit}` : shown;
}

/** The servings the amounts are written for; a broken value counts as 1 rather than dividing by 0. */
export function baseServings(servings: number | undefined): number {
  return typeof servings === 'number' && servings >= 1 ? servings : 1;
}
