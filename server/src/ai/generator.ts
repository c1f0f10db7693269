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
import { addWishWord, emptyNeeds, hasNeeds, looseItems, meetsWish, type WishNeeds } from './wish.ts';
import {
  indexStock,
  isNearBestBefore,
  stockPhrases,
  stockWeight,
  usableStock,
  type StockIndex,
} from './pantry.ts';
import { recipeTexts, textViolationsOf, violationsOf, type OwnDish, type Violation } from './safety.ts';
import { seededUnit } from './seed.ts';
import { substituteOptions, type SubstituteOption } from './substitutes.ts';
import { finishedText, inNumber } from './recipeText.ts';
import { inDative, rewriteText, substituteText, type TextSwap } from './textRewrite.ts';
import type { GeneratedRecipe, HouseholdMember, IngredientLine, PantryStock, RecipeDraft } from './types.ts';

/** A complete recipe the generator may start from (the catalogue's recipes have this shape). */
export interface SourceRecipe {
  id: string;
  title: string;
  /** The catalogue's cuisine ("italienisch"), when known. */
  cuisine?: string;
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
  /** What the group's pantries hold: among the recipes that answer the wish, those using it win. */
  pantry?: readonly PantryStock[];
  /** The current day (YYYY-MM-DD) in the household's time zone; without it the pantry is not used. */
  today?: string;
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
  'da',
  'ist',
  'noch',
  'hab',
  'habe',
  'haben',
  'aus',
  'im',
  'unser',
  'unsere',
  'unserem',
  'unseren',
  'mein',
  'meine',
  'meinem',
  'meinen',
  'verbrauchen',
  'aufbrauchen',
  'verwerten',
]);
/** Words that make the pantry the wish: "was aus dem Vorrat", "Resteverwertung", "was noch im Kühlschrank ist". */
const PANTRY_WORDS = new Set([
  'vorrat',
  'vorraete',
  'vorraeten',
  'vorratsschrank',
  'kuehlschrank',
  'zuhause',
  'daheim',
  'resteverwertung',
  'reste',
  'resten',
]);
const QUICK = new Set(['schnell', 'schnelle', 'schnelles', 'schneller', 'fix', 'zuegig', 'flott']);
const CHEAP = new Set(['guenstig', 'guenstige', 'guenstiges', 'billig', 'preiswert', 'sparsam']);
const NEGATIONS = new Set(['ohne', 'kein', 'keine', 'keinen']);
/** Units counted in pieces: scaled amounts are rounded to halves and never vanish. */
const PIECE_UNITS = new Set([
  'stück',
  'stange',
  'stangen',
  'knolle',
  'knollen',
  'kugel',
  'tasse',
  'flasche',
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
  /** Whether the wish asks for what is at home. */
  fromPantry: boolean;
  /** The dish, main ingredients and cuisine the wish names: an answer must have them. */
  needs: WishNeeds;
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
    fromPantry: false,
    needs: emptyNeeds(),
  };
  readNeeds(prompt, reading.needs);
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
    if (PANTRY_WORDS.has(word)) reading.fromPantry = true;
    else if (QUICK.has(word)) reading.quick = true;
    else if (CHEAP.has(word)) reading.cheap = true;
    else {
      const diet = resolveDiet(word);
      if (diet) (isStrictDiet(diet) ? reading.strictDiets : reading.softDiets).push(diet);
      else reading.stems.push(...foodStems(word));
    }
  }
  return reading;
}

/** The words of the wish that name what it wants, each as written, hyphenated parts together. */
function readNeeds(prompt: string, needs: WishNeeds): void {
  let negated = false;
  for (const piece of prompt.split(/\s+/)) {
    const written = piece.replace(/[^\p{L}\p{N}-]/gu, '').replace(/^-+|-+$/g, '');
    const folded = normalizeFoodText(written).replace(/ /g, '');
    if (folded === '') continue;
    if (NEGATIONS.has(folded)) {
      negated = true;
      continue;
    }
    if (negated || PROMPT_FILLER.has(folded) || PANTRY_WORDS.has(folded)) continue;
    if (QUICK.has(folded) || CHEAP.has(folded) || resolveDiet(folded)) continue;
    addWishWord(needs, written);
  }
}

interface Ranked {
  recipe: SourceRecipe;
  relevance: number;
  score: number;
}

interface StockUse {
  stock: StockIndex;
  today: string;
}

interface PantryUse {
  /** What using up the pantry is worth: the items by how soon they go off, capped. */
  value: number;
  /** How many of the items used go off within a week. */
  near: number;
}

const NO_PANTRY_USE: PantryUse = { value: 0, near: 0 };

