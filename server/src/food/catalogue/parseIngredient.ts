import type { CatalogueIngredient } from './types.ts';

/** The units the catalogue writes amounts in. */
export const CATALOGUE_UNITS = [
  'g',
  'kg',
  'ml',
  'l',
  'EL',
  'TL',
  'Stück',
  'Prise',
  'Bund',
  'Dose',
  'Scheiben',
  'Blatt',
  'Zweige',
  'Stange',
  'Stangen',
  'Packung',
] as const;

const UNIT_PATTERN = CATALOGUE_UNITS.map((unit) => unit.replace('.', '\\.')).join('|');
const LINE = new RegExp(`^(\\d+(?:\\.\\d+)?)\\s+(${UNIT_PATTERN})\\s+(\\S.*)$`);

/** Reads "250 g Tellerlinsen" into amount, unit and name; throws on a line the catalogue must not contain. */
export function parseIngredientLine(line: string): CatalogueIngredient {
  const match = LINE.exec(line.trim());
  if (!match) throw new Error(`Zutat ohne Menge und Einheit: „${line}“`);
  return { amount: Number(match[1]), unit: match[2], name: match[3] };
}
