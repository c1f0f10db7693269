import { normalizeFoodText } from './normalize.ts';

/**
 * Just enough German noun grammar for the texts the AI writes about food: gender and plural of the
 * words ingredients end in, the articles and adjective endings that go with them, and the number
 * agreement of amounts and units.
 */

export type Gender = 'm' | 'f' | 'n';
export type GrammaticalCase = 'nom' | 'acc' | 'dat' | 'gen';
/** Gender and number of one noun form: "pl" for a plural, whatever its singular's gender. */
export type NounClass = Gender | 'pl';

/**
 * Nouns by their singular and plural ("erdnuss/erdnüsse"); one form for words without a plural of
 * their own, "-" for nouns used only in the plural. A compound takes the gender of its last part, so
 * the heads suffice.
 */
const NOUN_LINES: Record<Gender, string> = {
  m: [
    'käse/käse',
    'parmesan/-',
    'pecorino',
    'gouda',
    'emmentaler',
    'cheddar',
    'quark',
    'joghurt/joghurts',
    'schmand',
    'rahm',
    'drink/drinks',
    'sesam',
    'sellerie',
    'fond/fonds',
    'wein/weine',
    'honig',
    'sirup/sirupe',
    'saft/säfte',
    'kern/kerne',
    'samen/samen',
    'brösel/brösel',
    'reis',
    'tofu',
    'lauch',
    'porree',
    'knoblauch',
    'ingwer',
    'spinat',
    'brokkoli',
    'blumenkohl',
    'kohl',
    'kürbis/kürbisse',
    'speck',
    'schinken',
    'lachs',
    'fisch/fische',
    'teig/teige',
    'apfel/äpfel',
    'pfeffer',
    'zucker',
    'senf',
    'essig',
    'mozzarella',
    'feta',
    'halloumi',
    'paprika/paprika',
    'salat/salate',
    'pilz/pilze',
    'champignon/champignons',
    'eisbergsalat',
    'sternanis',
    'ciabatta/ciabattas',
    'knödel/knödel',
    'kloß/klöße',
  ].join(','),
  f: [
    'nuss/nüsse',
    'butter',
    'margarine',
    'sahne',
    'milch',
    'nudel/nudeln',
    'sauce/saucen',
    'soße/soßen',
    'würze/würzen',
    'brühe/brühen',
    'flocke/flocken',
    'mandel/mandeln',
    'cashew/cashews',
    'pistazie/pistazien',
    'wurzel/wurzeln',
    'pastinake/pastinaken',
    'möhre/möhren',
    'karotte/karotten',
    'tomate/tomaten',
    'zwiebel/zwiebeln',
    'kartoffel/kartoffeln',
    'aubergine/auberginen',
    'avocado/avocados',
    'zucchini/zucchini',
    'schote/schoten',
    'zehe/zehen',
    'limette/limetten',
    'zitrone/zitronen',
    'gurke/gurken',
    'mango/mangos',
    'tasche/taschen',
    'roulade/rouladen',
    'schale/schalen',
    'tortilla/tortillas',
    'stange/stangen',
    'forelle/forellen',
    'tamari',
    'paste/pasten',
    'creme/cremes',
    'bohne/bohnen',
    'linse/linsen',
    'erbse/erbsen',
    'kichererbse/kichererbsen',
    'olive/oliven',
    'beere/beeren',
    'banane/bananen',
    'birne/birnen',
    'petersilie',
    'kokosmilch',
    'schokolade/schokoladen',
    'hefe',
    'polenta',
    'pizza/pizzen',
    'süßkartoffel/süßkartoffeln',
  ].join(','),
  n: [
    'ei/eier',
    'eigelb/eigelb',
    'mehl/mehle',
    'öl/öle',
    'mus/muse',
    'mark',
    'tahin',
    'tahini',
    'pesto/pestos',
    'brot/brote',
    'brötchen/brötchen',
    'filet/filets',
    'schnitzel/schnitzel',
    'blatt/blätter',
    'hackfleisch',
    'fleisch',
    'hähnchen/hähnchen',
    'gemüse',
    'naan/naans',
    'stäbchen/stäbchen',
    'püree/pürees',
    'basilikum',
  ].join(','),
};

/** Words used only in the plural. */
const PLURAL_ONLY = [
  'leinsamen',
  'spaghetti',
  'spätzle',
  'gnocchi',
  'semmelbrösel',
  'hefeflocken',
  'pommes',
  'graupen',
];

export interface NounReading {
  noun: NounClass;
  /** The gender of the singular, for a plural too. */
  gender: Gender;
  plural: boolean;
  /** The form matched carried the dative plural "-n" ("Erdnüssen"). */
  dativePlural: boolean;
}

