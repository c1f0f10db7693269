import { foodWordSpans } from './lexicon.ts';
import { boundedMemo } from './memo.ts';
import { normalizeFoodText, stemFoodWord } from './normalize.ts';

/**
 * Whether a title is of a dish's family: "Gemüsecurry", "Hähnchen-Curry" and "Curry mit Reis" are
 * curries, "Currywurst" is a sausage. German puts the head of a compound last, so a title word is of
 * the dish when it is the dish or ends with it after a modifier of at least three letters. Words joined
 * by a hyphen are one compound, and so are two words where the second is a typical head ("Pizza
 * Brötchen" reads like "Pizzabrötchen": rolls, not a pizza). Where the lexicon knows the word the dish
 * ends in, the dish may not start in the first letters of it ("Milchreis" is no "Eis").
 */

/** Words that link the parts of a dish name and count for nothing ("Chili con Carne", "Spaghetti alla …"). */
const FILLERS = new Set([
  'a',
  'al',
  'all',
  'alla',
  'art',
  'aus',
  'con',
  'de',
  'dem',
  'den',
  'der',
  'des',
  'di',
  'die',
  'das',
  'del',
  'im',
  'in',
  'la',
  'le',
  'mit',
  'nach',
  'und',
  'vom',
  'von',
]);

/** Heads that make the word before them a modifier even when written apart. */
const HEAD_WORDS = [
  'auflauf',
  'bowl',
  'brot',
  'broetchen',
  'chips',
  'dip',
  'eintopf',
  'gewuerz',
  'ketchup',
  'kuchen',
  'paste',
  'pfanne',
  'pulver',
  'salat',
  'sauce',
  'sosse',
  'suppe',
  'toast',
  'torte',
  'wurst',
  'wuerstchen',
];

/**
 * Words that stand for another dish word: plurals that change more than the ending the stemmer
 * knows, diminutives ("Süppchen") and loan words ("Salad", "Soup").
 */
const IRREGULAR: Record<string, string> = {
  pizzen: 'pizza',
  pizzas: 'pizza',
  lasagna: 'lasagne',
  kloesse: 'kloss',
  auflaeufe: 'auflauf',
  eintoepfe: 'eintopf',
  sueppchen: 'suppe',
  toertchen: 'torte',
  kuechlein: 'kuchen',
  salad: 'salat',
  salads: 'salat',
  soup: 'suppe',
  soups: 'suppe',
  cake: 'kuchen',
  cakes: 'kuchen',
  stew: 'eintopf',
};

/** Heads that only serve the dish before them: a "Salatteller" is a salad, a "Käseplatte" cheese. */
const SERVING_HEADS = ['teller', 'platte', 'variation', 'variationen', 'schuessel', 'box', 'duo', 'trio'];

/**
 * Compounds whose last part only looks like the dish: a "Flammkuchen" is no cake, nor are
 * "Reibekuchen" and "Pfannkuchen" (the dish word as read, then the whole words it does not cover).
 */
const LOOKALIKES: Record<string, readonly string[]> = {
  kuchen: ['flammkuchen', 'reibekuchen', 'pfannkuchen', 'eierkuchen', 'kartoffelkuchen'],
  wurst: ['leberwurst', 'blutwurst'],
};

/** Place names before a dish ("Hamburger Pannfisch", "Wiener Schnitzel") are not a dish themselves. */
const PLACES = new Set([
  'hamburger',
  'wiener',
  'frankfurter',
  'berliner',
  'nuernberger',
  'thueringer',
  'muenchner',
  'koenigsberger',
  'schwarzwaelder',
  'allgaeuer',
  'bremer',
  'luebecker',
  'kieler',
  'aachener',
  'pfaelzer',
  'elsaesser',
  'badener',
]);

const MIN_MODIFIER = 3;
const MIN_DISH_IN_COMPOUND = 3;

/** One form for singular and plural: "Tacos"/"Taco", "Quiches"/"Quiche", "Klopse"/"Klops". */
function dishWordKey(word: string): string {
  let key = stemFoodWord(IRREGULAR[word] ?? word);
  if (key.length >= 5 && /[eo]s$/.test(key)) key = key.slice(0, -1);
  if (key.length >= 5 && key.endsWith('e')) key = key.slice(0, -1);
  if (key.length >= 5 && key.endsWith('s') && !key.endsWith('ss')) key = key.slice(0, -1);
  return key;
}

const HEADS: ReadonlySet<string> = new Set(HEAD_WORDS.map(dishWordKey));

/** The words of a dish name or title, hyphenated parts and typical heads joined, fillers dropped. */
function dishWords(text: string): string[] {
  const words: string[] = [];
  for (const piece of text.split(/\s+/)) {
    const joined = normalizeFoodText(piece).replace(/ /g, '');
    if (joined === '') continue;
    const previous = words.length - 1;
    if (previous >= 0 && HEADS.has(dishWordKey(joined)) && !FILLERS.has(words[previous])) {
      words[previous] += joined;
    } else words.push(joined);
  }
  return words.filter((word) => !FILLERS.has(word));
}

const LOOKALIKE_KEYS: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  Object.entries(LOOKALIKES).map(([dish, words]) => [dishWordKey(dish), new Set(words)] as const),
);

/** The dish keys one title word stands for: itself and every head it ends with. */
function keysOfWord(word: string): Set<string> {
  const keys = new Set([dishWordKey(word)]);
  const spans = foodWordSpans(word);
  for (let start = MIN_MODIFIER; start <= word.length - MIN_DISH_IN_COMPOUND; start += 1) {
    const inside = spans.find(([from, to]) => from < start && start < to);
    if (inside && start - inside[0] < MIN_MODIFIER) continue;
    const key = dishWordKey(word.slice(start));
    if (LOOKALIKE_KEYS.get(key)?.has(word)) continue;
    keys.add(key);
  }
  const serving = SERVING_HEADS.find((head) => word.length > head.length + 2 && word.endsWith(head));
  if (serving) for (const key of keysOfWord(word.slice(0, -serving.length))) keys.add(key);
  return keys;
}

/** A title's words with their keys; a place before another word names only itself. */
function readWords(words: readonly string[]): TitleReading {
  return words.map((word, index) =>
    PLACES.has(word) && index < words.length - 1 ? new Set([dishWordKey(word)]) : keysOfWord(word),
  );
}

/** A title read for dish matching: per word, the dish keys it stands for. */
export type TitleReading = readonly ReadonlySet<string>[];

/** A dish name read for matching: the key of each word, in order. */
export type DishName = readonly string[];

const readTitleMemo = boundedMemo((title: string): TitleReading => readWords(dishWords(title)));

export function readTitle(title: string): TitleReading {
  return readTitleMemo(title);
}

export function readDishName(dish: string): DishName {
  return dishWords(dish).map(dishWordKey);
}

/** Whether the title (as read) is of the dish's family: the dish's words in a row, each matched. */
export function titleIsOfDish(title: TitleReading, dish: DishName): boolean {
  if (dish.length === 0) return false;
  outer: for (let start = 0; start + dish.length <= title.length; start += 1) {
    for (let offset = 0; offset < dish.length; offset += 1) {
      if (!title[start + offset].has(dish[offset])) continue outer;
    }
    return true;
  }
  return false;
}

/** Whether a dish title belongs to the family of a dish named by a member ("Gemüsecurry" to "Curry"). */
export function isOfDishFamily(title: string, dish: string): boolean {
  return titleIsOfDish(readTitle(title), readDishName(dish));
}
