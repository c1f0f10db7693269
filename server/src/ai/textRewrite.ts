import {
  ARTICLE_WORDS,
  adjectiveEnding,
  analyzeIngredient,
  articleFor,
  caseOfArticle,
  caseOfStrongEnding,
  nounInCase,
  nounInNumber,
  normalizeFoodText,
  readNoun,
  stemFoodWord,
  textTokens,
  type ArticleKind,
  type GrammaticalCase,
  type NounClass,
  type TextToken,
  wordParts,
} from '../food/index.ts';
import { foodIsForbidden, forbiddenMentions, type OwnDish } from './safety.ts';
import { substituteOptions, type SubstituteOption } from './substitutes.ts';
import type { HouseholdMember } from './types.ts';

/**
 * Rewrites the texts of an adapted recipe so they name what is cooked: "mit gehackten Erdnüssen"
 * becomes "mit gehackten Sonnenblumenkernen", "Erdnusssauce" "Sonnenblumenkernsauce", "mit
 * geriebenem Käse" "mit geriebenen Hefeflocken". Article, adjective endings and case follow the new
 * noun. Where no rewrite reads right, the text is given up (null) and the dish is not shown.
 */

export interface TextSwap {
  from: string;
  to: SubstituteOption;
}

/** The substitute as a text names it: without the cooking hint in brackets. */
export function substituteText(option: SubstituteOption): string {
  return option.name.replace(/\s*\([^)]*\)\s*$/, '').trim();
}

interface Phrase {
  adjectives: string[];
  noun: string;
  tail: string;
  nounClass: NounClass;
}

/** "geschrotete Leinsamen" → adjectives ["geschrotet"], noun "Leinsamen", plural. */
function phraseOf(text: string): Phrase | null {
  const tailAt = text.search(/\s(?:ohne|mit)\s/);
  const head = tailAt < 0 ? text : text.slice(0, tailAt);
  const tail = tailAt < 0 ? '' : text.slice(tailAt);
  const words = head.split(/\s+/).filter(Boolean);
  const noun = words[words.length - 1];
  if (!noun) return null;
  const before = words.slice(0, -1);
  // Only attributive adjectives are declined; "Kefalotyri oder Parmesan" is no noun phrase.
  if (before.some((word) => !/^\p{Ll}+$/u.test(word) || word === 'oder' || word === 'und')) return null;
  const adjectives = before.map((word) => word.replace(/(?:em|en|er|es|e)$/, ''));
  return { adjectives, noun, tail, nounClass: readNoun(noun)?.noun ?? fallbackClass(noun) };
}

/** Grains a "-frei" word would contradict: "glutenfreies Weizenmehl" reads wrong. */
const GRAINS = /weizen|dinkel|roggen|gerste|hafer/;

/**
 * A substitute that is the food made free of something ("glutenfreie Nudeln") keeps the food's own
 * name in a text: "Spaghetti" become "glutenfreie Spaghetti", not "glutenfreie Nudeln".
 */
function sameFoodFree(
  option: SubstituteOption,
  food: string,
  members: readonly HouseholdMember[],
): Phrase | null {
  const free = /^(\p{Ll}+frei)(?:e|es|er|en)?\s/u.exec(option.name);
  if (!free || /\s/.test(food) || GRAINS.test(normalizeFoodText(food))) return null;
  if (foodIsForbidden(`${free[1]}e ${food}`, members)) return null;
  return {
    adjectives: [free[1]],
    noun: food,
    tail: '',
    nounClass: readNoun(food)?.noun ?? fallbackClass(food),
  };
}

/** The word of a substitute inside a compound: "Sonnenblumenkern(sauce)", "Hefeflocken(soße)". */
function compoundForm(option: SubstituteOption): string | null {
  const text = substituteText(option);
  if (/\s/.test(text)) return null;
  const reading = readNoun(text);
  if (!reading) return text;
  if (!reading.plural) return text;
  return nounInNumber(text, false) ?? text;
}

