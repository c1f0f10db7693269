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

/** Units as they are written after reading, each with the other spellings recipes use for it. */
const UNIT_SPELLINGS: ReadonlyArray<readonly [string, ...string[]]> = [
  ['g', 'gr', 'gr.', 'gramm'],
  ['kg', 'kilo', 'kilogramm'],
  ['mg', 'milligramm'],
  ['ml', 'milliliter'],
  ['cl', 'zentiliter'],
  ['dl', 'deziliter'],
  ['l', 'liter', 'ltr.'],
  ['EL', 'el.', 'essl.', 'esslöffel', 'eßlöffel'],
  ['TL', 'tl.', 'teel.', 'teelöffel'],
  ['Msp.', 'msp', 'messerspitze', 'messerspitzen'],
  ['Stück', 'stk', 'stk.', 'stck.'],
  ['Packung', 'pck', 'pck.', 'pkg', 'pkg.'],
  ...[
    'Prise',
    'Prisen',
    'Bund',
    'Dose',
    'Dosen',
    'Scheibe',
    'Scheiben',
    'Blatt',
    'Blätter',
    'Zweig',
    'Zweige',
    'Stange',
    'Stangen',
    'Stiel',
    'Stiele',
    'Packungen',
    'Päckchen',
    'Becher',
    'Glas',
    'Gläser',
    'Flasche',
    'Flaschen',
    'Tasse',
    'Tassen',
    'Zehe',
    'Zehen',
    'Knolle',
    'Knollen',
    'Kopf',
    'Köpfe',
    'Handvoll',
    'Schuss',
    'Spritzer',
    'Tropfen',
    'Würfel',
    'Tüte',
    'Tüten',
    'Beutel',
    'Tafel',
    'Tafeln',
    'Rolle',
    'Rollen',
    'Tube',
    'Kugel',
    'Kugeln',
  ].map((unit) => [unit] as const),
];

const UNIT_BY_SPELLING = new Map<string, string>(
  UNIT_SPELLINGS.flatMap(([unit, ...others]) =>
    [unit, ...others].map((spelling) => [spelling.toLocaleLowerCase('de-DE'), unit] as const),
  ),
);

const VULGAR_FRACTIONS: Record<string, number> = {
  '½': 1 / 2,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '¼': 1 / 4,
  '¾': 3 / 4,
  '⅕': 1 / 5,
  '⅖': 2 / 5,
  '⅗': 3 / 5,
  '⅘': 4 / 5,
  '⅙': 1 / 6,
  '⅚': 5 / 6,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅝': 5 / 8,
  '⅞': 7 / 8,
};

const NUMBER_WORDS: Record<string, number> = {
  ein: 1,
  eine: 1,
  einen: 1,
  zwei: 2,
  drei: 3,
  vier: 4,
  fünf: 5,
  sechs: 6,
  sieben: 7,
  acht: 8,
  neun: 9,
  zehn: 10,
  zwölf: 12,
};

const VULGAR = `[${Object.keys(VULGAR_FRACTIONS).join('')}]`;
const FRACTION = String.raw`\d+\s*[/⁄]\s*\d+`;
// "1 1/2", "1/2", "1½", "½", "1,5", "1.5" — the mixed forms first, so "1 1/2" is not read as 1.
const QUANTITY = String.raw`(?:\d+\s+${FRACTION}|${FRACTION}|\d+\s*${VULGAR}|${VULGAR}|\d+(?:[.,]\d+)?)`;
const APPROXIMATELY = String.raw`(?:ca\.?|circa|etwa|ungefähr|rund)\s+`;
const LEADING_AMOUNT = new RegExp(
  String.raw`^(?:${APPROXIMATELY})?(${QUANTITY})(?:\s*(?:-|–|—|bis)\s*(${QUANTITY}))?(\s*)(.*)$`,
  'iu',
);
const LEADING_WORD = /^(\p{L}+)\s+(.+)$/u;
const VAGUE_START = /^(?:etwas|ein wenig|ein bisschen|ein paar|einige|reichlich)\s+/iu;
const AMOUNT_MAX = 1_000_000;

/** What one line of ingredient text says: always a name, an amount and a unit where the line has them. */
export interface ParsedIngredient {
  name: string;
  amount?: number;
  unit?: string;
}

