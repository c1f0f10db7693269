import {
  analysisMatchesPreference,
  analyzeIngredient,
  analyzeIngredients,
  dietAllows,
  dietScore,
  findCatalogueRecipe,
  foodStems,
  isStrictDiet,
  normalizeFoodText,
  resolveDiet,
  type DietId,
} from '../food/index.ts';
import { appliedAllergies, householdRules, type HouseholdRules } from './household.ts';
import { violationsOf, type Violation } from './safety.ts';
import { seededUnit } from './seed.ts';
import { substituteOptions } from './substitutes.ts';
import type { GeneratedRecipe, HouseholdMember, IngredientLine, RecipeDraft } from './types.ts';

/** A complete recipe the generator may start from (the catalogue's recipes have this shape). */
export interface SourceRecipe {
  id: string;
  title: string;
  description: string;
  tags: readonly string[];
  servings: number;
  ingredients: readonly IngredientLine[];
  instructions: string;
  cookMinutes: number;
  costPerServingCents: number;
}

export interface GenerateInput {
  groupId: string;
  prompt: string;
  servings: number;
  members: readonly HouseholdMember[];
  recipes: readonly SourceRecipe[];
}

export type GenerateOutcome = { ok: true; draft: RecipeDraft } | { ok: false; message: string };

const PROMPT_FILLER = new Set([
  'ein',
  'eine',
  'einen',
  'etwas',
  'was',
  'mit',
  'und',
  'oder',
  'fuer',
  'bitte',
  'gern',
  'gerne',
  'rezept',
  'rezepte',
  'gericht',
  'essen',
  'heute',
  'lecker',
  'leckere',
  'leckeres',
  'leckerer',
  'mal',
  'ich',
  'wir',
  'moechte',
  'moechten',
  'will',
  'wollen',
  'hätte',
  'haette',
  'lust',
  'auf',
  'zum',
  'zur',
  'der',
  'die',
  'das',
  'den',
  'dem',
  'personen',
  'portionen',
]);
const QUICK = new Set(['schnell', 'schnelle', 'schnelles', 'schneller', 'fix', 'zuegig', 'flott']);
const CHEAP = new Set(['guenstig', 'guenstige', 'guenstiges', 'billig', 'preiswert', 'sparsam']);
const NEGATIONS = new Set(['ohne', 'kein', 'keine', 'keinen']);
/** Units counted in pieces: scaled amounts are rounded to halves and never vanish. */
const PIECE_UNITS = new Set([
  'stück',
  'stueck',
  'zehe',
  'zehen',
  'bund',
  'dose',
  'dosen',
  'el',
  'tl',
  'becher',
  'pck',
  'päckchen',
  'packung',
  'scheibe',
  'scheiben',
  'zweig',
  'zweige',
  'blatt',
  'handvoll',
  'glas',
]);
const PINCH_UNITS = new Set(['prise', 'prisen', 'msp', 'spritzer', 'etwas']);

interface PromptReading {
  text: string;
  stems: string[];
  strictDiets: DietId[];
  softDiets: DietId[];
  avoid: string[];
  quick: boolean;
  cheap: boolean;
}

function readPrompt(prompt: string): PromptReading {
  const words = normalizeFoodText(prompt).split(' ').filter(Boolean);
  const reading: PromptReading = {
    text: prompt,
    stems: [],
    strictDiets: [],
    softDiets: [],
    avoid: [],
    quick: false,
    cheap: false,
  };
  let negated = false;
  for (const word of words) {
    if (NEGATIONS.has(word)) {
      negated = true;
      continue;
    }
    if (PROMPT_FILLER.has(word)) continue;
    if (negated) {
      reading.avoid.push(word);
      continue;
    }
    if (QUICK.has(word)) reading.quick = true;
    else if (CHEAP.has(word)) reading.cheap = true;
    else {
      const diet = resolveDiet(word);
      if (diet) (isStrictDiet(diet) ? reading.strictDiets : reading.softDiets).push(diet);
      else reading.stems.push(...foodStems(word));
    }
  }
  return reading;
}

interface Ranked {
  recipe: SourceRecipe;
  relevance: number;
  score: number;
}