const DATIVE_PREPOSITIONS = new Set([
  'mit',
  'aus',
  'bei',
  'nach',
  'von',
  'zu',
  'seit',
  'samt',
  'nebst',
  'statt',
  'wegen',
]);
const ACCUSATIVE_PREPOSITIONS = new Set(['fuer', 'durch', 'um', 'gegen', 'ohne']);
/** Without an article, recipes use these for where something is done: "in Butter braten", "auf Reis". */
const PLACE_PREPOSITIONS = new Set(['in', 'auf', 'an', 'unter', 'ueber', 'neben', 'zwischen']);
/** Preposition and article in one word, with their forms for each noun class. */
const CONTRACTED: Record<string, Record<NounClass, string>> = {
  zum: { m: 'zum', n: 'zum', f: 'zur', pl: 'zu den' },
  zur: { m: 'zum', n: 'zum', f: 'zur', pl: 'zu den' },
  vom: { m: 'vom', n: 'vom', f: 'von der', pl: 'von den' },
  beim: { m: 'beim', n: 'beim', f: 'bei der', pl: 'bei den' },
  im: { m: 'im', n: 'im', f: 'in der', pl: 'in den' },
  am: { m: 'am', n: 'am', f: 'an der', pl: 'an den' },
};
const ADJECTIVE = /^\p{Ll}+(?:em|en|er|es|e)$/u;

function fallbackClass(word: string): NounClass {
  return /e$/i.test(word) ? 'f' : 'm';
}

interface Context {
  /** Where the rewritten phrase starts in the text. */
  start: number;
  article: { kind: ArticleKind; contracted: string | null };
  adjectives: string[];
  grammaticalCase: GrammaticalCase;
}

/** The article, adjectives and case in front of a noun at `index`. */
function contextOf(text: string, tokens: readonly TextToken[], index: number, nounWord: string): Context {
  const reading = readNoun(nounWord);
  const nounClass = reading?.noun ?? fallbackClass(nounWord);
  let i = index - 1;
  const adjacent = (k: number) => /^\s+$/.test(text.slice(tokens[k].end, tokens[k + 1].start));
  const adjectives: string[] = [];
  while (i >= 0 && adjacent(i) && ADJECTIVE.test(tokens[i].text) && !ARTICLE_WORDS.has(tokens[i].folded)) {
    adjectives.unshift(tokens[i].text);
    i--;
  }
  let start = adjectives.length > 0 ? tokens[index - adjectives.length].start : tokens[index].start;
  const context: Context = {
    start,
    article: { kind: 'none', contracted: null },
    adjectives,
    grammaticalCase: 'acc',
  };
  if (i >= 0 && adjacent(i) && CONTRACTED[tokens[i].folded]) {
    context.article = { kind: 'definite', contracted: tokens[i].folded };
    context.grammaticalCase = 'dat';
    context.start = tokens[i].start;
    return context;
  }
  if (i >= 0 && adjacent(i) && ARTICLE_WORDS.has(tokens[i].folded)) {
    const read = caseOfArticle(tokens[i].folded, nounClass);
    if (read) {
      context.article = { kind: read.kind, contracted: null };
      context.grammaticalCase = read.grammaticalCase;
      start = tokens[i].start;
      context.start = start;
      return context;
    }
  }
  const preposition = i >= 0 && adjacent(i) ? tokens[i].folded : '';
  if (DATIVE_PREPOSITIONS.has(preposition) || PLACE_PREPOSITIONS.has(preposition)) {
    context.grammaticalCase = 'dat';
  } else if (ACCUSATIVE_PREPOSITIONS.has(preposition)) context.grammaticalCase = 'acc';
  else if (adjectives.length > 0) {
    const ending = /(em|en|er|es|e)$/.exec(adjectives[adjectives.length - 1])?.[1] ?? '';
    context.grammaticalCase = caseOfStrongEnding(ending, nounClass) ?? 'acc';
  } else if (reading?.dativePlural) context.grammaticalCase = 'dat';
  return context;
}

