import { HttpError } from '../http/httpError.ts';

export const ITEM_NAME_MAX = 120;
export const UNIT_MAX = 40;
export const AMOUNT_MAX = 1_000_000;

/** The trimmed article name, or a 400 when nothing is left. */
export function requireItemName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new HttpError(400, 'Bitte gib einen Artikelnamen ein.');
  if (trimmed.length > ITEM_NAME_MAX) {
    throw new HttpError(400, `Der Artikelname darf höchstens ${ITEM_NAME_MAX} Zeichen lang sein.`);
  }
  return trimmed;
}

/** A unit of only blanks counts as no unit. */
export function optionalUnit(unit: string | null | undefined): string | null {
  const trimmed = unit?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Names compare without regard to case (full Unicode lower-casing) or surrounding blanks. */
export function nameKey(name: string): string {
  return name.trim().toLowerCase();
}