function stockValue(names: readonly string[], use: StockUse | null): PantryUse {
  if (!use || use.stock.items.length === 0) return NO_PANTRY_USE;
  const analysis = analyzeIngredients(names);
  const used = use.stock.usedBy(analysis, () => new Set(names.flatMap((name) => foodStems(name))));
  const value = used.reduce((sum, index) => sum + stockWeight(use.stock.items[index], use.today), 0);
  const near = used.filter((index) => isNearBestBefore(use.stock.items[index], use.today)).length;
  return { value: Math.min(value, 9), near };
}

/** How well a recipe answers the wish; 0 means not at all. Diets named in the wish are required. */
function relevanceOf(recipe: SourceRecipe, reading: PromptReading, pantry: PantryUse): number | null {
  const analysis = analyzeIngredients(recipe.ingredients.map((ingredient) => ingredient.name));
  if (reading.strictDiets.some((diet) => !dietAllows(diet, analysis))) return null;
  // A wish that names a dish, an ingredient or a cuisine is answered only by a recipe that has it.
  if (!meetsWish(recipe, reading.needs)) return null;
  const titleStems = new Set(foodStems(recipe.title));
  const titleJoined = normalizeFoodText(recipe.title).replace(/ /g, '');
  const tagStems = new Set(recipe.tags.flatMap((tag) => foodStems(tag)));
  const ingredientStems = new Set(recipe.ingredients.flatMap((ingredient) => foodStems(ingredient.name)));
  const descriptionStems = new Set(foodStems(recipe.description));
  let relevance = reading.needs.cuisines.length > 0 ? 6 : 0;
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
  // A wish for leftovers goes first by how many items about to go off a recipe uses up.
  if (reading.fromPantry) relevance += pantry.near * 10 + pantry.value;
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
  option: SubstituteOption;
  /** The broken rules, for the note in the description. */
  because: Violation[];
}

type Adaptation =
  { ok: true; ingredients: IngredientLine[]; swaps: Swap[] } | { ok: false; violation: Violation };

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
        ? roundAmount(ingredient.amount * substitute.factor, substitute.unit ?? ingredient.unit)
        : ingredient.amount;
    ingredients.push({
      name: substitute.name,
      ...(amount !== undefined && amount !== null ? { amount } : {}),
      ...(substitute.unit ? { unit: substitute.unit } : ingredient.unit ? { unit: ingredient.unit } : {}),
    });
    swaps.push({ from: ingredient.name, to: substitute.name, option: substitute, because: violations });
  }
  // Checked once more as a whole: some rules (meat with milk) only break in combination, and the dish
  // family of the title counts; its words are rewritten and checked with the other texts.
  const whole = violationsOf({ title: recipe.title, ingredients: ingredients.map((i) => i.name) }, members, {
    titleText: false,
  });
  if (whole.length > 0) return { ok: false, violation: whole[0] };
  return { ok: true, ingredients, swaps };
}

