import { LEXICON_LINES, SYNONYM_LINES } from './lexiconData.ts';
import { boundedMemo } from './memo.ts';
import { foodTokens, normalizeFoodText, stemFoodWord } from './normalize.ts';
import {
  ALL_TAGS,
  type AllergenId,
  type FoodFlag,
  isAllergenId,
  isFoodFlag,
  isKnownTag,
  isPoolTerm,
  POOL_TERM_LABELS,
  tagClosure,
} from './tags.ts';

export interface LexiconEntry {
  /** The stemmed key. */
  readonly id: string;
  /** The stemmed first key of the entry's line; entries of one line share their tags. */
  readonly lineId: string;
  readonly tags: readonly string[];
  /** Tags that a substitute base before the word in a compound cancels. */
  readonly defaults: readonly string[];
  readonly base: 'plant' | 'animal' | null;
  readonly generic: boolean;
  readonly parents: readonly string[];
}

export interface IngredientAnalysis {
  readonly allergens: ReadonlySet<AllergenId>;
  /** Normalised pool terms, the allergen ids among them. */
  readonly terms: ReadonlySet<string>;
  readonly flags: ReadonlySet<FoodFlag>;
  /** Ids of the lexicon entries found, with their parents. */
  readonly entries: ReadonlySet<string>;
  /** Entries found that say something on their own (not a head word like "Öl" or "Sauce"). */
  readonly coreEntries: ReadonlySet<string>;
  /** Whether any word of the name was recognised. */
  readonly known: boolean;
}

const MEAT_DEFAULTS: ReadonlySet<string> = new Set(['pork', 'beef', 'meat', 'poultry', 'lamb']);

interface ParsedLine {
  lineId: string;
  keys: string[];
  tags: string[];
  defaults: string[];
  base: LexiconEntry['base'];
  generic: boolean;
  parents: string[];
}

function parseLine(line: string): ParsedLine {
  const colon = line.indexOf(':');
  if (colon < 0) throw new Error(`Lexikonzeile ohne Doppelpunkt: ${line}`);
  const keys = line
    .slice(0, colon)
    .split(',')
    .map((key) => normalizeFoodText(key))
    .filter((key) => key !== '');
  if (keys.length === 0) throw new Error(`Lexikonzeile ohne Schlüssel: ${line}`);
  const parsed: ParsedLine = {
    lineId: stemKey(keys[0]),
    keys,
    tags: [],
    defaults: [],
    base: null,
    generic: false,
    parents: [],
  };
  for (const raw of line
    .slice(colon + 1)
    .trim()
    .split(/\s+/)
    .filter(Boolean)) {
    if (raw === 'base') parsed.base = 'plant';
    else if (raw === 'meatbase') parsed.base = 'animal';
    else if (raw === 'generic') parsed.generic = true;
    else if (raw.startsWith('^')) parsed.parents.push(stemKey(normalizeFoodText(raw.slice(1))));
    else {
      const isDefault = raw.startsWith('~');
      const tag = (isDefault ? raw.slice(1) : raw).replace(/_/g, ' ');
      if (!isKnownTag(tag)) throw new Error(`Unbekanntes Merkmal „${tag}“ in: ${line}`);
      (isDefault ? parsed.defaults : parsed.tags).push(tag);
    }
  }
  // A key spelled like a pool term carries that term for the whole line ("Tomate" → "tomaten").
  for (const key of keys) {
    const term = TERM_BY_STEM.get(stemKey(key));
    if (term && !parsed.tags.includes(term) && !parsed.defaults.includes(term)) parsed.tags.push(term);
  }
  return parsed;
}

/** One entry per key; the line's first key is the parent of the others, so "Huhn" finds "Hähnchenbrust". */
function entriesOf(parsed: ParsedLine): Array<[string, LexiconEntry]> {
  return parsed.keys.map((key) => {
    const id = stemKey(key);
    const parents = id === parsed.lineId ? parsed.parents : [parsed.lineId, ...parsed.parents];
    const entry: LexiconEntry = {
      id,
      lineId: parsed.lineId,
      tags: parsed.tags,
      defaults: parsed.defaults,
      base: parsed.base,
      generic: parsed.generic,
      parents,
    };
    return [key, entry];
  });
}

function stemKey(normalized: string): string {
  return normalized.split(' ').map(stemFoodWord).join(' ');
}

