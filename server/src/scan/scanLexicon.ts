import { classifyTerm } from '../food/classifyTerm.ts';
import { analyzeIngredient, foodWordSpans } from '../food/lexicon.ts';
import { foodStems, foodTokens, normalizeFoodText, stemFoodWord } from '../food/normalize.ts';
import { POOL_ALLERGIES, POOL_DIETS, POOL_INTOLERANCES } from '../food/pools.ts';
import type { TermClassification, TermKind } from './scanTypes.ts';

/**
 * Spellings found on handwritten and printed lists that mean a pool term: the Latin/English forms,
 * the everyday names of the sugars, and the single words of the combined pool entries.
 */
const SCAN_ALIASES: ReadonlyArray<readonly [string, TermKind, string]> = [
  ['Fruktose', 'intolerance', 'Fructose'],
  ['Fruchtzucker', 'intolerance', 'Fructose'],
  ['Lactose', 'intolerance', 'Laktose'],
  ['Milchzucker', 'intolerance', 'Laktose'],
  ['Sorbitol', 'intolerance', 'Sorbit'],
  ['Coffein', 'intolerance', 'Koffein'],
  ['Histamine', 'intolerance', 'Histamin'],
  // A list names them one by one; the scan keeps each under its own name and knows its pool term.
  ['Zwiebeln', 'intolerance', 'Zwiebeln/Knoblauch'],
  ['Knoblauch', 'intolerance', 'Zwiebeln/Knoblauch'],
  ['Zwiebeln und Knoblauch', 'intolerance', 'Zwiebeln/Knoblauch'],
  ['Hülsenfrucht', 'intolerance', 'Hülsenfrüchte'],
  ['scharfes Essen', 'intolerance', 'Scharfe Gewürze'],
  ['Schärfe', 'intolerance', 'Scharfe Gewürze'],
  ['Nüsse', 'allergy', 'Schalenfrüchte'],
  ['Nuss', 'allergy', 'Schalenfrüchte'],
  ['Baumnüsse', 'allergy', 'Schalenfrüchte'],
  ['Erdnuss', 'allergy', 'Erdnüsse'],
  ['Haselnuss', 'allergy', 'Haselnüsse'],
  ['Walnuss', 'allergy', 'Walnüsse'],
  ['Mandel', 'allergy', 'Mandeln'],
  ['Ei', 'allergy', 'Eier'],
  ['Hühnerei', 'allergy', 'Eier'],
  ['Krebstier', 'allergy', 'Krebstiere'],
  ['Krustentiere', 'allergy', 'Krebstiere'],
  ['Weichtier', 'allergy', 'Weichtiere'],
  ['Sojabohnen', 'allergy', 'Soja'],
  ['Lupine', 'allergy', 'Lupinen'],
  ['Tomate', 'allergy', 'Tomaten'],
  ['Kuhmilch', 'allergy', 'Milch'],
  ['Milcheiweiß', 'allergy', 'Milch'],
  ['Apfel', 'allergy', 'Apfel (roh)'],
  ['roher Apfel', 'allergy', 'Apfel (roh)'],
  ['Schwefeldioxid', 'allergy', 'Sulfite'],
];

function key(text: string): string {
  return foodStems(text).join(' ');
}

function buildIndex(): Map<string, TermClassification> {
  const index = new Map<string, TermClassification>();
  const add = (term: string, kind: TermKind, canonical: string) => {
    const termKey = key(term);
    if (termKey !== '' && !index.has(termKey)) index.set(termKey, { kind, canonical });
  };
  for (const term of POOL_INTOLERANCES) add(term, 'intolerance', term);
  for (const term of POOL_ALLERGIES) add(term, 'allergy', term);
  for (const term of POOL_DIETS) add(term, 'diet', term);
  for (const [alias, kind, canonical] of SCAN_ALIASES) add(alias, kind, canonical);
  return index;
}

const INDEX = buildIndex();

/**
 * Classifies one term read off a list in the pools' spelling: "FRUKTOSE", "Erdnuesse" and "Erdnuss"
 * all find their pool term. The shared food lexicon decides first; the scan's own spellings fill in
 * where it knows no pool term.
 */
export function classifyScanTerm(text: string): TermClassification {
  const shared = classifyTerm(text);
  if (shared.kind !== 'unknown' && shared.canonical) return { kind: shared.kind, canonical: shared.term };
  const own = INDEX.get(key(text));
  if (own) return own;
  return shared.kind === 'unknown' ? { kind: 'unknown' } : { kind: shared.kind };
}

