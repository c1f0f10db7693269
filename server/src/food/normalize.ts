/**
 * Text folding for food matching: everything the lexicon compares goes through these
 * functions, so "Nüsse", "NUESSE" and "nüsse," all meet in the same form.
 */

const UMLAUTS: Record<string, string> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss', æ: 'ae', œ: 'oe' };

/** Lower case, umlauts folded to ae/oe/ue/ss, other accents dropped, punctuation gone, spaces collapsed. */
export function normalizeFoodText(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[äöüßæœ]/g, (letter) => UMLAUTS[letter])
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The words of a food text in normalised form. */
export function foodTokens(text: string): string[] {
  const normalized = normalizeFoodText(text);
  return normalized === '' ? [] : normalized.split(' ');
}

/**
 * Irregular plurals and inflections, matched as word endings so that compounds profit too
 * ("Erdnüsse" → "erdnuss", "Hühnereier" → "huehnerei"). Longer endings are tried first.
 */
const IRREGULAR_ENDINGS: ReadonlyArray<readonly [string, string]> = [
  ['nuesse', 'nuss'],
  ['nuessen', 'nuss'],
  ['eiern', 'ei'],
  ['eier', 'ei'],
  ['aepfel', 'apfel'],
  ['aepfeln', 'apfel'],
  ['kraeuter', 'kraut'],
  ['kraeutern', 'kraut'],
  ['pilze', 'pilz'],
  ['pilzen', 'pilz'],
  ['fische', 'fisch'],
  ['fischen', 'fisch'],
  ['kerne', 'kern'],
  ['kernen', 'kern'],
  ['wuerste', 'wurst'],
  ['wuerstchen', 'wuerstchen'],
  ['huehner', 'huhn'],
  ['schenkel', 'schenkel'],
  ['blaetter', 'blatt'],
  ['blaettern', 'blatt'],
  ['koerner', 'korn'],
  ['beeren', 'beere'],
  ['fruechte', 'frucht'],
  ['fruechten', 'frucht'],
  ['gewuerze', 'gewuerz'],
  ['gewuerzen', 'gewuerz'],
  ['saefte', 'saft'],
  ['kohlsorten', 'kohl'],
  ['muscheln', 'muschel'],
  ['linsen', 'linse'],
  ['sprossen', 'sprosse'],
  ['flocken', 'flocke'],
  ['zehen', 'zehe'],
  ['toepfe', 'topf'],
  ['steaks', 'steak'],
  ['filets', 'filet'],
  ['broetchen', 'broetchen'],
];

/** Words that look inflected but are not: left as they are. */
const KEEP_AS_IS = new Set([
  'reis',
  'mais',
  'kuerbis',
  'ananas',
  'couscous',
  'hummus',
  'mus',
  'kokos',
  'tacos',
  'nachos',
  'gyros',
  'muesli',
  'pommes',
  'chips',
  'lachs',
  'speiseeis',
  'eis',
  'gries',
  'griess',
  'anis',
  'cassis',
  'kakaonibs',
  'haferdrink',
  'creme',
  'sauce',
]);

/**
 * Reduces a normalised word to the form the lexicon stores: irregular endings from the table,
 * then the regular German plural and dative endings (-en, -n, -s). Lexicon keys go through the
 * same function, so the rules only need to be consistent, not a full morphology.
 */
export function stemFoodWord(word: string): string {
  if (word.length <= 3 || KEEP_AS_IS.has(word)) return word;
  for (const [ending, base] of IRREGULAR_ENDINGS) {
    if (word.endsWith(ending)) return word.slice(0, word.length - ending.length) + base;
  }
  if (/[^aeou]en$/.test(word) && word.length > 5) return word.slice(0, -1);
  if (/e[lnr]n$/.test(word) && word.length > 5) return word.slice(0, -1);
  if (/[^aeiouys]s$/.test(word) && word.length > 4 && !/(?:ss|chs|ts|us)$/.test(word))
    return word.slice(0, -1);
  if (/(?:os|ws|ys|as)$/.test(word) && word.length > 5) return word.slice(0, -1);
  if (/is$/.test(word) && word.length > 4 && !/(?:eis|ais|bis|nis|ris|cis|sis)$/.test(word))
    return word.slice(0, -1);
  return word;
}

/** Normalised and stemmed tokens, the form every lookup uses. */
export function foodStems(text: string): string[] {
  return foodTokens(text).map(stemFoodWord);
}