/** Pool terms by their stemmed form, so an entry "Tomate" is found by the term "Tomaten". */
const TERM_BY_STEM: ReadonlyMap<string, string> = new Map(
  [...POOL_TERM_LABELS.keys()].map((term) => [stemKey(term), term] as const),
);

const WORD_FORMS = new Map<string, LexiconEntry>();
const PHRASE_FORMS = new Map<string, LexiconEntry>();
const ENTRIES = new Map<string, LexiconEntry>();
let longestWordForm = 0;
let longestPhrase = 1;

function register(forms: Map<string, LexiconEntry>, form: string, entry: LexiconEntry): void {
  const existing = forms.get(form);
  if (existing && existing.lineId !== entry.lineId) {
    throw new Error(`„${form}“ steht doppelt im Lexikon (${existing.lineId}, ${entry.lineId})`);
  }
  if (!existing) forms.set(form, entry);
}

for (const line of LEXICON_LINES) {
  const parsed = parseLine(line);
  for (const [key, entry] of entriesOf(parsed)) {
    const existing = ENTRIES.get(entry.id);
    if (existing && existing.lineId !== entry.lineId) {
      throw new Error(`Eintrag „${entry.id}“ steht doppelt im Lexikon (${existing.lineId}, ${entry.lineId})`);
    }
    if (!existing) ENTRIES.set(entry.id, entry);
    if (key.includes(' ')) {
      register(PHRASE_FORMS, stemKey(key), entry);
      longestPhrase = Math.max(longestPhrase, key.split(' ').length);
    } else {
      register(WORD_FORMS, key, entry);
      register(WORD_FORMS, stemFoodWord(key), entry);
      longestWordForm = Math.max(longestWordForm, key.length);
    }
  }
}

/** All entries, for checks and tooling. */
export function lexiconEntries(): readonly LexiconEntry[] {
  return [...ENTRIES.values()];
}

export function lexiconEntry(id: string): LexiconEntry | undefined {
  return ENTRIES.get(id);
}

/** Fugen: the letters German puts between the parts of a compound ("Rind-er-hack", "Schwein-e-bauch"). */
const LINKERS = ['s', 'n', 'en', 'e', 'er', 'es'];
const MIN_UNKNOWN_PREFIX = 3;
const MIN_HEAD_AFTER_UNKNOWN = 3;
const MIN_KNOWN_PREFIX = 4;
const MIN_UNKNOWN_TAIL = 3;

/** Where a known part lies in the word: start inclusive, end exclusive. */
export type Span = readonly [number, number];

interface Cover {
  segments: LexiconEntry[];
  firstLength: number;
  spans: Span[];
}

/** Splits a compound from the right: the longest tail made of known words, fewest parts first. */
function coverFromRight(word: string): Cover[] {
  const n = word.length;
  const best: Cover[] = new Array(n + 1);
  best[n] = { segments: [], firstLength: 0, spans: [] };
  for (let i = n - 1; i >= 0; i--) {
    let chosen: Cover | undefined;
    for (let length = Math.min(longestWordForm, n - i); length >= 1; length--) {
      const entry = WORD_FORMS.get(word.slice(i, i + length));
      if (!entry) continue;
      const end = i + length;
      const rests: Cover[] = [];
      if (end === n) rests.push(best[n]);
      else {
        if (best[end] && best[end].segments.length > 0) rests.push(best[end]);
        for (const linker of LINKERS) {
          const after = end + linker.length;
          if (after < n && word.startsWith(linker, end) && best[after] && best[after].segments.length > 0) {
            rests.push(best[after]);
          }
        }
      }
      for (const rest of rests) {
        const candidate = {
          segments: [entry, ...rest.segments],
          firstLength: length,
          spans: [[i, end] as const, ...rest.spans],
        };
        if (!chosen || candidate.segments.length < chosen.segments.length) chosen = candidate;
      }
    }
    if (chosen) best[i] = chosen;
  }
  return best;
}

/**
 * Falls back to the longest known beginning when the end of a word is unknown ("Mandelblättchen").
 * The part next to the unknown rest must be a real word, not a short one like "ei" that hides in
 * many others.
 */
