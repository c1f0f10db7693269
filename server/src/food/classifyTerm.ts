/*
 * Sorts a term into allergy, intolerance or diet and replaces it with the pool's spelling where
 * one fits. The text is normalized once and then passes a chain of checks in which the first hit
 * wins: exact intolerance and diet labels, telltale word parts, lone intolerance words, diet
 * aliases, allergy labels and finally food tags. The label maps are built from the pools at load
 * time, keyed by normalized spelling. A kind can be certain while the label is not, and then the
 * text is kept as read.
 */
import { analyzeIngredient } from './lexicon.ts';
import { normalizeFoodText } from './normalize.ts';
import { POOL_ALLERGIES, POOL_DIETS, POOL_INTOLERANCES } from './pools.ts';
import { resolveDiet } from './diets.ts';
import { coreOfPreference, tagsForTerm } from './preferenceMatch.ts';
import { isAllergenId, POOL_TERM_LABELS } from './tags.ts';

export type TermKind = 'allergy' | 'intolerance' | 'diet' | 'unknown';

export interface ClassifiedTerm {
  kind: TermKind;
  /** The canonical pool spelling when one fits, else the text as read (trimmed). */
  term: string;
  /**
   * True when term is a pool spelling. This can also go with kind "unknown", for a known pool term
   * that is no allergy, intolerance or diet.
   */
  canonical: boolean;
}

const ALLERGY_LABELS: ReadonlyMap<string, string> = new Map(
  POOL_ALLERGIES.map((l) => [normalizeFoodText(l), l]),
);
const INTOLERANCE_LABELS: ReadonlyMap<string, string> = new Map(
  POOL_INTOLERANCES.map((l) => [normalizeFoodText(l), l]),
);
const DIET_LABELS: ReadonlyMap<string, string> = new Map(POOL_DIETS.map((l) => [normalizeFoodText(l), l]));

/**
 * Both patterns are tested against normalized text, hence the lower case and "ae" for "ä". They
 * are not anchored, so they also match inside compounds such as "nussallergie".
 */
const ALLERGY_WORD = /(?:allergie|allergisch|allergen|anaphylaxie)/;
const INTOLERANCE_WORD =
  /(?:intoleranz|unvertraeglich|malabsorption|empfindlich|sensitivitaet|intolerant|histaminose|reizdarm)/;

/** Bases an intolerance is named after, mapped to its pool term. */
const INTOLERANCE_BASES: Record<string, string> = {
  laktose: 'Laktose',
  lactose: 'Laktose',
  milchzucker: 'Laktose',
  fructose: 'Fructose',
  fruktose: 'Fructose',
  fruchtzucker: 'Fructose',
  histamin: 'Histamin',
  gluten: 'Gluten (ohne Zöliakie)',
  weizen: 'Gluten (ohne Zöliakie)',
  sorbit: 'Sorbit',
  sorbitol: 'Sorbit',
  koffein: 'Koffein',
  coffein: 'Koffein',
  scharf: 'Scharfe Gewürze',
  'scharfe gewuerze': 'Scharfe Gewürze',
  capsaicin: 'Scharfe Gewürze',
  huelsenfrucht: 'Hülsenfrüchte',
  huelsenfruechte: 'Hülsenfrüchte',
  zwiebel: 'Zwiebeln/Knoblauch',
  knoblauch: 'Zwiebeln/Knoblauch',
  'zwiebeln knoblauch': 'Zwiebeln/Knoblauch',
  kohl: 'Kohl',
};

/** Words that are an intolerance in themselves, without "-intoleranz". */
const INTOLERANCE_ALONE = new Set([
  'laktose',
  'lactose',
  'fructose',
  'fruktose',
  'histamin',
  'histaminose',
  'sorbit',
  'koffein',
]);

/** The allergy terms beyond the 14 EU allergens ("Haselnüsse", "Kiwi", "Apfel (roh)" …), most specific first. */
const SPECIFIC_ALLERGY_TERMS: readonly string[] = [...ALLERGY_LABELS.keys()].filter(
  (term) => !isAllergenId(term),
);

/**
 * Finds the allergy pool label for a food base, trying the food's tags first and the ingredient
 * analysis after that. Returns null when neither leads to one clear label.
 */