interface NounForms {
  gender: Gender;
  singular: string | null;
  plural: string | null;
}

const FORMS = new Map<string, { gender: Gender; plural: boolean; forms: NounForms }>();
let longestForm = 0;

function addForm(form: string, gender: Gender, plural: boolean, forms: NounForms): void {
  const key = normalizeFoodText(form);
  // A form that is singular and plural alike ("Käse") reads as singular.
  if (FORMS.has(key) && !FORMS.get(key)?.plural) return;
  FORMS.set(key, { gender, plural, forms });
  longestForm = Math.max(longestForm, key.length);
}

for (const [gender, line] of Object.entries(NOUN_LINES) as [Gender, string][]) {
  for (const entry of line.split(',')) {
    const [singular, plural] = entry.split('/');
    const forms: NounForms = {
      gender,
      singular,
      plural: plural === undefined ? null : plural === '-' ? null : plural,
    };
    addForm(singular, gender, false, forms);
    if (forms.plural && forms.plural !== singular) addForm(forms.plural, gender, true, forms);
  }
}
for (const word of PLURAL_ONLY) addForm(word, 'f', true, { gender: 'f', singular: null, plural: word });

function findForm(key: string): { gender: Gender; plural: boolean; forms: NounForms; length: number } | null {
  for (let length = Math.min(longestForm, key.length); length >= 2; length--) {
    const found = FORMS.get(key.slice(key.length - length));
    if (found) return { ...found, length };
  }
  return null;
}

/** Gender and number of a noun (its last word decides), or null when the grammar does not know it. */
export function readNoun(word: string): NounReading | null {
  const words = normalizeFoodText(word).split(' ');
  const key = words[words.length - 1] ?? '';
  if (key === '') return null;
  const direct = findForm(key);
  const withoutN = key.endsWith('n') ? findForm(key.slice(0, -1)) : null;
  const samePlural = withoutN !== null && withoutN.forms.plural === withoutN.forms.singular;
  // "Erdnüssen" is "Erdnüsse" in the dative plural, "Knödeln" "Knödel"; "Nudeln" is a plain plural.
  if ((withoutN?.plural || samePlural) && withoutN && (!direct || withoutN.length >= direct.length)) {
    return { noun: 'pl', gender: withoutN.gender, plural: true, dativePlural: true };
  }
  if (!direct) return null;
  return {
    noun: direct.plural ? 'pl' : direct.gender,
    gender: direct.gender,
    plural: direct.plural,
    dativePlural: false,
  };
}

/** The singular or plural of a noun written as in the text ("Möhren" → "Möhre"), or null when unknown. */
export function nounInNumber(word: string, plural: boolean): string | null {
  const key = normalizeFoodText(word);
  const found = findForm(key.replace(/ /g, ''));
  if (!found || key.includes(' ')) return null;
  const target = plural ? found.forms.plural : found.forms.singular;
  const current = found.plural ? found.forms.plural : found.forms.singular;
  if (!target || !current) return null;
  const stemLength = word.length - current.length;
  // Only where the written word really ends in the known form (umlauts written out are left alone).
  if (stemLength < 0 || normalizeFoodText(word.slice(stemLength)) !== normalizeFoodText(current)) return null;
  if (stemLength === 0 && /^\p{Lu}/u.test(word)) return target.charAt(0).toUpperCase() + target.slice(1);
  return word.slice(0, stemLength) + target;
}

const DEFINITE: Record<NounClass, Record<GrammaticalCase, string>> = {
  m: { nom: 'der', acc: 'den', dat: 'dem', gen: 'des' },
  f: { nom: 'die', acc: 'die', dat: 'der', gen: 'der' },
  n: { nom: 'das', acc: 'das', dat: 'dem', gen: 'des' },
  pl: { nom: 'die', acc: 'die', dat: 'den', gen: 'der' },
};
const INDEFINITE: Record<NounClass, Record<GrammaticalCase, string>> = {
  m: { nom: 'ein', acc: 'einen', dat: 'einem', gen: 'eines' },
  f: { nom: 'eine', acc: 'eine', dat: 'einer', gen: 'einer' },
  n: { nom: 'ein', acc: 'ein', dat: 'einem', gen: 'eines' },
  pl: { nom: '', acc: '', dat: '', gen: '' },
};
const WEAK: Record<NounClass, Record<GrammaticalCase, string>> = {
  m: { nom: 'e', acc: 'en', dat: 'en', gen: 'en' },
  f: { nom: 'e', acc: 'e', dat: 'en', gen: 'en' },
  n: { nom: 'e', acc: 'e', dat: 'en', gen: 'en' },
  pl: { nom: 'en', acc: 'en', dat: 'en', gen: 'en' },
};
const MIXED: Record<NounClass, Record<GrammaticalCase, string>> = {
  m: { nom: 'er', acc: 'en', dat: 'en', gen: 'en' },
  f: { nom: 'e', acc: 'e', dat: 'en', gen: 'en' },
  n: { nom: 'es', acc: 'es', dat: 'en', gen: 'en' },
  pl: { nom: 'e', acc: 'e', dat: 'en', gen: 'er' },
};
const STRONG: Record<NounClass, Record<GrammaticalCase, string>> = {
  m: { nom: 'er', acc: 'en', dat: 'em', gen: 'en' },
  f: { nom: 'e', acc: 'e', dat: 'er', gen: 'er' },
  n: { nom: 'es', acc: 'es', dat: 'em', gen: 'en' },
  pl: { nom: 'e', acc: 'e', dat: 'en', gen: 'er' },
};

