import { foodStems, normalizeFoodText, resolveDiet, termForUserValue, type DietId } from '../food/index.ts';
import type { PreferenceMatcher } from '../food/index.ts';

/** A wish of the free note that a dish either meets or not: "Fisch", "Pasta", "vegetarisch". */
export interface NoteWish {
  /** The words as written, for the reason text. */
  text: string;
  stems: string[];
  matchers: PreferenceMatcher[];
  diets: DietId[];
}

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
};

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
  const whole = resolveDiet(text);
  if (whole) diets.add(whole);
  for (const word of content) {
    const diet = resolveDiet(word);
    if (diet) {
      diets.add(diet);
      continue;
    }
    const matcher = termForUserValue(word);
    if (matcher.tags.size > 0 || matcher.entries.size > 0) matchers.push(matcher);
  }
  return { text, stems: foodStems(text), matchers, diets: [...diets] };
}

/** Splits the free note into its parts and reads each: weekday wishes, speed, price, diets, exclusions. */
export function readNote(note: string | undefined): NoteWishes {
  const wishes: NoteWishes = { quick: false, cheap: false, week: [], days: [], avoid: [] };
  if (!note) return wishes;
  for (const segment of note.split(/[,;.!\n]+|\s+und\s+/i)) {
    const written = segment.trim();
    const words = normalizeFoodText(written).split(' ').filter(Boolean);
    if (words.length === 0) continue;
    const days = [...new Set(words.flatMap((word) => WEEKDAYS[word] ?? []))];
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