/** How well a recipe answers the wish; 0 means not at all. Diets named in the wish are required. */
function relevanceOf(recipe: SourceRecipe, reading: PromptReading): number | null {
  const analysis = analyzeIngredients(recipe.ingredients.map((ingredient) => ingredient.name));
  if (reading.strictDiets.some((diet) => !dietAllows(diet, analysis))) return null;
  const titleStems = new Set(foodStems(recipe.title));
  const titleJoined = normalizeFoodText(recipe.title).replace(/ /g, '');
  const tagStems = new Set(recipe.tags.flatMap((tag) => foodStems(tag)));
  const ingredientStems = new Set(recipe.ingredients.flatMap((ingredient) => foodStems(ingredient.name)));
  const descriptionStems = new Set(foodStems(recipe.description));
  let relevance = 0;
  if (findCatalogueRecipe(reading.text)?.id === recipe.id) relevance += 30;
  for (const stem of reading.stems) {
    if (titleStems.has(stem)) relevance += 6;
    else if (stem.length >= 4 && titleJoined.includes(stem)) relevance += 4;
    if (tagStems.has(stem)) relevance += 3;
    if (ingredientStems.has(stem)) relevance += 2;
    else if (stem.length >= 4 && [...ingredientStems].some((known) => known.includes(stem))) relevance += 1;
    if (descriptionStems.has(stem)) relevance += 1;
  }
  if (reading.quick && recipe.cookMinutes <= 30) relevance += 4;
  if (reading.cheap && recipe.costPerServingCents <= 250) relevance += 3;
  if (reading.strictDiets.length > 0) relevance += 4;
  for (const diet of reading.softDiets) relevance += 4 * dietScore(diet, analysis);
  for (const avoided of reading.avoid) {
    if (ingredientStems.has(avoided) || titleStems.has(avoided)) return null;
  }
  return relevance;
}

/** Small nudges from the members' soft preferences, so that among equal matches the household's wins. */
function householdNudge(recipe: SourceRecipe, rules: HouseholdRules): number {
  const names = recipe.ingredients.map((ingredient) => ingredient.name);
  const analysis = analyzeIngredients(names);
  const text = names.join(' · ');
  let nudge = 0;
  for (const like of rules.likes) if (analysisMatchesPreference(analysis, like.matcher, text)) nudge += 1;
  for (const dislike of rules.dislikes)
    if (analysisMatchesPreference(analysis, dislike.matcher, text)) nudge -= 1.5;
  for (const entry of rules.intolerances) {
    if (analysisMatchesPreference(analysis, entry.matcher, text)) nudge -= entry.severity === 'AVOID' ? 2 : 1;
  }
  for (const diet of rules.softDiets) nudge -= 2 * (1 - dietScore(diet.diet, analysis));
  return nudge;
}

interface Swap {
  from: string;
  to: string;
  because: string[];
}

type Adaptation =
  { ok: true; ingredients: IngredientLine[]; swaps: Swap[] } | { ok: false; violation: Violation };

function reasonsOf(violations: readonly Violation[]): string[] {
  return [...new Set(violations.map((violation) => violation.value))];
}

/** Replaces every ingredient the household may not eat by a known safe swap, or says which one blocks. */
function adaptToHousehold(recipe: SourceRecipe, members: readonly HouseholdMember[]): Adaptation {
  const binds = recipe.ingredients.some((ingredient) =>
    analyzeIngredient(ingredient.name).flags.has('grain'),
  );
  const ingredients: IngredientLine[] = [];
  const swaps: Swap[] = [];
  for (const ingredient of recipe.ingredients) {
    const violations = violationsOf({ title: '', ingredients: [ingredient.name] }, members);
    if (violations.length === 0) {
      ingredients.push({ ...ingredient });
      continue;
    }
    const substitute = substituteOptions(ingredient.name, binds).find(
      (option) => violationsOf({ title: '', ingredients: [option.name] }, members).length === 0,
    );
    if (!substitute) return { ok: false, violation: violations[0] };
    const amount =
      typeof ingredient.amount === 'number' && substitute.factor !== undefined
        ? ingredient.amount * substitute.factor
        : ingredient.amount;
    ingredients.push({
      name: substitute.name,
      ...(amount !== undefined && amount !== null ? { amount } : {}),
      ...(substitute.unit ? { unit: substitute.unit } : ingredient.unit ? { unit: ingredient.unit } : {}),
    });
    swaps.push({ from: ingredient.name, to: substitute.name, because: reasonsOf(violations) });
  }
  // Checked once more as a whole: some rules (meat with milk) only break in combination, and the title counts.
  const whole = violationsOf({ title: recipe.title, ingredients: ingredients.map((i) => i.name) }, members);
  if (whole.length > 0) return { ok: false, violation: whole[0] };
  return { ok: true, ingredients, swaps };
}

