import type { ShoppingItem } from '../../../api';
import { formatAmount } from '../recipes/formatAmount';

/** "Milch · 1,5 l": a number with the German decimal comma, a text as sent, the unit only beside an amount. */
export function itemLabel({ name, amount, unit }: Pick<ShoppingItem, 'name' | 'amount' | 'unit'>): string {
  if (amount == null || amount === 0 || amount === '') return name;
  const withAmount = `${name} · ${typeof amount === 'number' ? formatAmount(amount) : amount}`;
  return unit ? `${withAmount} ${unit}` : withAmount;
}