function coverFromLeft(word: string): { segments: LexiconEntry[]; spans: Span[] } | null {
  const n = word.length;
  const reach: ({ segments: LexiconEntry[]; lastLength: number; spans: Span[] } | undefined)[] = new Array(
    n + 1,
  );
  reach[0] = { segments: [], lastLength: 0, spans: [] };
  for (let i = 0; i < n; i++) {
    const here = reach[i];
    if (!here) continue;
    for (let length = 1; length <= Math.min(longestWordForm, n - i); length++) {
      const entry = WORD_FORMS.get(word.slice(i, i + length));
      if (!entry) continue;
      const next = {
        segments: [...here.segments, entry],
        lastLength: length,
        spans: [...here.spans, [i, i + length] as const],
      };
      const ends = [
        i + length,
        ...LINKERS.filter((l) => word.startsWith(l, i + length)).map((l) => i + length + l.length),
      ];
      for (const end of ends) {
        const known = reach[end];
        // Of two readings as short, the one whose last word is longer: "Eier|masse", not "Ei-er|masse".
        const better =
          !known ||
          known.segments.length > next.segments.length ||
          (known.segments.length === next.segments.length && known.lastLength < next.lastLength);
        if (end <= n && better) reach[end] = next;
      }
    }
  }
  for (let end = n - MIN_UNKNOWN_TAIL; end >= MIN_KNOWN_PREFIX; end--) {
    const cover = reach[end];
    if (cover && cover.segments.length > 0 && cover.lastLength >= MIN_KNOWN_PREFIX) return cover;
  }
  return null;
}

interface Segmentation {
  segments: LexiconEntry[];
  /** Where each segment lies in the (stemmed) word. */
  spans: Span[];
  /** Whether the known parts cover the whole word. */
  complete: boolean;
}

/** No German food word is longer; longer tokens are not worth splitting. */
const MAX_WORD_LENGTH = 60;

function segmentWord(word: string): Segmentation | null {
  if (word.length > MAX_WORD_LENGTH) return null;
  const best = coverFromRight(word);
  if (best[0]) return { segments: best[0].segments, spans: best[0].spans, complete: true };
  // The plural "-e" of masculine nouns the stemmer leaves alone: "Kräuterseitlinge", "Rotweine".
  if (word.endsWith('e')) {
    const singular = coverFromRight(word.slice(0, -1))[0];
    if (singular) return { segments: singular.segments, spans: singular.spans, complete: true };
  }
  for (let start = MIN_UNKNOWN_PREFIX; start < word.length; start++) {
    const cover = best[start];
    if (cover && cover.segments.length > 0 && cover.firstLength >= MIN_HEAD_AFTER_UNKNOWN) {
      return { segments: cover.segments, spans: cover.spans, complete: false };
    }
  }
  const prefix = coverFromLeft(word);
  return prefix ? { segments: prefix.segments, spans: prefix.spans, complete: false } : null;
}

const segmentWordMemo = boundedMemo(segmentWord);

/** The tags a compound brings, with the defaults its bases cancel already dropped. */
function compoundTags(segments: readonly LexiconEntry[], into: string[]): void {
  segments.forEach((segment, index) => {
    into.push(...segment.tags);
    if (segment.defaults.length === 0) return;
    const before = segments.slice(0, index);
    const plantBefore = before.some((s) => s.base === 'plant');
    const animalBefore = before.some((s) => s.base === 'animal');
    for (const tag of segment.defaults) {
      if (plantBefore || (animalBefore && MEAT_DEFAULTS.has(tag))) continue;
      into.push(tag);
    }
  });
}

// ----- "free" wording: "glutenfreie Nudeln", "vegane Butter", "ohne Sesam" -----

const INFLECTION = '(?:e|en|er|es|em)?';
const FREE_WORD = new RegExp(`^(.+?)frei${INFLECTION}$`);
const VEGAN_WORD = new RegExp(`^(?:vegan|pflanzlich|plantbased)${INFLECTION}$`);
const VEGETARIAN_WORD = new RegExp(`^(?:vegetarisch|veggie)${INFLECTION}$`);
const DECAF_WORD = new RegExp(`^entkoffeiniert${INFLECTION}$`);
const DRIED_WORD = new RegExp(`^(?:getrocknet|gedoerrt|geschwefelt)${INFLECTION}$`);

const VEGAN_EXCLUDED = [
  'milch',
  'eier',
  'honig',
  'fisch',
  'krebstiere',
  'weichtiere',
  'meat',
  'fish',
  'seafood',
  'animal',
];
const VEGETARIAN_EXCLUDED = ['meat', 'fisch', 'krebstiere', 'weichtiere', 'fish', 'seafood'];

