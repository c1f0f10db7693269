import { analyzeIngredient, foodWordSpans, type Span } from './lexicon.ts';
import { readNoun } from './grammar.ts';
import { normalizeFoodText, stemFoodWord } from './normalize.ts';
import { tagClosure } from './tags.ts';

/**
 * Reads the foods a running text names: a title, a description, a step, a reason. Words are read
 * with the lexicon like ingredient names, so inflections and compounds count ("Erdnüssen",
 * "Erdnusssoße", "Bergkäse"). What the text says is absent is not a mention: "ohne Erdnüsse",
 * "statt Käse", "wegen der Allergie gegen Milch", "Erdnussallergie", and words in quotation marks,
 * which repeat what someone wrote.
 */

export interface TextToken {
  start: number;
  end: number;
  text: string;
  /** Lower case, umlauts folded, hyphens dropped. */
  folded: string;
  /** Said to be absent, quoted or a word about an allergy rather than a food. */
  masked: boolean;
}

export interface FoodMention {
  start: number;
  end: number;
  /** The words read together, as written. */
  name: string;
  /** Index of the last token of the mention. */
  token: number;
}

const WORD = /[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)*/gu;
const QUOTES: ReadonlyArray<readonly [string, string]> = [
  ['„', '“'],
  ['"', '"'],
  ['“', '”'],
  ['»', '«'],
];
/** Words that say the next food is absent. */
const ONE_ABSENT = new Set(['statt', 'anstatt', 'anstelle', 'wegen']);
/** Words after which a whole list is absent: "ohne Milch, Eier und Nüsse". */
const LIST_ABSENT = new Set(['ohne', 'kein', 'keine', 'keinen', 'keinem', 'keiner', 'keines']);
/** Words about an allergy, not about the food: "Erdnussallergie", "Laktoseintoleranz". */
const CONDITION =
  /(?:allergie|allergien|allergiker|allergikerin|unvertraeglichkeit|unvertraeglichkeiten|intoleranz)$/;
const LINKS = new Set(['und', 'oder', 'sowie', 'bzw']);
/** The articles, folded. */
export const ARTICLE_WORDS: ReadonlySet<string> = new Set([
  'der',
  'die',
  'das',
  'den',
  'dem',
  'des',
  'ein',
  'eine',
  'einen',
  'einem',
  'einer',
  'eines',
]);
/** Words between an absence word and its food: "ohne den geriebenen Käse", "anstelle von Butter". */
const GAP = new Set(['von', 'vom', ...ARTICLE_WORDS, 'allergie', 'gegen']);
const ADJECTIVE = /^[a-zäöüß]+(?:e|en|em|er|es)$/;
/** Adjectives that change what the next word is: "vegane Butter", "glutenfreie Nudeln". */
const QUALIFIER = /^(?:.+frei|vegan|pflanzlich|vegetarisch)(?:e|en|er|es|em)?$/;
const MAX_PHRASE = 3;
/** Adjectives made from foods say nothing about what is in the dish: "herzhaft", "walnussgroß". */
const DERIVED_ADJECTIVE = /(?:haft|haftig|gross|foermig|artig|farben|farbig)(?:e|en|er|es|em)?$/;
const LOWER_ADJECTIVE = /(?:ig|lich|isch)(?:e|en|er|es|em)?$/;
const VERB = /(?:en|ern|eln)$/;

/** Everyday words that end like a food without being one ("Hinw-eis", "Kr-eis"). */
const NOT_FOODS = new Set([
  'hinweis',
  'hinweise',
  'hinweisen',
  'nachweis',
  'ausweis',
  'beweis',
  'verweis',
  'kreis',
  'kreise',
  'weise',
  'eisen',
  'reise',
  'beweise',
]);

/** Words that are verbs or adjectives, however the lexicon would split them ("hacken", "einkochen"). */
function notAFood(token: string, folded: string): boolean {
  if (QUALIFIER.test(folded)) return false;
  if (NOT_FOODS.has(folded) || DERIVED_ADJECTIVE.test(folded)) return true;
  if (!/^\p{Ll}/u.test(token)) return false;
  if (LOWER_ADJECTIVE.test(folded)) return true;
  return VERB.test(folded) && readNoun(folded) === null;
}

function quotedRanges(text: string): Array<readonly [number, number]> {
  const ranges: Array<readonly [number, number]> = [];
  for (const [open, close] of QUOTES) {
    let from = 0;
    while (true) {
      const start = text.indexOf(open, from);
      if (start < 0) break;
      const end = text.indexOf(close, start + 1);
      if (end < 0) break;
      ranges.push([start, end]);
      from = end + 1;
    }
  }
  return ranges;
}