/** The noun phrase of the substitute in the context's case, with the context's article and adjectives. */
function declined(context: Context, phrase: Phrase): string {
  const { grammaticalCase } = context;
  const kind: ArticleKind =
    context.article.kind === 'indefinite' && phrase.nounClass === 'pl' ? 'none' : context.article.kind;
  const words: string[] = [];
  if (context.article.contracted) {
    words.push(CONTRACTED[context.article.contracted][phrase.nounClass]);
  } else {
    const article = articleFor(kind, phrase.nounClass, grammaticalCase);
    if (article) words.push(article);
  }
  const ending = adjectiveEnding(kind, phrase.nounClass, grammaticalCase);
  for (const adjective of context.adjectives) {
    words.push(adjective.replace(/(?:em|en|er|es|e)$/, '') + ending);
  }
  for (const adjective of phrase.adjectives) words.push(adjective + ending);
  words.push(nounInCase(phrase.noun, phrase.nounClass, grammaticalCase));
  return words.join(' ') + phrase.tail;
}

/** The substitute noun phrase in the dative without article: "statt Erdnüssen", "statt Butter". */
export function inDative(name: string): string {
  const phrase = phraseOf(name);
  if (!phrase) return name;
  return declined(
    { start: 0, article: { kind: 'none', contracted: null }, adjectives: [], grammaticalCase: 'dat' },
    phrase,
  );
}

/** The options for a food named in a text, best first. */
function optionsFor(food: string, swaps: readonly TextSwap[], binds: boolean): SubstituteOption[] {
  const analysis = analyzeIngredient(food);
  const same = swaps.filter((swap) => {
    const from = analyzeIngredient(swap.from);
    return [...analysis.coreEntries].some((entry) => from.coreEntries.has(entry));
  });
  const table = substituteOptions(food, binds);
  const used = swaps.map((swap) => swap.to.name);
  // The food's own swap as the ingredient list made it, then its other swaps, then a related swap.
  const ordered = [
    ...table.filter((option) => used.includes(option.name)),
    ...table,
    ...same.map((swap) => swap.to),
  ];
  return ordered.filter((option, index) => ordered.findIndex((o) => o.name === option.name) === index);
}

const MAX_REWRITES = 12;

/** The text with every forbidden food replaced, or null when one cannot be. */
export function rewriteText(
  text: string,
  swaps: readonly TextSwap[],
  members: readonly HouseholdMember[],
  binds: boolean,
  dish: OwnDish,
): string | null {
  let current = text;
  // The title names its own dish in whatever it has become: "Hefeflockenspätzle" are still Spätzle.
  const titled = text === dish.title;
  for (let round = 0; round < MAX_REWRITES; round++) {
    const own = titled ? { ...dish, title: current } : dish;
    const mention = forbiddenMentions(current, members, own)[0];
    if (!mention) return current;
    const next = replaceMention(current, mention.start, mention.end, mention.token, swaps, members, binds);
    if (next === null || next === current) return null;
    current = next;
  }
  return null;
}

