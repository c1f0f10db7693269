import type { IngredientAnalysis } from './lexicon.ts';
import { normalizeFoodText } from './normalize.ts';
import { POOL_DIETS } from './pools.ts';
import type { FoodFlag } from './tags.ts';

export type DietId =
  | 'vegetarisch'
  | 'vegan'
  | 'pescetarisch'
  | 'flexitarisch'
  | 'halal'
  | 'koscher'
  | 'glutenfrei'
  | 'laktosefrei'
  | 'glutenarm'
  | 'low carb'
  | 'high protein'
  | 'keto'
  | 'paleo'
  | 'zuckerarm'
  | 'clean eating';

/** Diets that exclude: a dish either fits or it does not. */
export const STRICT_DIETS: readonly DietId[] = [
  'vegetarisch',
  'vegan',
  'pescetarisch',
  'halal',
  'koscher',
  'glutenfrei',
  'laktosefrei',
];

const DIET_ALIASES: Record<string, DietId> = {
  vegetarier: 'vegetarisch',
  vegetarierin: 'vegetarisch',
  veggie: 'vegetarisch',
  'ovo lacto vegetarisch': 'vegetarisch',
  veganer: 'vegan',
  veganerin: 'vegan',
  'plant based': 'vegan',
  'rein pflanzlich': 'vegan',
  pflanzlich: 'vegan',
  pescetarier: 'pescetarisch',
  pescatarisch: 'pescetarisch',
  pescetarian: 'pescetarisch',
  flexitarier: 'flexitarisch',
  kosher: 'koscher',
  'ohne gluten': 'glutenfrei',
  zoeliakie: 'glutenfrei',
  'ohne laktose': 'laktosefrei',
  laktosearm: 'laktosefrei',
  lowcarb: 'low carb',
  kohlenhydratarm: 'low carb',
  'wenig kohlenhydrate': 'low carb',
  highprotein: 'high protein',
  proteinreich: 'high protein',
  eiweissreich: 'high protein',
  ketogen: 'keto',
  ketogene: 'keto',
  'ketogene ernaehrung': 'keto',
  steinzeit: 'paleo',
  steinzeiternaehrung: 'paleo',
  zuckerfrei: 'zuckerarm',
  'ohne zucker': 'zuckerarm',
  'wenig zucker': 'zuckerarm',
  cleaneating: 'clean eating',
  'clean food': 'clean eating',
};

const POOL_DIET_IDS: ReadonlyMap<string, DietId> = new Map(
  [...POOL_DIETS.map((label) => normalizeFoodText(label)), 'glutenarm'].map(
    (id) => [id, id as DietId] as const,
  ),
);

/** The diet a preference value names, or null for free text the planner cannot judge. */
export function resolveDiet(value: string): DietId | null {
  const normalized = normalizeFoodText(value);
  return (
    POOL_DIET_IDS.get(normalized) ??
    DIET_ALIASES[normalized] ??
    DIET_ALIASES[normalized.replace(/ /g, '')] ??
    null
  );
}

function has(analysis: IngredientAnalysis, ...flags: FoodFlag[]): boolean {
  return flags.some((flag) => analysis.flags.has(flag));
}

function isVegetarian(analysis: IngredientAnalysis): boolean {
  return !has(analysis, 'meat', 'fish', 'seafood');
}

const STRICT_RULES: Partial<Record<DietId, (analysis: IngredientAnalysis) => boolean>> = {
  vegetarisch: isVegetarian,
  vegan: (a) => isVegetarian(a) && !has(a, 'animal'),
  pescetarisch: (a) => !has(a, 'meat'),
  // Pork and alcohol are what a recipe can show; how the meat was slaughtered it cannot.
  halal: (a) => !has(a, 'pork', 'alcohol'),
  koscher: (a) =>
    !has(a, 'pork', 'seafood', 'nonKosher') &&
    !a.allergens.has('krebstiere') &&
    !a.allergens.has('weichtiere') &&
    !(has(a, 'meat') && a.allergens.has('milch')),
  glutenfrei: (a) => !a.allergens.has('gluten'),
  laktosefrei: (a) => !a.terms.has('laktose'),
};

/** Penalties of the soft diets: each present property lowers the fit from 1. */
const SOFT_PENALTIES: Partial<Record<DietId, Partial<Record<FoodFlag | 'gluten', number>>>> = {
  flexitarisch: { meat: 0.4, pork: 0.1 },
  glutenarm: { gluten: 0.6 },
  'low carb': { highCarb: 0.6, sugar: 0.3 },
  keto: { highCarb: 0.9, sugar: 0.6, fruit: 0.2, legume: 0.3 },
  paleo: { grain: 0.5, legume: 0.3, sugar: 0.3, processed: 0.4, animal: 0 },
  zuckerarm: { sugar: 0.7 },
  'clean eating': { processed: 0.6, sugar: 0.3, alcohol: 0.2 },
};

/** Soft diets reward rather than punish. */
const SOFT_BONUS: Partial<Record<DietId, FoodFlag>> = { 'high protein': 'protein' };

function diet(value: DietId | string): DietId | null {
  return STRICT_RULES[value as DietId] || SOFT_PENALTIES[value as DietId] || SOFT_BONUS[value as DietId]
    ? (value as DietId)
    : resolveDiet(value);
}

export function isStrictDiet(value: DietId | string): boolean {
  const id = diet(value);
  return id !== null && STRICT_DIETS.includes(id);
}

/**
 * Whether a dish (the union analysis of its ingredients) fits a strict diet. Soft and unknown
 * diets exclude nothing and always allow; rank with `dietScore` instead.
 */
export function dietAllows(value: DietId | string, analysis: IngredientAnalysis): boolean {
  const id = diet(value);
  const rule = id ? STRICT_RULES[id] : undefined;
  return rule ? rule(analysis) : true;
}

/** How well a dish fits a diet, from 0 (not at all) to 1; strict diets give 0 or 1. */
export function dietScore(value: DietId | string, analysis: IngredientAnalysis): number {
  const id = diet(value);
  if (!id) return 1;
  const rule = STRICT_RULES[id];
  if (rule) return rule(analysis) ? 1 : 0;
  const bonus = SOFT_BONUS[id];
  if (bonus) return analysis.flags.has(bonus) ? 1 : 0.4;
  let score = 1;
  for (const [property, penalty] of Object.entries(SOFT_PENALTIES[id] ?? {})) {
    const present =
      property === 'gluten' ? analysis.allergens.has('gluten') : analysis.flags.has(property as FoodFlag);
    if (present) score -= penalty ?? 0;
  }
  return Math.max(0, Math.round(score * 100) / 100);
}

/** The strict diets a dish fits, in pool order. */
export function strictDietsOf(analysis: IngredientAnalysis): DietId[] {
  return STRICT_DIETS.filter((id) => dietAllows(id, analysis));
}