/** Words whose "-frei" form excludes more than the lexicon would read out of them. */
const FREE_ALIASES: Record<string, readonly string[]> = {
  nuss: ['schalenfruechte'],
  nuesse: ['schalenfruechte'],
  alkohol: ['alcohol'],
  zucker: ['sugar'],
  fleisch: ['meat'],
  koffein: ['koffein'],
  lactose: ['laktose'],
  ei: ['eier'],
  milch: ['milch'],
};

function tagsNamedBy(word: string): string[] {
  const alias = FREE_ALIASES[word] ?? FREE_ALIASES[stemFoodWord(word)];
  if (alias) return [...alias];
  const term = POOL_TERM_LABELS.has(word) ? word : TERM_BY_STEM.get(stemFoodWord(word));
  if (term) return [term];
  const segmentation = segmentWordMemo(stemFoodWord(word));
  if (!segmentation) return [];
  const tags: string[] = [];
  compoundTags(segmentation.segments, tags);
  return tags.filter((tag) => isAllergenId(tag) || isPoolTerm(tag));
}

/**
 * What a "free of X" statement removes before implications are applied: X itself and every term
 * that is a kind of X ("glutenfrei" also takes away "Weizen"). Allergens that merely contain X stay:
 * lactose-free milk is still milk.
 */
function rawRemovals(excluded: readonly string[]): Set<string> {
  const removed = new Set(excluded);
  if (removed.size === 0) return removed;
  for (const tag of ALL_TAGS) {
    if (isAllergenId(tag)) continue;
    for (const implied of tagClosure(tag)) {
      if (excluded.includes(implied)) removed.add(tag);
    }
  }
  return removed;
}

// ----- analysis -----

interface Chunk {
  /** The stemmed word, hyphenated parts joined ("Soja-Joghurt" → "sojajoghurt"). */
  stem: string;
  /** The separate parts of a hyphenated word, tried when the joined word is not understood. */
  parts: string[];
}

function chunksOf(name: string): Chunk[] {
  const chunks: Chunk[] = [];
  for (const piece of name.split(/\s+/)) {
    if (/\p{L}-\p{L}/u.test(piece)) {
      const parts = foodTokens(piece);
      chunks.push({ stem: stemFoodWord(parts.join('')), parts: parts.map(stemFoodWord) });
    } else {
      for (const token of foodTokens(piece)) chunks.push({ stem: stemFoodWord(token), parts: [] });
    }
  }
  return chunks;
}

/** A hyphenated word is read joined ("Soja-Joghurt") unless only its parts are understood ("Thai-Basilikum"). */
function segmentsOf(chunk: Chunk): LexiconEntry[][] {
  const whole = segmentWordMemo(chunk.stem);
  if (chunk.parts.length > 0 && !whole?.complete) {
    const parts = chunk.parts.map(segmentWordMemo).filter((part): part is Segmentation => part !== null);
    if (parts.length > 0) return parts.map((part) => part.segments);
  }
  return whole ? [whole.segments] : [];
}

function emptySets() {
  return {
    allergens: new Set<AllergenId>(),
    terms: new Set<string>(),
    flags: new Set<FoodFlag>(),
    entries: new Set<string>(),
    coreEntries: new Set<string>(),
  };
}

function addEntry(entry: LexiconEntry, entries: Set<string>, core: Set<string>): void {
  const pending = [entry.id];
  while (pending.length > 0) {
    const id = pending.pop() as string;
    if (entries.has(id)) continue;
    entries.add(id);
    const found = ENTRIES.get(id);
    if (found && !found.generic) core.add(id);
    pending.push(...(found?.parents ?? []));
  }
}

