import type { ShoppingItem } from '../../../api';

/** "Nudeln · 500 g": the amount as the back-end sent it, the unit only beside an amount. */
export function itemLabel({ name, amount, unit }: Pick<ShoppingItem, 'name' | 'amount' | 'unit'>): string {
  if (amount == null || amount === 0) return name;
  const withAmount = `${name} · ${String(amount)}`;
  return unit ? `${withAmount} ${unit}` : withAmount;
}
