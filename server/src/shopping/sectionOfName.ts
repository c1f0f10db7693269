import { analyzeIngredient, boundedMemo, normalizeFoodText, stemFoodWord } from '../food/index.ts';
import { DEFAULT_SECTION, type SectionKey } from './sections.ts';
import { FROZEN_WORDS, KEPT_WORDS, LINKING_WORDS, NEUTRAL_WORDS, SECTION_WORDS } from './sectionWords.ts';

/** Word lists are written as comma-separated text; each entry is folded and stemmed like the names. */
function entriesOf(text: string): string[] {
  return text
    .split(',')
    .map((entry) => foldWord(entry))
    .filter((entry) => entry !== '');
}

/** One word (or a phrase read as one, "Rote Bete" → "rotebete") in the form every lookup uses. */
function foldWord(text: string): string {
  return stemFoodWord(normalizeFoodText(text).replace(/ /g, ''));
}

const SECTION_OF_WORD = new Map<string, SectionKey>();
for (const [section, words] of Object.entries(SECTION_WORDS) as [SectionKey, string][]) {
  for (const word of entriesOf(words)) {
    const known = SECTION_OF_WORD.get(word);
    if (known && known !== section) throw new Error(`„${word}“ steht in ${known} und ${section}`);
    SECTION_OF_WORD.set(word, section);
  }
}
const PHRASE_WORDS_MAX = 3;

const plain = (text: string) => new Set(text.split(',').map((word) => normalizeFoodText(word)));
const FROZEN = plain(FROZEN_WORDS);
const KEPT = plain(KEPT_WORDS);
const LINKING = plain(LINKING_WORDS);
const NEUTRAL = plain(NEUTRAL_WORDS);
/** Beginnings of a compound that say the same as the words ("TK-Erbsen", "Dosentomaten"). */
const FROZEN_PREFIXES = ['tk', 'tiefkuehl'];
const KEPT_PREFIXES = ['dosen', 'konserven'];

/** The shortest ending a compound is read by; "Ei" hides in "Brei" and "Rührei" is written out. */
const MIN_HEAD = 3;

/** The section of the longest known ending of a folded word, or undefined when none is known. */
function sectionOfWord(word: string): SectionKey | undefined {
  const whole = SECTION_OF_WORD.get(word);
  if (whole) return whole;
  for (let start = 1; start <= word.length - MIN_HEAD; start += 1) {
    const found = SECTION_OF_WORD.get(word.slice(start));
    if (found) return found;
  }
  return undefined;
}

/** An adjective in any ending: "passierte", "tiefgekühlten". */
function isOneOf(word: string, words: ReadonlySet<string>): boolean {
  if (words.has(word)) return true;
  const bare = word.replace(/(?:e|en|er|es|em)$/, '');
  return bare !== word && words.has(bare);
}

/** What is sold fresh moves to the tins and jars when the name says it is kept. */
const KEPT_FROM: ReadonlySet<SectionKey> = new Set(['OBST_GEMUESE', 'KUEHL', 'FLEISCH_FISCH', 'SONSTIGES']);
/** Frozen goods are food: drinks and household goods stay where they are. */
const FROZEN_FROM: ReadonlySet<SectionKey> = new Set([
  'OBST_GEMUESE',
  'BROT',
  'KUEHL',
  'FLEISCH_FISCH',
  'VORRAT',
  'BACKEN_GEWUERZE',
  'SUESS_SNACKS',
  'SONSTIGES',
]);

/** The words of a name; a hyphen joins ("Bio-Zitronen" is one word, like "Biozitronen"). */
function wordsOf(name: string): string[] {
  return name
    .split(/[^\p{L}\p{N}-]+/u)
    .map((piece) => normalizeFoodText(piece).replace(/ /g, ''))
    .filter((word) => word !== '');
}

/** Consecutive words that form a phrase of the table ("Rote Bete", "Crème fraîche") are read as one. */
function readWords(words: readonly string[]): string[] {
  const read: string[] = [];
  for (let i = 0; i < words.length; i += 1) {
    let length = Math.min(PHRASE_WORDS_MAX, words.length - i);
    for (; length > 1; length -= 1) {
      if (SECTION_OF_WORD.has(stemFoodWord(words.slice(i, i + length).join('')))) break;
    }
    read.push(stemFoodWord(words.slice(i, i + length).join('')));
    i += length - 1;
  }
  return read;
}

/** The lexicon's reading, for food the table does not name. */
function sectionFromLexicon(text: string): SectionKey | undefined {
  const analysis = analyzeIngredient(text);
  if (!analysis.known) return undefined;
  const { flags, allergens } = analysis;
  if (flags.has('meat') || flags.has('fish') || flags.has('seafood')) return 'FLEISCH_FISCH';
  if (flags.has('alcohol')) return 'GETRAENKE';
  if ((allergens.has('milch') || allergens.has('eier')) && !flags.has('grain')) return 'KUEHL';
  if (flags.has('fruit')) return 'OBST_GEMUESE';
  if (flags.has('grain') || flags.has('legume')) return 'VORRAT';
  if (flags.has('sugar')) return 'SUESS_SNACKS';
  return undefined;
}

function computeSection(name: string): SectionKey {
  const words = wordsOf(name);
  const frozen = words.some(
    (word) => isOneOf(word, FROZEN) || FROZEN_PREFIXES.some((prefix) => word.startsWith(prefix)),
  );
  const kept = words.some(
    (word) => isOneOf(word, KEPT) || KEPT_PREFIXES.some((prefix) => word.startsWith(prefix)),
  );
  const linking = words.findIndex((word) => LINKING.has(word));
  const head = (linking < 0 ? words : words.slice(0, linking)).filter(
    (word) => !isOneOf(word, NEUTRAL) && !isOneOf(word, FROZEN) && !isOneOf(word, KEPT),
  );

  const sections = readWords(words).map(sectionOfWord);
  // Household goods go to their shelf whatever food word they carry ("Spülmittel Zitrone").
  if (sections.includes('DROGERIE')) return 'DROGERIE';

  // German puts the head last, also when the parts are written apart ("Milch Schokolade").
  const known = readWords(head)
    .map(sectionOfWord)
    .filter((section) => section !== undefined);
  let section = known.at(-1) ?? sectionFromLexicon(head.join(' ')) ?? DEFAULT_SECTION;
  if (frozen && FROZEN_FROM.has(section)) section = 'TIEFKUEHL';
  else if (kept && KEPT_FROM.has(section)) section = 'VORRAT';
  return section;
}

const sectionMemo = boundedMemo(computeSection);

/** Where the shop keeps an article of this name; SONSTIGES when nothing of it is known. */
export function sectionOfName(name: string): SectionKey {
  return sectionMemo(name);
}

/**
 * The form a group's remembered choice is kept under: any case, singular or plural, umlauts or not
 * ("Zitronen", "zitrone", "ZITRONE") meet in one key.
 */
export function sectionChoiceKey(name: string): string {
  return wordsOf(name).map(stemFoodWord).join(' ');
}