function quantityValue(text: string): number {
  const compact = text.replace(/\s+/g, ' ').trim();
  const mixed = /^(\d+) (\d+) ?[/⁄] ?(\d+)$/.exec(compact);
  if (mixed) return Number(mixed[1]) + Number(mixed[2]) / Number(mixed[3]);
  const fraction = /^(\d+) ?[/⁄] ?(\d+)$/.exec(compact);
  if (fraction) return Number(fraction[1]) / Number(fraction[2]);
  const vulgar = new RegExp(`^(\\d*) ?(${VULGAR})$`, 'u').exec(compact);
  if (vulgar) return Number(vulgar[1] || 0) + VULGAR_FRACTIONS[vulgar[2]];
  return Number(compact.replace(',', '.'));
}

function usableAmount(value: number): number | undefined {
  if (!Number.isFinite(value) || value <= 0 || value > AMOUNT_MAX) return undefined;
  return Math.round(value * 1000) / 1000;
}

function unitOf(word: string): string | undefined {
  return UNIT_BY_SPELLING.get(word.toLocaleLowerCase('de-DE'));
}

/** "(400 g) Tomaten" reads better, and sorts by its food, as "Tomaten (400 g)". */
function tidyName(text: string): string {
  const name = text.replace(/\s+/g, ' ').trim();
  const note = /^(\([^()]*\))\s*(.+)$/u.exec(name);
  return note ? `${note[2]} ${note[1]}` : name;
}

/** The unit and name after an amount; without a known unit the whole rest is the name. */
function afterAmount(rest: string, amount: number): ParsedIngredient | undefined {
  const [first = '', ...others] = rest.split(' ');
  const unit = unitOf(first);
  if (unit) return others.length > 0 ? { amount, unit, name: tidyName(others.join(' ')) } : undefined;
  const name = tidyName(rest);
  return name === '' ? undefined : { amount, name };
}

function withNumberWord(line: string): ParsedIngredient | undefined {
  const match = LEADING_WORD.exec(line);
  const value = match ? NUMBER_WORDS[match[1].toLocaleLowerCase('de-DE')] : undefined;
  return value === undefined ? undefined : afterAmount(match![2], value);
}

function withDigits(line: string): ParsedIngredient | undefined {
  const match = LEADING_AMOUNT.exec(line);
  if (!match) return undefined;
  const [, low, high, gap, rest] = match;
  // A range counts with its upper end, so a shopping list made from it does not come up short.
  const amount = usableAmount(quantityValue(high ?? low));
  if (amount === undefined) return undefined;
  // "200g Mehl" has its unit glued on, but in "7up" or "4er-Pack" the number belongs to the name.
  if (gap === '') {
    const glued = /^(\p{L}+\.?)\s+(.+)$/u.exec(rest);
    const unit = glued ? unitOf(glued[1]) : undefined;
    return unit ? { amount, unit, name: tidyName(glued![2]) } : undefined;
  }
  return afterAmount(rest, amount);
}

/**
 * Reads one German ingredient line as written in recipes: "200 g Mehl", "½ TL Zimt", "1 1/2 EL Olivenöl",
 * "2-3 Zehen Knoblauch", "1 Dose (400 g) Tomaten", "3 große Eier". A line without a usable amount
 * ("Salz und Pfeffer", "etwas Petersilie") is only a name. Blank text gives an empty name.
 */
export function parseIngredientText(text: string): ParsedIngredient {
  const line = text.replace(/\s+/g, ' ').trim();
  const vague = VAGUE_START.exec(line);
  if (vague) return { name: tidyName(line.slice(vague[0].length)) };
  return withDigits(line) ?? withNumberWord(line) ?? { name: tidyName(line) };
}

/** Reads "250 g Tellerlinsen" into amount, unit and name; throws on a line the catalogue must not contain. */
export function parseIngredientLine(line: string): CatalogueIngredient {
  const parsed = parseIngredientText(line);
  const unit = CATALOGUE_UNITS.find((known) => known === parsed.unit);
  if (parsed.amount === undefined || !unit) throw new Error(`Zutat ohne Menge und Einheit: „${line}“`);
  return { amount: parsed.amount, unit, name: parsed.name };
}