function roundAmount(amount: number, unit: string | null | undefined): number {
  const key = (unit ?? '').trim().toLowerCase();
  if (PINCH_UNITS.has(key)) return Math.max(1, Math.round(amount));
  if (PIECE_UNITS.has(key) || key === '') return Math.max(0.5, Math.round(amount * 2) / 2);
  if (amount >= 100) return Math.round(amount / 10) * 10;
  if (amount >= 20) return Math.round(amount / 5) * 5;
  if (amount >= 10) return Math.round(amount);
  // Litres and kilograms need their decimals: 0.75 l stays 0.8 l, never 1 l or 0.
  return Math.max(0.1, Math.round(amount * 10) / 10);
}

/** Amounts for the asked servings; an amount of 0 stays 0, a missing one stays missing. */
export function scaleIngredients(
  ingredients: readonly IngredientLine[],
  from: number,
  to: number,
): IngredientLine[] {
  const factor = to / from;
  return ingredients.map((ingredient) => {
    const amount = ingredient.amount;
    if (typeof amount !== 'number' || amount === 0 || factor === 1) return { ...ingredient };
    return { ...ingredient, amount: roundAmount(amount * factor, ingredient.unit) };
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The steps with each swapped ingredient named as its substitute. */
function rewriteInstructions(instructions: string, swaps: readonly Swap[]): string {
  let text = instructions;
  for (const swap of swaps) {
    const pattern = new RegExp(`(?<!\\p{L})${escapeRegExp(swap.from)}(?!\\p{L})`, 'giu');
    text = text.replace(pattern, swap.to);
  }
  return text;
}

function describeSwaps(swaps: readonly Swap[]): string {
  const parts = swaps.map((swap) => `${swap.from} → ${swap.to} (wegen ${swap.because.join(', ')})`);
  return `Angepasst für eure Gruppe: ${parts.join('; ')}.`;
}

/** The draft of one source recipe for the household, or why it cannot be made safe. */
export function adaptRecipe(
  recipe: SourceRecipe,
  servings: number,
  members: readonly HouseholdMember[],
  note?: string,
): { ok: true; recipe: GeneratedRecipe } | { ok: false; violation: Violation } {
  const adaptation = adaptToHousehold(recipe, members);
  if (!adaptation.ok) return adaptation;
  const description = [
    note,
    recipe.description,
    adaptation.swaps.length > 0 ? describeSwaps(adaptation.swaps) : '',
  ]
    .filter((part): part is string => Boolean(part && part.trim()))
    .join(' ');
  return {
    ok: true,
    recipe: {
      title: recipe.title,
      description,
      servings,
      ingredients: scaleIngredients(adaptation.ingredients, recipe.servings, servings),
      instructions: rewriteInstructions(recipe.instructions, adaptation.swaps),
      cookMinutes: recipe.cookMinutes,
      costPerServingCents: recipe.costPerServingCents,
      tags: [...recipe.tags],
    },
  };
}

export function noMatchMessage(prompt: string): string {
  return `Zu „${prompt}“ habe ich kein passendes Rezept gefunden. Versuch es mit einem Gericht oder einer Zutat, z. B. „Linsensuppe“ oder „Kichererbsen“.`;
}

export function nothingSafeMessage(prompt: string): string {
  return `Für „${prompt}“ habe ich kein Rezept gefunden, das zu den Allergien und Ernährungsweisen eurer Gruppe passt. Versuch einen anderen Wunsch.`;
}

/**
 * Picks the catalogue recipe that best answers the wish, makes it safe for every member (swapping
 * ingredients where a substitute is known, otherwise moving on to the next match) and scales it.
 */
export function generateRecipe(input: GenerateInput): GenerateOutcome {
  const reading = readPrompt(input.prompt);
  const rules = householdRules(input.members);
  const seed = `${input.groupId}:${normalizeFoodText(input.prompt)}`;
  const ranked: Ranked[] = [];
  for (const recipe of input.recipes) {
    const relevance = relevanceOf(recipe, reading);
    if (relevance === null || relevance <= 0) continue;
    const score = relevance + householdNudge(recipe, rules) + seededUnit(seed, recipe.id) * 0.5;
    ranked.push({ recipe, relevance, score });
  }
  if (ranked.length === 0) return { ok: false, message: noMatchMessage(input.prompt) };
  ranked.sort((a, b) => b.score - a.score || (a.recipe.id < b.recipe.id ? -1 : 1));

  const best = ranked[0];
  for (const { recipe } of ranked) {
    const note =
      recipe === best.recipe || best.relevance < 30
        ? undefined
        : `Statt „${best.recipe.title}“, das nicht zu den Vorgaben eurer Gruppe passt:`;
    const adapted = adaptRecipe(recipe, input.servings, input.members, note);
    if (adapted.ok) {
      return { ok: true, draft: { recipe: adapted.recipe, appliedAllergies: appliedAllergies(rules) } };
    }
  }
  return { ok: false, message: nothingSafeMessage(input.prompt) };
}
