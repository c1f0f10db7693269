import {
  analyzeIngredient,
  analyzeIngredients,
  boundedMemo,
  catalogueDishes,
  foodWordSpans,
  stemFoodWord,
  isOfDishFamily,
  normalizeFoodText,
  readDishName,
  readTitle,
  titleIsOfDish,
  type DishName,
} from '../food/index.ts';

/**
 * What a wish asks for and a recipe must have to answer it: a dish ("Gulaschsuppe", "Bowl"), a main
 * ingredient ("Tofu", "Kichererbsen") or a cuisine ("italienisch"). A wish without any of them
 * ("was Schnelles") is answered by the ranking alone.
 */
export interface WishNeeds {
  /** Each named thing: met by a title of the dish's family or by ingredients with the food's entries. */
  items: WishItem[];
  /** Each wished cuisine as the catalogue's cuisines that count for it. */
  cuisines: (readonly string[])[];
}

export interface WishItem {
  word: string;
  /** The dish the word names, when it names one. */
  dish: DishName | null;
  /** The lexicon entries of the food the word names, when it is a food. */
  entries: readonly string[] | null;
}

/** Words that name a kind of dish on their own: a wish for one wants a dish of that family. */
const DISH_HEADS = [
  'suppe',
  'salat',
  'curry',
  'bowl',
  'auflauf',
  'pfanne',
  'eintopf',
  'gratin',
  'pizza',
  'pasta',
  'burger',
  'wrap',
  'quiche',
  'risotto',
  'lasagne',
  'omelett',
  'braten',
  'kuchen',
  'torte',
  'sandwich',
  'bratling',
  'frikassee',
];

const ASIAN = [
  'asiatisch',
  'chinesisch',
  'japanisch',
  'koreanisch',
  'thailändisch',
  'vietnamesisch',
  'indonesisch',
];

/** Cuisine words, as folded stems, with the catalogue cuisines they stand for. */
const CUISINES: ReadonlyMap<string, readonly string[]> = new Map([
  ['italienisch', ['italienisch']],
  ['japanisch', ['japanisch']],
  ['chinesisch', ['chinesisch']],
  ['thailaendisch', ['thailändisch']],
  ['indisch', ['indisch']],
  ['mexikanisch', ['mexikanisch', 'texmex']],
  ['tuerkisch', ['türkisch']],
  ['griechisch', ['griechisch']],
  ['deutsch', ['deutsch']],
  ['spanisch', ['spanisch']],
  ['franzoesisch', ['französisch', 'elsässisch']],
  ['amerikanisch', ['amerikanisch', 'texmex']],
  ['vietnamesisch', ['vietnamesisch']],
  ['koreanisch', ['koreanisch']],
  ['orientalisch', ['orientalisch', 'marokkanisch', 'türkisch']],
  ['marokkanisch', ['marokkanisch']],
  ['oesterreichisch', ['österreichisch']],
  ['indonesisch', ['indonesisch']],
  ['skandinavisch', ['skandinavisch']],
  ['mediterran', ['mediterran', 'italienisch', 'griechisch', 'spanisch']],
  ['asiatisch', ASIAN],
]);

const ADJECTIVE_ENDING = /(?:e|en|er|es|em)$/;

function cuisineOf(word: string): readonly string[] | null {
  return CUISINES.get(word) ?? CUISINES.get(word.replace(ADJECTIVE_ENDING, '')) ?? null;
}

/** Whether a catalogue title is of the word's family: then the word names a dish. */
const namesADish = boundedMemo((word: string): boolean => {
  const name = readDishName(word);
  if (name.length === 0) return false;
  if (DISH_HEADS.some((head) => isOfDishFamily(word, head) && word.endsWith(head))) return true;
  return catalogueTitles().some((title) => titleIsOfDish(title, name));
}, 2_000);

let titles: ReturnType<typeof readTitle>[] | null = null;
function catalogueTitles() {
  titles ??= catalogueDishes().map((dish) => readTitle(dish.title));
  return titles;
}

/** Whether the lexicon knows the word as one food, not as parts ("Reis", "Tofu", not "Käsespätzle"). */
function isOneFood(word: string): boolean {
  const parts = foodWordSpans(word);
  return parts.length === 1 && parts[0][0] === 0 && parts[0][1] === stemFoodWord(word).length;
}

/** Reads the needs of one word of a wish, written as in the wish (hyphens joined). */
export function addWishWord(needs: WishNeeds, written: string): void {
  const word = normalizeFoodText(written).replace(/ /g, '');
  if (word === '') return;
  const cuisine = cuisineOf(word);
  if (cuisine) {
    needs.cuisines.push(cuisine);
    return;
  }
  const analysis = analyzeIngredient(written);
  const core = [...analysis.coreEntries];
  // A word the lexicon knows as saying little ("Gemüse", "Sauce") is no need, unless it is a dish kind.
  if (analysis.known && core.length === 0 && !DISH_HEADS.includes(word)) return;
  const dish = namesADish(word) ? readDishName(written) : null;
  // A dish made of several foods is wished by its name; a single food may also be in the recipe.
  const entries = core.length > 0 && (dish === null || isOneFood(word)) ? core : null;
  if (dish || entries) needs.items.push({ word: written, dish, entries });
}

/**
 * The wish's items, each also loosened to its parts: the dish kind a compound ends in ("Suppe" of
 * "Gulaschsuppe") and the foods it names ("Gulasch"), for alternatives close to a wish.
 */
export function looseItems(needs: WishNeeds): WishItem[] {
  return needs.items.flatMap((item) => {
    const word = normalizeFoodText(item.word).replace(/ /g, '');
    const head = DISH_HEADS.find((dishHead) => word.endsWith(dishHead));
    const core = [...analyzeIngredient(item.word).coreEntries];
    return [
      item,
      ...(head ? [{ word: head, dish: readDishName(head), entries: null }] : []),
      ...core.map((entry) => ({ word: item.word, dish: null, entries: [entry] })),
    ];
  });
}

export function hasNeeds(needs: WishNeeds): boolean {
  return needs.items.length > 0 || needs.cuisines.length > 0;
}

export interface WishCandidate {
  title: string;
  cuisine?: string;
  tags: readonly string[];
  ingredients: readonly { name: string }[];
}

/** Whether a recipe has everything the wish names. */
export function meetsWish(recipe: WishCandidate, needs: WishNeeds): boolean {
  if (needs.cuisines.some((cuisines) => !recipe.cuisine || !cuisines.includes(recipe.cuisine))) return false;
  if (needs.items.length === 0) return true;
  const title = readTitle(recipe.title);
  const entries = analyzeIngredients(recipe.ingredients.map((ingredient) => ingredient.name)).entries;
  // A dish kind may also be the recipe's tag: "Spaghetti Bolognese" is tagged pasta.
  const tags = new Set(recipe.tags.map((tag) => normalizeFoodText(tag)));
  return needs.items.every(
    (item) =>
      (item.dish !== null && (titleIsOfDish(title, item.dish) || tags.has(normalizeFoodText(item.word)))) ||
      (item.entries !== null && item.entries.every((entry) => entries.has(entry))),
  );
}

export function emptyNeeds(): WishNeeds {
  return { items: [], cuisines: [] };
}
