import {
  foodStems,
  normalizeFoodText,
  readDishName,
  resolveDiet,
  termForUserValue,
  type DietId,
  type DishName,
} from '../food/index.ts';
import type { PreferenceMatcher } from '../food/index.ts';

/** A wish of the free note that a dish either meets or not: "Fisch", "Pasta", "vegetarisch". */
export interface NoteWish {
  /** The words as written, for the reason text. */
  text: string;
  stems: string[];
  matchers: PreferenceMatcher[];
  diets: DietId[];
  /** Kinds of dish by their main part ("fisch", "fleisch"): the dish's tags must say it. */
  kinds: string[];
  /** Dish families the words name ("Braten", "Pizza"). */
  dishes: DishName[];
  /** "schnell": at most `QUICK_MINUTES`. */
  quick: boolean;
}

/** What counts as quick for a wish. */
export const QUICK_MINUTES = 30;

/**
 * Kinds of dish named by their main part, with the tag the catalogue gives such dishes. A dish of
 * one kind that is also of another ("Vitello tonnato": meat and fish) does not answer the wish.
 */
export const DISH_KINDS: Record<string, string> = {
  fisch: 'fisch',
  fischgericht: 'fisch',
  fleisch: 'fleisch',
  fleischgericht: 'fleisch',
  gefluegel: 'geflügel',
  haehnchen: 'geflügel',
  huhn: 'geflügel',
  meeresfruechte: 'meeresfrüchte',
};

export interface DayWish {
  day: number;
  /** The note's segment as written, e.g. "Fisch am Freitag". */
  text: string;
  leftovers: boolean;
  wish: NoteWish | null;
}

export interface NoteWishes {
  quick: boolean;
  cheap: boolean;
  /** Wishes for the whole week. */
  week: NoteWish[];
  days: DayWish[];
  /** "ohne Pilze", "kein Fleisch". */
  avoid: NoteWish[];
}

const WEEKDAYS: Record<string, number[]> = {
  montag: [0],
  montags: [0],
  dienstag: [1],
  dienstags: [1],
  mittwoch: [2],
  mittwochs: [2],
  donnerstag: [3],
  donnerstags: [3],
  freitag: [4],
  freitags: [4],
  samstag: [5],
  samstags: [5],
  sonnabend: [5],
  sonntag: [6],
  sonntags: [6],
  wochenende: [5, 6],
  werktags: [0, 1, 2, 3, 4],
  wochentags: [0, 1, 2, 3, 4],
};

/** Day words of several words, read before the single ones: "unter der Woche". */
const WEEKDAY_PHRASES: ReadonlyArray<readonly [RegExp, number[]]> = [
  [/\bunter der woche\b/, [0, 1, 2, 3, 4]],
];

const QUICK = new Set(['schnell', 'schnelle', 'schnelles', 'fix', 'zuegig', 'flott', 'blitzschnell']);
const CHEAP = new Set(['guenstig', 'billig', 'sparsam', 'preiswert', 'sparen']);
const NEGATIONS = new Set(['ohne', 'kein', 'keine', 'keinen', 'nicht']);
const LEFTOVER_STEMS = ['rest', 'reste', 'resteessen', 'resteverwertung', 'restessen'];
const FILLER = new Set([
  'am',
  'an',
  'zum',
  'jeden',
  'jede',
  'bitte',
  'gern',
  'gerne',
  'mal',
  'etwas',
  'was',
  'mit',
  'und',
  'oder',
  'diese',
  'woche',
  'wir',
  'wollen',
  'moechten',
  'essen',
  'es',
  'gibt',
  'soll',
  'sein',
  'auch',
  'eher',
  'lieber',
  'mehr',
  'der',
  'die',
  'das',
  'ein',
  'eine',
  'einen',
  'fuer',
  'zu',
  'da',
  'ist',
  'gericht',
  'gerichte',
  'abend',
  'abends',
]);

function wishOf(words: readonly string[]): NoteWish | null {
  const content = words.filter((word) => !FILLER.has(word));
  if (content.length === 0) return null;
  const text = content.join(' ');
  const diets = new Set<DietId>();
  const matchers: PreferenceMatcher[] = [];
  const kinds: string[] = [];
  const dishes: DishName[] = [];
  let quick = false;
  const whole = resolveDiet(text);
  if (whole) diets.add(whole);
  for (const word of content) {
    if (QUICK.has(word)) {
      quick = true;
      continue;
    }
    const diet = resolveDiet(word);
    if (diet) {
      diets.add(diet);
      continue;
    }
    const kind = DISH_KINDS[word];
    if (kind) {
      kinds.push(kind);
      continue;
    }
    const matcher = termForUserValue(word);
    if (matcher.tags.size > 0 || matcher.entries.size > 0) matchers.push(matcher);
    else dishes.push(readDishName(word));
  }
  const stems = foodStems(content.filter((word) => !QUICK.has(word)).join(' '));
  return { text, stems, matchers, diets: [...diets], kinds, dishes, quick };
}

/** Splits the free note into its parts and reads each: weekday wishes, speed, price, diets, exclusions. */
export function readNote(note: string | undefined): NoteWishes {
  const wishes: NoteWishes = { quick: false, cheap: false, week: [], days: [], avoid: [] };
  if (!note) return wishes;
  for (const segment of note.split(/[,;.!\n]+|\s+und\s+/i)) {
    const written = segment.trim();
    let folded = normalizeFoodText(written);
    const phraseDays: number[] = [];
    for (const [phrase, days] of WEEKDAY_PHRASES) {
      if (!phrase.test(folded)) continue;
      phraseDays.push(...days);
      folded = folded.replace(phrase, ' ');
    }
    const words = folded.split(' ').filter(Boolean);
    if (words.length === 0) continue;
    const days = [...new Set([...phraseDays, ...words.flatMap((word) => WEEKDAYS[word] ?? [])])];
    const rest = words.filter((word) => !WEEKDAYS[word]);
    if (days.length > 0) {
      const leftovers = rest.some((word) => LEFTOVER_STEMS.some((stem) => word.startsWith(stem)));
      const wish = leftovers ? null : wishOf(rest);
      for (const day of days) wishes.days.push({ day, text: written, leftovers, wish });
      continue;
    }
    let negated = false;
    const positive: string[] = [];
    for (const word of rest) {
      if (NEGATIONS.has(word)) {
        negated = true;
        continue;
      }
      if (QUICK.has(word)) wishes.quick = true;
      else if (CHEAP.has(word)) wishes.cheap = true;
      else if (negated) {
        const avoided = wishOf([word]);
        if (avoided) wishes.avoid.push(avoided);
      } else positive.push(word);
    }
    const wish = wishOf(positive);
    if (wish) wishes.week.push(wish);
  }
  return wishes;
}
