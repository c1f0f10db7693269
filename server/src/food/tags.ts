/*
 * Holds the tag vocabulary shared by ingredient analyses and preferences: allergen ids, food flags
 * and normalised pool terms. The sets and the label map are built once at load from the constant
 * lists and the pools, and the guards look tags up in them by exact spelling. Implications link
 * the three kinds, and a tag's closure follows those links to the end, so a match on a broad tag
 * can also cover narrower foods.
 */
import {
  POOL_ALLERGIES,
  POOL_DISLIKE_INGREDIENTS,
  POOL_INTOLERANCES,
  POOL_LIKE_INGREDIENTS,
} from './pools.ts';
import { normalizeFoodText } from './normalize.ts';

/** The 14 allergens that EU food law requires to be declared; the ids are the normalised pool terms. */
export const ALLERGEN_IDS = [
  'gluten',
  'krebstiere',
  'eier',
  'fisch',
  'erdnuesse',
  'soja',
  'milch',
  'schalenfruechte',
  'sellerie',
  'senf',
  'sesam',
  'sulfite',
  'lupinen',
  'weichtiere',
] as const;
/**
 * Derived from the list, so an id added there extends this type and the runtime check together.
 */
export type AllergenId = (typeof ALLERGEN_IDS)[number];

/** Properties of an ingredient from which diets are judged. */
export const FOOD_FLAGS = [
  'meat',
  'pork',
  'poultry',
  'beef',
  'lamb',
  'game',
  'offal',
  'fish',
  'seafood',
  'animal',
  'alcohol',
  'highCarb',
  'sugar',
  'grain',
  'legume',
  'protein',
  'processed',
  'fruit',
  'nonKosher',
] as const;
export type FoodFlag = (typeof FOOD_FLAGS)[number];

const ALLERGEN_SET: ReadonlySet<string> = new Set(ALLERGEN_IDS);
const FLAG_SET: ReadonlySet<string> = new Set(FOOD_FLAGS);

/**
 * Expects the normalised form: "milch" passes, "Milch" does not.
 */
export function isAllergenId(tag: string): tag is AllergenId {
  return ALLERGEN_SET.has(tag);
}

/**
 * Case matters here too, as "highCarb" and "nonKosher" contain capitals; a lowercased flag is no
 * longer recognised. Note that "fish" is a flag while "fisch" is an allergen that implies it.
 */
export function isFoodFlag(tag: string): tag is FoodFlag {
  return FLAG_SET.has(tag);
}

/** Every ingredient-related pool term in its canonical spelling, keyed by its normalised form. */
export const POOL_TERM_LABELS: ReadonlyMap<string, string> = new Map(
  [...POOL_ALLERGIES, ...POOL_INTOLERANCES, ...POOL_LIKE_INGREDIENTS, ...POOL_DISLIKE_INGREDIENTS].map(
    (label) => [normalizeFoodText(label), label] as const,
  ),
);

export function isPoolTerm(tag: string): boolean {
  return POOL_TERM_LABELS.has(tag);
}

/** What a tag always brings along: wheat is gluten, milk carries lactose, beef is meat … */
const IMPLICATIONS: Record<string, readonly string[]> = {
  weizen: ['gluten'],
  gluten: ['gluten ohne zoeliakie'],
  milch: ['laktose'],
  haselnuesse: ['schalenfruechte'],
  walnuesse: ['schalenfruechte'],
  mandeln: ['schalenfruechte'],
  cashews: ['schalenfruechte'],
  pistazien: ['schalenfruechte'],
  marzipan: ['mandeln'],
  krebstiere: ['meeresfruechte', 'seafood'],
  weichtiere: ['meeresfruechte', 'seafood'],
  garnelen: ['krebstiere'],
  fisch: ['fish'],
  lachs: ['fisch'],
  sardellen: ['fisch'],
  soja: ['huelsenfruechte'],
  tofu: ['soja'],
  erdnuesse: ['huelsenfruechte'],
  lupinen: ['huelsenfruechte'],
  kichererbsen: ['huelsenfruechte'],
  linsen: ['huelsenfruechte'],
  erbsen: ['huelsenfruechte'],
  'schwarze bohnen': ['huelsenfruechte'],
  huelsenfruechte: ['legume'],
  eier: ['ei'],
  ei: ['eier'],
  feta: ['milch'],
  mozzarella: ['milch'],
  parmesan: ['milch'],
  halloumi: ['milch'],
  blauschimmelkaese: ['milch'],
  beef: ['rindfleisch', 'meat'],
  rindfleisch: ['beef'],
  haehnchen: ['poultry'],
  pork: ['meat'],
  poultry: ['meat'],
  lamb: ['meat'],
  game: ['meat'],
  innereien: ['offal'],
  leber: ['innereien'],
  offal: ['meat'],
  knoblauch: ['zwiebeln knoblauch'],
  'rohe zwiebeln': ['zwiebeln knoblauch'],
  kokosmilch: ['kokos'],
  brokkoli: ['kohl'],
  blumenkohl: ['kohl'],
  rosenkohl: ['kohl'],
  gruenkohl: ['kohl'],
  champignons: ['pilze'],
  honig: ['sugar'],
  kartoffeln: ['highCarb'],
  nudeln: ['highCarb'],
  reis: ['highCarb'],
  suesskartoffel: ['highCarb'],
  quinoa: ['highCarb'],
  mais: ['highCarb'],
};

/**
 * Collects the tag itself and everything reachable from it. For "parmesan" the queue yields
 * "milch", then "laktose", giving three tags; a tag without implications gives a set of just
 * itself.
 */
function computeClosure(tag: string): ReadonlySet<string> {
  const seen = new Set<string>([tag]);
  const queue = [tag];
  while (queue.length > 0) {
    const next = queue.pop() as string;
    for (const implied of IMPLICATIONS[next] ?? []) {
      // Some tags imply each other, such as "eier" and "ei" or "beef" and "rindfleisch"; without
      // this check the loop would never end.
      if (!seen.has(implied)) {
        seen.add(implied);
        queue.push(implied);
      }
    }
  }
  return seen;
}

/**
 * Closures depend only on the constant table, so cached entries never go stale. Callers receive
 * the cached set itself, so changing it would alter later answers for that tag.
 */
const CLOSURES = new Map<string, ReadonlySet<string>>();

/** The tag with everything it implies. */
export function tagClosure(tag: string): ReadonlySet<string> {
  let closure = CLOSURES.get(tag);
  if (!closure) {
    closure = computeClosure(tag);
    CLOSURES.set(tag, closure);
  }
  return closure;
}

/** Whether the text is a tag the lexicon may use. */
export function isKnownTag(tag: string): boolean {
  return isAllergenId(tag) || isFoodFlag(tag) || isPoolTerm(tag);
}

/**
 * The set removes overlaps, since an id like "milch" is both an allergen and a pool term.
 * Allergens come first, then flags, then the remaining pool terms.
 */
export const ALL_TAGS: readonly string[] = [
  ...new Set([...ALLERGEN_IDS, ...FOOD_FLAGS, ...POOL_TERM_LABELS.keys()]),
];
