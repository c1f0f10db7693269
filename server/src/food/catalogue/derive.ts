import { strictDietsOf } from '../diets.ts';
import { analyzeIngredients } from '../lexicon.ts';
import type { DerivedFood } from './types.ts';

/** Allergens and diets of a dish, read from its ingredient names by the lexicon only. */
export function deriveFood(ingredientNames: readonly string[]): DerivedFood {
  const analysis = analyzeIngredients(ingredientNames);
  return { analysis, allergens: [...analysis.allergens].sort(), diets: strictDietsOf(analysis) };
}

/** A stable id from a title: "Königsberger Klopse" → "koenigsberger-klopse". */
export function slugOf(title: string): string {
  return title
    .normalize('NFC')
    .toLowerCase()
    .replace(/[äöüß]/g, (letter) => ({ ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss' })[letter] as string)
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