/** Kitchen rounding: what a scale or a measuring jug can show, and never nothing. */
export function roundAmount(amount: number, unit: string | null | undefined): number {
  const key = (unit ?? '').trim().toLowerCase();
  if (PINCH_UNITS.has(key)) return Math.max(1, Math.round(amount));
  if (PIECE_UNITS.has(key) || key === '') return Math.max(0.5, Math.round(amount * 2) / 2);
  const step = amount >= 1000 ? 50 : amount >= 250 ? 25 : amount >= 50 ? 10 : amount >= 20 ? 5 : 0;
  if (step > 0) return Math.round(amount / step) * step;
  if (amount >= 10) return Math.round(amount);
  // A few grams are weighed whole; litres and kilograms need their decimals: 0.75 l stays 0.8 l.
  if (key === 'g' || key === 'ml') return Math.max(1, Math.round(amount));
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

/** "(wegen der Allergie gegen Erdnüsse)", "(wegen der Ernährungsweise „vegan“)". */
function becauseOf(violations: readonly Violation[]): string {
  const allergies = distinct(violations.filter((v) => v.rule === 'ALLERGY').map((v) => v.value));
  const diets = distinct(violations.filter((v) => v.rule === 'DIET').map((v) => v.value));
  const parts: string[] = [];
  if (allergies.length > 0) parts.push(`der Allergie gegen ${joinedList(allergies)}`);
  for (const diet of diets) parts.push(`der Ernährungsweise „${diet}“`);
  return `(wegen ${parts.join(' und ')})`;
}

/** The values once each, however members spelled them ("Milch", "milch"): the first spelling wins. */
function distinct(values: readonly string[]): string[] {
  const seen = new Map<string, string>();
  for (const value of values)
    if (!seen.has(normalizeFoodText(value))) seen.set(normalizeFoodText(value), value);
  return [...seen.values()];
}

function joinedList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} und ${items[items.length - 1]}`;
}

function describeSwaps(swaps: readonly Swap[]): string {
  const parts = swaps.map(
    (swap) => `${substituteText(swap.option)} statt ${inDative(swap.from)} ${becauseOf(swap.because)}`,
  );
  return `Angepasst für eure Gruppe: ${parts.join('; ')}.`;
}

function ownDish(recipe: SourceRecipe): OwnDish {
  return { title: recipe.title, ingredients: recipe.ingredients.map((ingredient) => ingredient.name) };
}

function textSwaps(swaps: readonly Swap[]): TextSwap[] {
  return swaps.map((swap) => ({ from: swap.from, to: swap.option }));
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
  const binds = recipe.ingredients.some((ingredient) =>
    analyzeIngredient(ingredient.name).flags.has('grain'),
  );
  const swaps = textSwaps(adaptation.swaps);
  const title = rewriteText(recipe.title, swaps, members, binds, ownDish(recipe));
  const description = rewriteText(recipe.description, swaps, members, binds, ownDish(recipe));
  const steps = recipe.instructions
    .split('\n')
    .filter((step) => step.trim() !== '')
    .map((step) => rewriteText(step, swaps, members, binds, ownDish(recipe)));
  if (title === null || description === null || steps.some((step) => step === null)) {
    const violation = textViolationsOf(recipeTexts(recipe), members, ownDish(recipe))[0];
    if (violation) return { ok: false, violation };
    return { ok: false, violation: violationsOf(ownDish(recipe), members)[0] };
  }
  const adapted: GeneratedRecipe = {
    title: finishedText(title),
    description: finishedText(
      [note, description, adaptation.swaps.length > 0 ? describeSwaps(adaptation.swaps) : '']
        .filter((part): part is string => Boolean(part && part.trim()))
        .join(' '),
    ),
    servings,
    ingredients: inNumber(scaleIngredients(adaptation.ingredients, recipe.servings, servings)),
    instructions: (steps as string[]).map(finishedText).join('\n'),
    cookMinutes: recipe.cookMinutes,
    costPerServingCents: recipe.costPerServingCents,
    tags: [...recipe.tags],
  };
  // The last word: every text the answer carries, read again as the household would cook from it.
  const left = textViolationsOf(recipeTexts(adapted), members, {
    title: adapted.title,
    ingredients: [...ownDish(recipe).ingredients, ...adapted.ingredients.map((i) => i.name)],
  })[0];
  if (left) return { ok: false, violation: left };
  return { ok: true, recipe: adapted };
}

/** The description with a sentence on what the recipe uses up of the pantry, if anything. */
function withStockNote(recipe: GeneratedRecipe, use: StockUse | null): string {
  if (!use || use.stock.items.length === 0) return recipe.description;
  const names = recipe.ingredients.map((ingredient) => ingredient.name);
  const used = use.stock.usedBy(
    analyzeIngredients(names),
    () => new Set(names.flatMap((name) => foodStems(name))),
  );
  const phrases = stockPhrases(
    used.map((index) => use.stock.items[index]),
    use.today,
  );
  if (phrases.length === 0) return recipe.description;
  const sentences = phrases.map((phrase) => `${phrase.charAt(0).toUpperCase()}${phrase.slice(1)}`);
  const note = sentences.map((sentence) => (sentence.endsWith('.') ? sentence : `${sentence}.`)).join(' ');
  return [recipe.description, note].filter((part) => part.trim() !== '').join(' ');
}

export function noMatchMessage(prompt: string): string {
  return `Zu „${prompt}“ habe ich kein passendes Rezept gefunden. Versuch es mit einem Gericht oder einer Zutat, z. B. „Linsensuppe“ oder „Kichererbsen“.`;
}

export function nothingAtHomeMessage(prompt: string): string {
  return `Für „${prompt}“ habe ich in euren Vorräten nichts gefunden, woraus sich ein Rezept machen lässt. Tragt Vorräte ein oder nennt ein Gericht oder eine Zutat.`;
}

export function nothingSafeMessage(prompt: string, alternatives: readonly string[] = []): string {
  const start = `Für „${prompt}“ habe ich kein Rezept gefunden, das zu den Allergien und Ernährungsweisen eurer Gruppe passt.`;
  return `${start} ${alternatives.length > 0 ? suggestion(alternatives) : 'Versuch einen anderen Wunsch.'}`;
}

/** No recipe has what the wish names; the alternatives are safe recipes close to it. */
export function notInCatalogueMessage(prompt: string, alternatives: readonly string[]): string {
  if (alternatives.length === 0) return noMatchMessage(prompt);
  return `Zu „${prompt}“ habe ich kein passendes Rezept. ${suggestion(alternatives)}`;
}

function suggestion(titles: readonly string[]): string {
  const quoted = titles.map((title) => `„${title}“`);
  const listed =
    quoted.length === 1 ? quoted[0] : `${quoted.slice(0, -1).join(', ')} oder ${quoted[quoted.length - 1]}`;
  return `Wie wäre es mit ${listed}?`;
}

/** How many safe recipes a refusal names. */
const ALTERNATIVES = 3;

/**
 * Safe recipes close to a wish that could not be answered: those that share something with it
 * first (a word, an ingredient, the cuisine), made safe for the household like any answer.
 */
function alternativesFor(
  input: GenerateInput,
  reading: PromptReading,
  rules: HouseholdRules,
  seed: string,
  refused: ReadonlySet<string>,
): string[] {
  const loose: PromptReading = { ...reading, needs: emptyNeeds() };
  const scored = input.recipes
    .filter((recipe) => !refused.has(recipe.id))
    .map((recipe) => {
      const relevance = relevanceOf(recipe, loose, NO_PANTRY_USE) ?? -1;
      const near = relevance + (nearNeeds(recipe, reading.needs) ? 5 : 0);
      return { recipe, near, score: householdNudge(recipe, rules) + seededUnit(seed, recipe.id) };
    })
    .filter((entry) => entry.near > 0)
    .sort((a, b) => b.near - a.near || b.score - a.score || (a.recipe.id < b.recipe.id ? -1 : 1));
  const titles: string[] = [];
  for (const { recipe } of scored) {
    if (titles.length >= ALTERNATIVES) break;
    const adapted = adaptRecipe(recipe, input.servings, input.members);
    // Offered by a name that, wished for, gives this very recipe.
    if (adapted.ok && adapted.recipe.title === recipe.title && !titles.includes(recipe.title))
      titles.push(recipe.title);
  }
  return titles;
}

/** Whether a recipe has part of what the wish names: one of its dishes, foods or cuisines. */
function nearNeeds(recipe: SourceRecipe, needs: WishNeeds): boolean {
  return (
    looseItems(needs).some((item) => meetsWish(recipe, { ...emptyNeeds(), items: [item] })) ||
    needs.cuisines.some((cuisine) => meetsWish(recipe, { ...emptyNeeds(), cuisines: [cuisine] }))
  );
}

/**
 * Picks the catalogue recipe that best answers the wish, makes it safe for every member (swapping
 * ingredients where a substitute is known, otherwise moving on to the next match) and scales it.
 */
export function generateRecipe(input: GenerateInput): GenerateOutcome {
  const reading = readPrompt(input.prompt);
  const rules = householdRules(input.members);
  const seed = `${input.groupId}:${normalizeFoodText(input.prompt)}`;
  const use: StockUse | null = input.today
    ? { stock: indexStock(usableStock(input.pantry ?? [], input.today)), today: input.today }
    : null;
  const ranked: Ranked[] = [];
  for (const recipe of input.recipes) {
    const pantry = stockValue(
      recipe.ingredients.map((ingredient) => ingredient.name),
      use,
    );
    const relevance = relevanceOf(recipe, reading, pantry);
    if (relevance === null || relevance <= 0) continue;
    // Among the recipes that answer the wish, the pantry tips the balance; it never makes one fit.
    const score =
      relevance + householdNudge(recipe, rules) + pantry.value / 2 + seededUnit(seed, recipe.id) * 0.5;
    ranked.push({ recipe, relevance, score });
  }
  if (ranked.length === 0) {
    if (reading.fromPantry) return { ok: false, message: nothingAtHomeMessage(input.prompt) };
    const alternatives = hasNeeds(reading.needs)
      ? alternativesFor(input, reading, rules, seed, new Set())
      : [];
    return { ok: false, message: notInCatalogueMessage(input.prompt, alternatives) };
  }
  ranked.sort((a, b) => b.score - a.score || (a.recipe.id < b.recipe.id ? -1 : 1));

  const best = ranked[0];
  for (const { recipe } of ranked) {
    const note =
      recipe === best.recipe || best.relevance < 30
        ? undefined
        : `Statt „${best.recipe.title}“, das nicht zu den Vorgaben eurer Gruppe passt:`;
    const adapted = adaptRecipe(recipe, input.servings, input.members, note);
    if (adapted.ok) {
      const withStock = { ...adapted.recipe, description: withStockNote(adapted.recipe, use) };
      return { ok: true, draft: { recipe: withStock, appliedAllergies: appliedAllergies(rules) } };
    }
  }
  const refused = new Set(ranked.map((entry) => entry.recipe.id));
  const alternatives = alternativesFor(input, reading, rules, seed, refused);
  return { ok: false, message: nothingSafeMessage(input.prompt, alternatives) };
}
