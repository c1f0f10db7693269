/** What the add row reads out of one line of text. */
export interface ParsedItem {
  name: string;
  amount?: number;
  unit?: string;
}

/** Units recognised beside an amount, compared without regard to case. */
const UNITS = new Set(
  [
    'g',
    'gr',
    'gramm',
    'kg',
    'kilo',
    'mg',
    'l',
    'liter',
    'ml',
    'cl',
    'dl',
    'el',
    'tl',
    'msp',
    'prise',
    'prisen',
    'stk',
    'stk.',
    'stück',
    'pck',
    'pck.',
    'pkg',
    'packung',
    'packungen',
    'päckchen',
    'bund',
    'dose',
    'dosen',
    'becher',
    'glas',
    'gläser',
    'flasche',
    'flaschen',
    'tüte',
    'tüten',
    'beutel',
    'netz',
    'kopf',
    'köpfe',
    'scheibe',
    'scheiben',
    'zehe',
    'zehen',
    'tafel',
    'tafeln',
    'rolle',
    'rollen',
    'kiste',
    'kasten',
  ].map((unit) => unit.toLocaleLowerCase('de-DE')),
);

const AMOUNT_MAX = 1_000_000;
export const ITEM_TEXT_MAX = 120;

const NUMBER = String.raw`(\d+(?:[.,]\d+)?)`;
// A number, then a word (a unit or the start of the name), then maybe more: "500 g Mehl", "2 Zitronen".
const AMOUNT_FIRST = new RegExp(String.raw`^${NUMBER}(\s*)(\S+)(?: (.+))?$`, 'u');
// A name, then a number and a unit: "Mehl 500 g", "Milch 1,5 l".
const AMOUNT_LAST = new RegExp(String.raw`^(.+?) ${NUMBER} ?(\S+)$`, 'u');

function isUnit(text: string): boolean {
  return UNITS.has(text.toLocaleLowerCase('de-DE'));
}

function amountOf(text: string): number | undefined {
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) && value > 0 && value <= AMOUNT_MAX ? value : undefined;
}

function withAmount(name: string, amountText: string, unit?: string): ParsedItem | undefined {
  const amount = amountOf(amountText);
  if (amount === undefined || name === '') return undefined;
  return unit ? { name, amount, unit } : { name, amount };
}

function amountFirst(text: string): ParsedItem | undefined {
  const match = AMOUNT_FIRST.exec(text);
  if (!match) return undefined;
  const [, amountText, gap, word, rest] = match;
  if (isUnit(word)) return rest ? withAmount(rest, amountText, word) : undefined;
  // "2 Zitronen" is two lemons, but "7up" is a name.
  if (gap === '') return undefined;
  return withAmount(rest ? `${word} ${rest}` : word, amountText);
}

function amountLast(text: string): ParsedItem | undefined {
  const match = AMOUNT_LAST.exec(text);
  // Without a unit the number may be part of the name ("Mehl Type 405").
  if (!match || !isUnit(match[3])) return undefined;
  return withAmount(match[1], match[2], match[3]);
}

/**
 * Reads "500 g Mehl", "Mehl 500 g" and "2 Zitronen" into name, amount and unit. Anything else, and
 * anything whose amount is not a usable number, is the name as typed. Blank text gives undefined.
 */
export function parseItemText(text: string): ParsedItem | undefined {
  const trimmed = text.trim().replace(/\s+/g, ' ');
  if (trimmed === '') return undefined;
  return amountFirst(trimmed) ?? amountLast(trimmed) ?? { name: trimmed };
}