export type ArticleKind = 'definite' | 'indefinite' | 'none';

export function articleFor(kind: ArticleKind, noun: NounClass, grammaticalCase: GrammaticalCase): string {
  if (kind === 'none') return '';
  return (kind === 'definite' ? DEFINITE : INDEFINITE)[noun][grammaticalCase];
}

/** The ending an attributive adjective takes: "mit geriebenem Käse", "mit geriebenen Hefeflocken". */
export function adjectiveEnding(
  kind: ArticleKind,
  noun: NounClass,
  grammaticalCase: GrammaticalCase,
): string {
  // Without an article a plural takes strong endings; "keine"/"ein" plural forms do not occur here.
  const table = kind === 'definite' ? WEAK : kind === 'indefinite' && noun !== 'pl' ? MIXED : STRONG;
  return table[noun][grammaticalCase];
}

/** The noun in the case: a plural takes "-n" in the dative unless it ends in -n or -s. */
export function nounInCase(noun: string, nounClass: NounClass, grammaticalCase: GrammaticalCase): string {
  if (nounClass === 'pl' && grammaticalCase === 'dat' && !/[nsi]$/i.test(noun)) return `${noun}n`;
  return noun;
}

/** Reads the case an article shows for a noun of the given class, or null when it shows none. */
export function caseOfArticle(
  article: string,
  noun: NounClass,
): { kind: ArticleKind; grammaticalCase: GrammaticalCase } | null {
  const word = article.toLowerCase();
  for (const kind of ['definite', 'indefinite'] as const) {
    const table = kind === 'definite' ? DEFINITE : INDEFINITE;
    for (const grammaticalCase of ['acc', 'dat', 'nom', 'gen'] as const) {
      if (table[noun][grammaticalCase] === word) return { kind, grammaticalCase };
    }
  }
  return null;
}

/** Reads the case a strong adjective ending shows for a noun of the given class. */
export function caseOfStrongEnding(ending: string, noun: NounClass): GrammaticalCase | null {
  for (const grammaticalCase of ['acc', 'dat', 'nom', 'gen'] as const) {
    if (STRONG[noun][grammaticalCase] === ending) return grammaticalCase;
  }
  return null;
}

/** Units with a plural of their own; the others ("g", "EL", "Bund", "Blatt", "Stück") do not change. */
const UNIT_NUMBER: ReadonlyArray<readonly [string, string]> = [
  ['Stange', 'Stangen'],
  ['Scheibe', 'Scheiben'],
  ['Zweig', 'Zweige'],
  ['Zehe', 'Zehen'],
  ['Dose', 'Dosen'],
  ['Packung', 'Packungen'],
  ['Prise', 'Prisen'],
  ['Tasse', 'Tassen'],
  ['Knolle', 'Knollen'],
  ['Kugel', 'Kugeln'],
  ['Flasche', 'Flaschen'],
];

/** Whether an amount takes the plural: "1 Stange", "0,5 Stange", "2 Stangen". */
export function takesPlural(amount: number): boolean {
  return amount > 1;
}

/** The unit in the number the amount asks for; units without a plural stay as they are. */
export function unitForAmount(unit: string, amount: number): string {
  const plural = takesPlural(amount);
  for (const [singular, pluralForm] of UNIT_NUMBER) {
    if (unit === singular || unit === pluralForm) return plural ? pluralForm : singular;
  }
  return unit;
}

/** Whether the unit agrees with the amount in number (for the checks of generated recipes). */
export function unitAgrees(unit: string, amount: number): boolean {
  return unitForAmount(unit, amount) === unit;
}
