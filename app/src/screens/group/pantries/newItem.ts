import type { NewPantryItem } from '../../../api';

export interface AddRowTexts {
  name: string;
  amount: string;
  unit: string;
}

/** The amount with a German decimal comma allowed; text that is no number is left out. */
function readAmount(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** The body of an add, or nothing when the name is blank. */
export function newPantryItem(texts: AddRowTexts, expiresAt?: string): NewPantryItem | undefined {
  const name = texts.name.trim();
  if (name === '') return undefined;
  const amount = readAmount(texts.amount);
  const unit = texts.unit.trim();
  return {
    name,
    ...(amount !== undefined ? { amount } : {}),
    ...(unit !== '' ? { unit } : {}),
    ...(expiresAt !== undefined ? { expiresAt } : {}),
  };
}
