import type { Pantry, PantryItem } from '../../../api';
import { formatAmount } from '../recipes/formatAmount';

/** What an empty pantry offers for the name field. */
export const PANTRY_SUGGESTIONS = [
  'Nudeln',
  'Passierte Tomaten',
  'Reis',
  'Olivenöl',
  'Mehl',
  'Zwiebeln',
] as const;

export const PANTRY_SUGGESTION_LABEL = 'BEISPIELE · TIPPEN FÜLLT NUR DAS FELD';

/** The loaded items once there are any, the list answer's count before. */
export function itemCount(pantry: Pantry, items: readonly PantryItem[] | undefined): number {
  return items?.length ?? pantry._count?.items ?? 0;
}

export function itemCountLabel(count: number): string {
  return count === 1 ? '1 Artikel' : `${count} Artikel`;
}

/** "Reis · 1,5 kg": the amount with the German decimal comma, the unit only beside an amount. */
export function itemLine({ name, amount, unit }: Pick<PantryItem, 'name' | 'amount' | 'unit'>): string {
  if (amount == null) return name;
  const withAmount = `${name} · ${formatAmount(amount)}`;
  return unit ? `${withAmount} ${unit}` : withAmount;
}

/** "+1,5" for stock that came in, "-2" for stock that went out. */
export function deltaLabel(delta: number): string {
  return delta >= 0 ? `+${formatAmount(delta)}` : formatAmount(delta);
}
