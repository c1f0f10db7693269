import { analyzeIngredient, type IngredientAnalysis } from './lexicon.ts';
import { boundedMemo } from './memo.ts';
import { normalizeFoodText, stemFoodWord } from './normalize.ts';
import { isAllergenId, isFoodFlag, POOL_TERM_LABELS } from './tags.ts';

/**
 * How a preference value finds ingredients: by a tag (allergen, pool term or diet flag), by the
 * lexicon entries of a named ingredient, or — for words the lexicon does not know — by the text.
 */
export interface PreferenceMatcher {
  /** The value as the user typed it. */
  readonly value: string;
  /** Any of these tags in an analysis is a match. */
  readonly tags: ReadonlySet<string>;
  /** All of these entries in an analysis are a match ("Rote Zwiebeln" needs the red onion). */
  readonly entries: ReadonlySet<string>;
  /** Normalised text searched in the ingredient name when nothing else is known. */
  readonly text: string | null;
  /** The canonical pool spelling when the value names a pool term. */
  readonly label: string | null;
}

/** Everyday words for allergens and groups that are not spelled like a pool term. */
const ALIASES: Record<string, readonly string[]> = {
  nuss: ['schalenfruechte'],
  baumnuss: ['schalenfruechte'],
  lactose: ['laktose'],
  milchzucker: ['laktose'],
  kuhmilch: ['milch'],
  milchprodukt: ['milch'],
  milchprodukte: ['milch'],
  milcheiweiss: ['milch'],
  kuhmilcheiweiss: ['milch'],
  fruktose: ['fructose'],
  fruchtzucker: ['fructose'],
  sorbitol: ['sorbit'],
  coffein: ['koffein'],
  zoeliakie: ['gluten'],
  huehnerei: ['eier'],
  huehnereiweiss: ['eier'],
  krustentier: ['krebstiere'],
  krebs: ['krebstiere'],
  schalentier: ['krebstiere', 'weichtiere'],
  mollusk: ['weichtiere'],
  molluske: ['weichtiere'],
  weichtier: ['weichtiere'],
  sulfit: ['sulfite'],
  schwefel: ['sulfite'],
  schwefeldioxid: ['sulfite'],
  scharf: ['scharfe gewuerze'],
  scharfes: ['scharfe gewuerze'],
  'scharfes essen': ['scharfe gewuerze'],
  'scharfe speise': ['scharfe gewuerze'],
  capsaicin: ['scharfe gewuerze'],
  kohlgemuese: ['kohl'],
  alkohol: ['alcohol'],
  schwein: ['pork'],
  schweinefleisch: ['pork'],
  fleisch: ['meat'],
  gefluegel: ['poultry'],
  rind: ['beef'],
  lamm: ['lamb'],
  wild: ['game'],
  zucker: ['sugar'],
  gelatine: ['pork'],
};

/** Wording around the actual term in "Allergie gegen Nüsse", "Histaminintoleranz", "keine Pilze". */
const WRAPPER_WORDS = new Set([
  'allergie',
  'allergisch',
  'allergien',
  'intoleranz',
  'unvertraeglichkeit',
  'empfindlichkeit',
  'gegen',
  'auf',
  'kein',
  'keine',
  'ohne',
  'bitte',
  'mag',
  'ich',
  'nicht',
]);
const WRAPPER_SUFFIX =
  /(?:allergie|allergisch|intoleranz|unvertraeglichkeit|empfindlichkeit|sensitivitaet|malabsorption|intolerant|unvertraeglich)$/;

function stemPhrase(text: string): string {
  return text.split(' ').filter(Boolean).map(stemFoodWord).join(' ');
}

const TERM_BY_STEM: ReadonlyMap<string, string> = new Map(
  [...POOL_TERM_LABELS.keys()].map((term) => [stemPhrase(term), term] as const),
);

/** The tags a short text stands for, or null: pool terms first, then the alias table. */
export function tagsForTerm(normalized: string): string[] | null {
  if (POOL_TERM_LABELS.has(normalized)) return [normalized];
  const alias = ALIASES[normalized];
  if (alias) return [...alias];
  const stemmed = stemPhrase(normalized);
  const term = TERM_BY_STEM.get(stemmed);
  if (term) return [term];
  return ALIASES[stemmed] ? [...ALIASES[stemmed]] : null;
}

/** Strips "Allergie gegen …", "…intoleranz", "keine …" so the term itself remains. */
export function coreOfPreference(normalized: string): string {
  return normalized
    .split(' ')
    .filter((word) => !WRAPPER_WORDS.has(word))
    .map((word) => {
      const stripped = word.replace(WRAPPER_SUFFIX, '');
      return stripped.length >= 2 ? stripped : word;
    })
    .join(' ');
}

const NOTHING: ReadonlySet<string> = new Set();

function matcher(value: string, parts: Partial<Omit<PreferenceMatcher, 'value'>>): PreferenceMatcher {
  return {
    value,
    tags: parts.tags ?? NOTHING,
    entries: parts.entries ?? NOTHING,
    text: parts.text ?? null,
    label: parts.label ?? null,
  };
}

function resolve(value: string): PreferenceMatcher {
  const normalized = normalizeFoodText(value);
  if (normalized === '') return matcher(value, {});
  const label = POOL_TERM_LABELS.get(normalized) ?? null;
  const direct = tagsForTerm(normalized);
  if (direct) return matcher(value, { tags: new Set(direct), label: label ?? labelOf(direct) });
  const core = coreOfPreference(normalized);
  const fromCore = core === '' ? null : tagsForTerm(core);
  if (fromCore) return matcher(value, { tags: new Set(fromCore), label: labelOf(fromCore) });
  const analysis = analyzeIngredient(core || normalized);
  if (analysis.coreEntries.size > 0) return matcher(value, { entries: analysis.coreEntries });
  if (analysis.allergens.size > 0) return matcher(value, { tags: analysis.allergens });
  return matcher(value, { text: stemPhrase(core || normalized) });
}

function labelOf(tags: readonly string[]): string | null {
  return tags.length === 1 ? (POOL_TERM_LABELS.get(tags[0]) ?? null) : null;
}

const resolveMemo = boundedMemo(resolve);

/** Resolves a preference value as typed ("Milch", "Nüsse", "Histaminintoleranz", "Pilze") to a matcher. */
export function termForUserValue(value: string): PreferenceMatcher {
  return resolveMemo(value);
}

function hasTag(analysis: IngredientAnalysis, tag: string): boolean {
  if (isFoodFlag(tag)) return analysis.flags.has(tag);
  if (isAllergenId(tag)) return analysis.allergens.has(tag);
  return analysis.terms.has(tag);
}

/** Dishes are matched against many preferences: their text is folded once. */
const foldedText = boundedMemo((text: string) => stemPhrase(normalizeFoodText(text)), 5_000);

/** Whether an analysed ingredient (or dish) hits the preference. */
export function analysisMatchesPreference(
  analysis: IngredientAnalysis,
  preference: PreferenceMatcher,
  ingredientText = '',
): boolean {
  for (const tag of preference.tags) if (hasTag(analysis, tag)) return true;
  if (preference.entries.size > 0 && [...preference.entries].every((id) => analysis.entries.has(id)))
    return true;
  if (preference.text) return foldedText(ingredientText).includes(preference.text);
  return false;
}

export function ingredientMatchesPreference(ingredientName: string, preferenceValue: string): boolean {
  return analysisMatchesPreference(
    analyzeIngredient(ingredientName),
    termForUserValue(preferenceValue),
    ingredientName,
  );
}