/** Foods that lists name as a group and the shared lexicon does not know as one word. */
const SCAN_FOODS: ReadonlySet<string> = new Set(
  [
    'Zitrusfrüchte',
    'Steinobst',
    'Kernobst',
    'Beerenobst',
    'Südfrüchte',
    'Exotische Früchte',
    'Milchprodukte',
    'Weißmehlprodukte',
    'Vollkornprodukte',
    'Fertiggerichte',
    'Hefeextrakt',
    'Geschmacksverstärker',
    'Glutamat',
  ].map(key),
);

/** Letters a compound may carry between its parts ("Rind-er-hack"); never at its end. */
const LINKERS = ['s', 'n', 'en', 'e', 'er', 'es'];

/** Parts a compound may start with that the lexicon does not know, when a known food ends it. */
const MIN_UNKNOWN_START = 4;
const MIN_KNOWN_END = 4;

/**
 * Whether the lexicon's known parts make up the whole word, with at most linking letters between them;
 * with `compounds`, a known food of some length may also end a word whose start is unknown ("Weichkäse").
 */
function wholeWordKnown(word: string, compounds: boolean): boolean {
  const stem = stemFoodWord(word);
  if (SCAN_FOODS.has(stem)) return true;
  const spans = foodWordSpans(stem);
  let end = 0;
  for (const [index, [from, to]] of spans.entries()) {
    const gap = stem.slice(end, from);
    const unknownStart =
      compounds && index === 0 && gap.length >= MIN_UNKNOWN_START && to - from >= MIN_KNOWN_END;
    if (from > end && !LINKERS.includes(gap) && !unknownStart) return false;
    end = Math.max(end, to);
  }
  return end > 0 && end === stem.length;
}

/**
 * Whether a term names a food the lexicon knows, word for word: "Erdbeeren", "Sauerkraut",
 * "Rinderhackfleisch", "Rote Bete". A word the lexicon only finds inside ("Wainüsse" holds "nüsse")
 * counts only with `compounds`, and only when a known food of four letters or more ends it after an
 * unknown start of four or more ("Weichkäse", "Bergkäse"): a shorter start is more likely a misreading.
 */
export function isKnownFood(text: string, options: { compounds?: boolean } = {}): boolean {
  const words = foodTokens(text);
  if (words.length === 0 || words.length > 3) return false;
  if (SCAN_FOODS.has(key(text))) return true;
  const compounds = options.compounds ?? false;
  if (words.every((word) => wholeWordKnown(word, compounds))) return true;
  // Names of more than one word that the lexicon has as a whole ("Rote Bete").
  const analysis = analyzeIngredient(text);
  return words.length > 1 && [...analysis.coreEntries].some((entry) => entry.includes(' '));
}

/** Letters the recognition confuses on photos, each with what it may have meant. */
const MISREADINGS: ReadonlyArray<readonly [string, string]> = [
  ['u', 'ü'],
  ['a', 'ä'],
  ['o', 'ö'],
  ['ss', 'ß'],
  ['t', 'l'],
  ['l', 't'],
  ['i', 'l'],
  ['l', 'i'],
  ['ı', 'i'],
  ['I', 'l'],
  ['1', 'l'],
  ['rn', 'm'],
  ['m', 'rn'],
  ['c', 'e'],
  ['e', 'c'],
  ['n', 'u'],
  ['u', 'n'],
  ['h', 'b'],
  ['b', 'h'],
  ['f', 't'],
  ['0', 'o'],
];

/** The spellings one misreading away from `word`, in the order of the table. */
function respellings(word: string): string[] {
  const spellings: string[] = [];
  for (const [read, meant] of MISREADINGS) {
    for (let at = word.indexOf(read); at >= 0; at = word.indexOf(read, at + 1)) {
      spellings.push(word.slice(0, at) + meant + word.slice(at + read.length));
    }
  }
  return spellings;
}

/**
 * The food a word read off a photo most likely is when it is no word itself: "Walnusse" → "Walnüsse",
 * "Satami" → "Salami". Only one misread letter is mended, and only in words of five letters or more,
 * so short words and names are never bent into foods.
 */
export function mendFoodWord(word: string): string | null {
  if (word.length < 5 || !/^\p{L}+$/u.test(word)) return null;
  if (classifyScanTerm(word).kind !== 'unknown' || isKnownFood(word)) return null;
  for (const spelling of respellings(word)) {
    if (normalizeFoodText(spelling) === normalizeFoodText(word)) continue;
    if (classifyScanTerm(spelling).kind !== 'unknown' || isKnownFood(spelling)) return spelling;
  }
  return null;
}
