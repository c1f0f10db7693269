import { formatAmount } from '../recipes/formatAmount';

/** An amount as it may come: the document says a number, but a text one is shown as sent. */
type ShownItem = { name: string; amount?: number | string | null; unit?: string | null };

/** "Milch · 1,5 l": a number with the German decimal comma, a text as sent, the unit only beside an amount. */
export function itemLabel({ name, amount, unit }: ShownItem): string {
  if (amount == null || amount === 0 || amount === '') return name;
  const withAmount = `${name} · ${typeof amount === 'number' ? formatAmount(amount) : amount}`;
  return unit ? `${withAmount} ${unit}` : withAmount;
}