/** Whether only list punctuation lies between two tokens ("Milch, Eier"). */
function listGap(text: string, from: number, to: number): boolean {
  return /^[\s,]*$/.test(text.slice(from, to));
}

/** Whether nothing but spaces lies between two tokens. */
function spaceGap(text: string, from: number, to: number): boolean {
  return /^\s*$/.test(text.slice(from, to));
}

export function textTokens(text: string): TextToken[] {
  const quoted = quotedRanges(text);
  const tokens: TextToken[] = [];
  for (const match of text.matchAll(WORD)) {
    const start = match.index;
    const end = start + match[0].length;
    tokens.push({
      start,
      end,
      text: match[0],
      folded: normalizeFoodText(match[0]).replace(/ /g, ''),
      masked: quoted.some(([from, to]) => start > from && end <= to),
    });
  }
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (CONDITION.test(token.folded) || notAFood(token.text, token.folded)) token.masked = true;
    const one = ONE_ABSENT.has(token.folded);
    const list =
      LIST_ABSENT.has(token.folded) ||
      (token.folded === 'gegen' && i > 0 && CONDITION.test(tokens[i - 1].folded));
    if (!one && !list) continue;
    let j = i + 1;
    while (j < tokens.length) {
      // Skip articles and adjectives up to the food itself.
      while (
        j < tokens.length &&
        (GAP.has(tokens[j].folded) ||
          (ADJECTIVE.test(tokens[j].text) && !QUALIFIER.test(tokens[j].folded))) &&
        listGap(text, tokens[j - 1].end, tokens[j].start)
      ) {
        j++;
      }
      if (j >= tokens.length || !listGap(text, tokens[j - 1].end, tokens[j].start)) break;
      // A qualifier belongs to the food after it: "ohne vegane Butter" still names no butter.
      if (QUALIFIER.test(tokens[j].folded) && j + 1 < tokens.length) tokens[j++].masked = true;
      tokens[j].masked = true;
      const next = j + 1;
      if (next >= tokens.length || !listGap(text, tokens[j].end, tokens[next].start)) break;
      // "statt Kefalotyri oder Parmesan": alternatives of one absent food; a list only after "ohne".
      if (!list) {
        if (tokens[next].folded !== 'oder') break;
        j = next + 1;
        continue;
      }
      if (LINKS.has(tokens[next].folded)) j = next + 1;
      else if (text.slice(tokens[j].end, tokens[next].start).includes(',')) j = next;
      else break;
    }
  }
  return tokens;
}

/**
 * Every food the text names: each word (with a qualifier before it) and each run of two or three
 * words, so phrases like "Crème fraîche" or "Grana Padano" count too.
 */
export function foodMentions(text: string): FoodMention[] {
  const tokens = textTokens(text);
  const mentions: FoodMention[] = [];
  for (let i = 0; i < tokens.length; i++) {
    if (tokens[i].masked) continue;
    let first = i;
    if (i > 0 && !tokens[i - 1].masked && QUALIFIER.test(tokens[i - 1].folded)) first = i - 1;
    // "Gemüsebrühe ohne Sellerie": what the food is made without belongs to it.
    const without = tokens[i + 1];
    if (
      first === i &&
      without?.folded === 'ohne' &&
      tokens[i + 2] &&
      spaceGap(text, tokens[i].end, without.start) &&
      spaceGap(text, without.end, tokens[i + 2].start)
    ) {
      const name = `${tokens[i].text} ohne ${tokens[i + 2].text}`;
      if (analyzeIngredient(name).known)
        mentions.push({ start: tokens[i].start, end: tokens[i].end, name, token: i });
      continue;
    }
    // Written after the food as in product names: "Kräuterquark vegan", "Nudeln glutenfrei".
    const after = tokens[i + 1];
    if (
      first === i &&
      after &&
      !after.masked &&
      QUALIFIER.test(after.folded) &&
      /^\p{Lu}/u.test(tokens[i].text) &&
      spaceGap(text, tokens[i].end, after.start)
    ) {
      const name = `${after.text} ${tokens[i].text}`;
      if (analyzeIngredient(name).known)
        mentions.push({ start: tokens[i].start, end: after.end, name, token: i });
      continue;
    }
    for (let length = 1; length <= MAX_PHRASE; length++) {
      let from = length === 1 ? first : i - length + 1;
      if (from < 0) break;
      // A qualifier stays with its food: "glutenfreies Mehl statt" is no plain flour.
      if (from > 0 && !tokens[from - 1].masked && QUALIFIER.test(tokens[from - 1].folded)) from -= 1;
      const run = tokens.slice(from, i + 1);
      if (run.some((token) => token.masked)) break;
      if (run.some((token, k) => k > 0 && !spaceGap(text, run[k - 1].end, token.start))) break;
      const name = run.map((token) => token.text).join(' ');
      if (length > 1 && first < i && from === first) continue;
      const analysis = analyzeIngredient(name);
      if (!analysis.known) continue;
      // A run of words counts only as a phrase the lexicon knows ("Crème fraîche"), not as its words again.
      if (length > 1 && !isPhrase(analysis, run)) continue;
      mentions.push({ start: run[0].start, end: tokens[i].end, name, token: i });
    }
  }
  return mentions;
}