function replaceMention(
  text: string,
  start: number,
  end: number,
  tokenIndex: number,
  swaps: readonly TextSwap[],
  members: readonly HouseholdMember[],
  binds: boolean,
): string | null {
  const tokens = textTokens(text);
  const token = tokens[tokenIndex];
  const safe = (option: SubstituteOption) => !foodIsForbidden(option.name, members);
  // The ingredient itself, as the list names it, becomes what the list now names.
  const exact = swaps.find(
    (swap) => normalizeFoodText(swap.from) === normalizeFoodText(text.slice(start, end)),
  );
  // Inside one word: a forbidden part before the head is swapped within the compound.
  if (!exact && start === token.start) {
    const part = forbiddenPart(token, members);
    if (part && part.end < token.text.length) {
      // A hyphen before the part stays with what comes before it: "Rindfleisch-|Nudel|suppe".
      if (token.text.charAt(part.start) === '-') part.start += 1;
      const prefix = token.text.slice(0, part.start);
      const rest = token.text.slice(part.end);
      for (const option of optionsFor(token.text.slice(part.start, part.end), swaps, binds).filter(safe)) {
        const form = compoundForm(option);
        if (!form) continue;
        const joined =
          prefix === '' || prefix.endsWith('-')
            ? `${prefix}${form}`
            : `${prefix}${form.charAt(0).toLowerCase()}${form.slice(1)}`;
        const word = /^-/.test(rest)
          ? `${joined}${rest}`
          : `${joined}${rest.charAt(0).toLowerCase()}${rest.slice(1)}`;
        return text.slice(0, token.start) + word + text.slice(token.end);
      }
      // No swap for the part: the whole word may have one ("Soja|soße" → "Kokosblütensirup-Würze").
    }
  }
  const food = text.slice(start, end);
  const options = exact ? [exact.to, ...optionsFor(food, swaps, binds)] : optionsFor(food, swaps, binds);
  for (const option of options.filter(safe)) {
    const phrase = sameFoodFree(option, food, members) ?? phraseOf(substituteText(option));
    if (!phrase) continue;
    const firstToken = tokens.findIndex((t) => t.start === start);
    const context = contextOf(text, tokens, firstToken < 0 ? tokenIndex : firstToken, token.text);
    return text.slice(0, context.start) + declined(context, phrase) + text.slice(end);
  }
  return withoutChoice(text, start, end);
}

/**
 * A food offered as one of several choices can go: "mit Brot, Nudeln oder Kartoffeln servieren"
 * becomes "mit Nudeln oder Kartoffeln servieren". Null when the food is no such choice.
 */
function withoutChoice(text: string, start: number, end: number): string | null {
  const clauseEnd = text.slice(end).search(/[.;!?\n]/);
  const rest = clauseEnd < 0 ? text.slice(end) : text.slice(end, end + clauseEnd);
  const before = text.slice(0, start);
  if (/^,\s*\S/.test(rest) && /\soder\s/.test(rest)) return before + text.slice(end).replace(/^,\s*/, '');
  if (/^\s+oder\s+\S/.test(rest)) return before + text.slice(end).replace(/^\s+oder\s+/, '');
  return null;
}

/** Where in the word the first forbidden part lies, in the word's own letters. */
function forbiddenPart(
  token: TextToken,
  members: readonly HouseholdMember[],
): { start: number; end: number } | null {
  const stem = stemFoodWord(token.folded);
  const spans = wordParts(token.folded);
  // A known beginning before an unknown rest counts as a part too: "Käse|kruste".
  if (spans.length === 1 && spans[0][0] === 0 && spans[0][1] < stem.length)
    spans.push([spans[0][1], stem.length]);
  if (spans.length < 2) return null;
  const positions = foldedPositions(token.text);
  for (const [from, to] of spans) {
    const part = stem.slice(from, to);
    if (!foodIsForbidden(part, members)) continue;
    const startAt = positions.indexOf(from);
    const endAt = positions.indexOf(to);
    if (startAt < 0 || endAt < 0) return null;
    return { start: startAt, end: endAt };
  }
  return null;
}

/** For each letter position of the word, where it starts in the folded form (umlauts take two). */
function foldedPositions(word: string): number[] {
  const positions: number[] = [];
  let folded = 0;
  for (const character of word) {
    positions.push(folded);
    if (/[äöüß]/i.test(character)) folded += 2;
    else if (/[\p{L}\p{N}]/u.test(character)) folded += 1;
  }
  positions.push(folded);
  // Positions are per UTF-16 unit of the word; the letters handled here are all single units.
  return positions;
}