function computeAnalysis(name: string): IngredientAnalysis {
  const chunks = chunksOf(name);
  const excluded: string[] = [];
  const rawTags: string[] = [];
  const sets = emptySets();
  let dried = false;
  let known = false;

  const words: Chunk[] = [];
  for (let i = 0; i < chunks.length; i++) {
    const word = chunks[i].stem;
    const free = FREE_WORD.exec(word);
    if (VEGAN_WORD.test(word)) excluded.push(...VEGAN_EXCLUDED);
    else if (VEGETARIAN_WORD.test(word)) excluded.push(...VEGETARIAN_EXCLUDED);
    else if (DECAF_WORD.test(word)) excluded.push('koffein');
    else if (DRIED_WORD.test(word)) dried = true;
    else if (word === 'ohne' && i + 1 < chunks.length) excluded.push(...tagsNamedBy(chunks[++i].stem));
    else if (free) excluded.push(...tagsNamedBy(free[1]));
    else words.push(chunks[i]);
  }

  for (let i = 0; i < words.length; i++) {
    let phrase: LexiconEntry | undefined;
    let phraseLength = 0;
    for (let length = Math.min(longestPhrase, words.length - i); length >= 2 && !phrase; length--) {
      phrase = PHRASE_FORMS.get(
        words
          .slice(i, i + length)
          .map((w) => w.stem)
          .join(' '),
      );
      phraseLength = length;
    }
    if (phrase) {
      compoundTags([phrase], rawTags);
      addEntry(phrase, sets.entries, sets.coreEntries);
      known = true;
      i += phraseLength - 1;
      continue;
    }
    for (const segments of segmentsOf(words[i])) {
      compoundTags(segments, rawTags);
      for (const segment of segments) addEntry(segment, sets.entries, sets.coreEntries);
      known = true;
    }
  }

  const removed = rawRemovals(excluded);
  const expanded = new Set<string>();
  for (const tag of rawTags) {
    if (removed.has(tag)) continue;
    for (const implied of tagClosure(tag)) expanded.add(implied);
  }
  if (dried && expanded.has('fruit')) {
    expanded.add('sulfite');
    expanded.add('fructose');
  }
  for (const tag of excluded) expanded.delete(tag);
  if (['milch', 'eier', 'honig'].some((tag) => expanded.has(tag))) expanded.add('animal');

  for (const tag of expanded) {
    if (isAllergenId(tag)) sets.allergens.add(tag);
    if (isFoodFlag(tag)) sets.flags.add(tag);
    else sets.terms.add(tag);
  }
  return { ...sets, known };
}

const analyzeMemo = boundedMemo(computeAnalysis);

/** What an ingredient name means for allergies, intolerances and diets. Memoised per name. */
export function analyzeIngredient(name: string): IngredientAnalysis {
  return analyzeMemo(name);
}

/** The union of the analyses of several ingredients, e.g. of one dish. */
export function analyzeIngredients(names: Iterable<string>): IngredientAnalysis {
  const sets = emptySets();
  let known = false;
  for (const name of names) {
    const analysis = analyzeIngredient(name);
    for (const a of analysis.allergens) sets.allergens.add(a);
    for (const t of analysis.terms) sets.terms.add(t);
    for (const f of analysis.flags) sets.flags.add(f);
    for (const e of analysis.entries) sets.entries.add(e);
    for (const e of analysis.coreEntries) sets.coreEntries.add(e);
    known ||= analysis.known;
  }
  return { ...sets, known };
}

/** The lexicon's reading of a single word, exported for tests and the preference matcher. */
export function segmentFoodWord(word: string): string[] | null {
  const segmentation = segmentWordMemo(stemFoodWord(normalizeFoodText(word).replace(/ /g, '')));
  return segmentation ? segmentation.segments.map((segment) => segment.id) : null;
}

/**
 * Where the lexicon sees known words inside one normalised word (no spaces), as spans of the stemmed
 * word; its beginning is the same as the word's. Empty when nothing of it is known.
 */
export function foodWordSpans(word: string): readonly Span[] {
  return segmentWordMemo(stemFoodWord(word))?.spans ?? [];
}

/** Entry ids of everyday synonyms, mapped to the id of the food they name. */
const CANONICAL = new Map<string, string>();
for (const line of SYNONYM_LINES) {
  const [head, rest] = line.split(':');
  const canonical = stemKey(normalizeFoodText(head));
  if (!ENTRIES.has(canonical)) throw new Error(`Synonym ohne Lexikoneintrag: ${head}`);
  for (const synonym of rest.split(',')) {
    const id = stemKey(normalizeFoodText(synonym));
    if (!ENTRIES.has(id)) throw new Error(`Synonym ohne Lexikoneintrag: ${synonym}`);
    CANONICAL.set(id, canonical);
  }
}

/** The id of the food an entry names, the same for all its everyday names ("Porree" → "lauch"). */
export function canonicalEntry(id: string): string {
  return CANONICAL.get(id) ?? id;
}

const canonicalSets = new WeakMap<ReadonlySet<string>, ReadonlySet<string>>();

/** Entry ids with every synonym replaced by its food, memoised per set. */
export function canonicalEntries(entries: ReadonlySet<string>): ReadonlySet<string> {
  let canonical = canonicalSets.get(entries);
  if (!canonical) {
    canonical = new Set([...entries].map(canonicalEntry));
    canonicalSets.set(entries, canonical);
  }
  return canonical;
}