/** Whether the lexicon reads the whole (stemmed) word as one known part. */
function coveredWhole(word: string): boolean {
  const spans = foodWordSpans(word);
  return spans.length === 1 && spans[0][0] === 0 && spans[0][1] === stemFoodWord(word).length;
}

/**
 * The parts of a word the lexicon knows, in the stemmed word. A compound it knows as a whole
 * ("Erdnusssauce") is split where a known word starts it and another ends it.
 */
export function wordParts(folded: string): Span[] {
  const spans = foodWordSpans(folded);
  if (spans.length !== 1) return [...spans];
  const stem = stemFoodWord(folded);
  for (let cut = 3; cut <= stem.length - 3; cut++) {
    if (coveredWhole(stem.slice(0, cut)) && coveredWhole(stem.slice(cut))) {
      return [
        [0, cut],
        [cut, stem.length],
      ];
    }
  }
  return [...spans];
}

/**
 * For a word of a recipe's own title, what it says beyond the dish itself: "Käsespätzle" names
 * cheese, "Pfannkuchen" only the dish, which is made of what the ingredient list says. Returns the
 * modifier to read as a food ("" when there is none), or null when the word ends in a plain food
 * ("Spaghetti", "Erdnusssauce") and is read as a whole.
 */
export function modifierOfDishWord(folded: string): string | null {
  const parts = wordParts(folded);
  if (parts.length === 0) return null;
  const stem = stemFoodWord(folded);
  const [headFrom, headTo] = parts[parts.length - 1];
  const whole = analyzeIngredient(folded);
  const head = analyzeIngredient(stem.slice(headFrom, headTo));
  if (isPrepared(whole) && parts.length === 1) return '';
  if (!isPrepared(head)) return isPrepared(whole) ? stem.slice(0, headFrom) : null;
  return stem.slice(0, headFrom);
}

/**
 * The foods a prepared food is made of ("Béchamel": milk and wheat), or null for a food that is one
 * ("Käse"). A recipe that lists all of them makes it from its own ingredients.
 */
export function preparedFrom(name: string): string[] | null {
  const foods = ownFoods(analyzeIngredient(name));
  return foods.length >= 2 ? foods : null;
}

/** Marks of sensitivity that say nothing about what a food is made of. */
const SENSITIVITIES = new Set(['histamin', 'fructose', 'sorbit', 'sulfite', 'laktose', 'koffein']);

/**
 * Whether a food is made of several others (cake, Spätzle, pesto, Kartoffelpüree) rather than being
 * one ("Käse", "Parmesan", "Erdnüsse"): it brings foods of its own that none of the others implies.
 */
function isPrepared(analysis: ReturnType<typeof analyzeIngredient>): boolean {
  return ownFoods(analysis).length >= 2;
}

/**
 * The foods an analysis names of its own: a term implied by another is part of it ("Parmesan" is
 * milk); of two that imply each other one counts.
 */
function ownFoods(analysis: ReturnType<typeof analyzeIngredient>): string[] {
  const foods = [...analysis.terms].filter((term) => !SENSITIVITIES.has(term));
  return foods.filter(
    (term) =>
      !foods.some(
        (other) =>
          other !== term && tagClosure(other).has(term) && (!tagClosure(term).has(other) || other < term),
      ),
  );
}

function isPhrase(analysis: ReturnType<typeof analyzeIngredient>, run: readonly TextToken[]): boolean {
  const single = new Set(run.flatMap((token) => [...analyzeIngredient(token.text).entries]));
  return [...analysis.entries].some((entry) => !single.has(entry));
}