function allergyLabel(base: string): string | null {
  if (base === 'zoeliakie') return 'Gluten';
  const tags = tagsForTerm(base);
  if (tags) {
    // The first tag with a pool label wins, so the order of the tags matters. If none has a label,
    // the search goes on below.
    for (const tag of tags) {
      const label = ALLERGY_LABELS.get(tag);
      if (label) return label;
    }
  }
  const analysis = analyzeIngredient(base);
  // Specific terms come before the general allergen, so a food with its own pool entry is not
  // widened to its whole group.
  const specific = SPECIFIC_ALLERGY_TERMS.find((term) => analysis.terms.has(term));
  if (specific) return ALLERGY_LABELS.get(specific) ?? null;
  // Several allergens would make the choice arbitrary, so a label is given for exactly one.
  return analysis.allergens.size === 1 ? (ALLERGY_LABELS.get([...analysis.allergens][0]) ?? null) : null;
}

function intoleranceLabel(base: string): string | null {
  if (INTOLERANCE_LABELS.has(base)) return INTOLERANCE_LABELS.get(base) ?? null;
  // Matching by prefix covers plurals and uncut compounds: "zwiebeln" starts with "zwiebel" and
  // yields "Zwiebeln/Knoblauch". The first matching entry wins, so a new base that begins like an
  // existing one needs care with its place.
  for (const [word, label] of Object.entries(INTOLERANCE_BASES)) {
    if (base === word || base.startsWith(word)) return label;
  }
  return null;
}

/**
 * A null label does not change the kind; it only means the trimmed input stands in for a pool
 * spelling.
 */
function result(kind: TermKind, label: string | null, text: string): ClassifiedTerm {
  return label ? { kind, term: label, canonical: true } : { kind, term: text.trim(), canonical: false };
}

/**
 * Sorts a word read off a photo (a doctor's letter, an allergy pass) into allergy, intolerance or
 * diet, with the pool's spelling: "Laktoseintoleranz" → intolerance "Laktose", "Nussallergie" →
 * allergy "Schalenfrüchte", "vegan" → diet "vegan".
 */
export function classifyTerm(text: string): ClassifiedTerm {
  const normalized = normalizeFoodText(text);
  if (normalized === '') return { kind: 'unknown', term: text.trim(), canonical: false };
  if (INTOLERANCE_LABELS.has(normalized))
    return result('intolerance', INTOLERANCE_LABELS.get(normalized) ?? null, text);
  if (DIET_LABELS.has(normalized)) return result('diet', DIET_LABELS.get(normalized) ?? null, text);
  const core = coreOfPreference(normalized).trim();
  // Word parts are checked before bare food names, because the ending says what the food name
  // alone cannot. The core is tried first and the full text second, which still finds a base at
  // its start.
  if (INTOLERANCE_WORD.test(normalized) || normalized === 'histaminose') {
    return result('intolerance', intoleranceLabel(core) ?? intoleranceLabel(normalized), text);
  }
  if (ALLERGY_WORD.test(normalized) || normalized === 'zoeliakie') {
    // A bare word such as "Allergie" may leave an empty core, so the full text is looked up
    // instead.
    return result('allergy', allergyLabel(core === '' ? normalized : core), text);
  }
  // Has to come before the tag lookups, so that a lone "Lactose" counts as an intolerance.
  if (INTOLERANCE_ALONE.has(normalized)) return result('intolerance', intoleranceLabel(normalized), text);
  const diet = resolveDiet(normalized);
  if (diet) return result('diet', DIET_LABELS.get(diet) ?? null, text);
  if (ALLERGY_LABELS.has(normalized)) return result('allergy', ALLERGY_LABELS.get(normalized) ?? null, text);
  const tags = tagsForTerm(normalized);
  const poolIntolerance = tags?.map((tag) => INTOLERANCE_LABELS.get(tag)).find(Boolean);
  if (poolIntolerance) return result('intolerance', poolIntolerance, text);
  // Without tags the ingredient analysis is not consulted, so a bare food name does not become an
  // allergy merely because it contains an allergen.
  const allergy = tags ? allergyLabel(normalized) : null;
  if (allergy) return result('allergy', allergy, text);
  if (POOL_TERM_LABELS.has(normalized))
    return { kind: 'unknown', term: POOL_TERM_LABELS.get(normalized) ?? text.trim(), canonical: true };
  return { kind: 'unknown', term: text.trim(), canonical: false };
}
