/*
 * Turns the parsed JSON of a model reply into typed week days or a recipe. Small checkers for
 * objects, keys, text and whole numbers signal a mismatch with null or false, and the two exported
 * readers pass it up as null at once. Only shape and ranges are judged here, not whether a dish
 * was offered or suits the household.
 */
import { GENERATED_RECIPE_KEYS, type GeneratedRecipe, type IngredientLine } from './types.ts';

/**
 * Strict readers of the language model's JSON: an answer that does not have exactly the expected
 * shape is refused as a whole (null), never half-used.
 */

export interface ModelDay {
  /**
   * Position in the week, 0 to 6, at most once per answer.
   */
  day: number;
  title: string;
  /**
   * Empty when the model gave none.
   */
  reason: string;
}

/** The model answers a recipe with exactly the generator's fields. */
export type ModelRecipe = GeneratedRecipe;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing keys pass here; they show up as undefined in the field checks that follow.
 */
function onlyKeys(value: Json, allowed: readonly string[]): boolean {
  return Object.keys(value).every((key) => allowed.includes(key));
}

/**
 * The limits apply after trimming, so with a minimum of 1 a string of blanks is refused.
 */
function text(value: unknown, min: number, max: number): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length >= min && trimmed.length <= max ? trimmed : null;
}

function wholeNumber(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

export function readModelDays(answer: unknown): ModelDay[] | null {
  if (!isObject(answer) || !onlyKeys(answer, ['days']) || !Array.isArray(answer.days)) return null;
  // Fewer than seven days, even none, is still a valid answer.
  if (answer.days.length > 7) return null;
  const days: ModelDay[] = [];
  for (const entry of answer.days) {
    if (!isObject(entry) || !onlyKeys(entry, ['day', 'title', 'reason'])) return null;
    const day = wholeNumber(entry.day, 0, 6);
    const title = text(entry.title, 1, 120);
    // A missing reason becomes empty text, but an explicit null refuses the whole answer.
    const reason = entry.reason === undefined ? '' : text(entry.reason, 0, 300);
    if (day === null || title === null || reason === null) return null;
    if (days.some((known) => known.day === day)) return null;
    days.push({ day, title, reason });
  }
  return days;
}

function readIngredient(value: unknown): IngredientLine | null {
  if (!isObject(value) || !onlyKeys(value, ['name', 'amount', 'unit'])) return null;
  const name = text(value.name, 1, 120);
  if (name === null) return null;
  const line: IngredientLine = { name };
  if (value.amount !== undefined && value.amount !== null) {
    // `JSON.parse` reads a number such as 1e999 as Infinity, hence the finite check. Zero is
    // allowed.
    if (typeof value.amount !== 'number' || !Number.isFinite(value.amount) || value.amount < 0) return null;
    line.amount = value.amount;
  }
  // An empty unit counts as no unit, while one made of blanks trims to nothing and refuses the
  // recipe.
  if (value.unit !== undefined && value.unit !== null && value.unit !== '') {
    const unit = text(value.unit, 1, 20);
    if (unit === null) return null;
    line.unit = unit;
  }
  return line;
}

export function readModelRecipe(answer: unknown): ModelRecipe | null {
  if (!isObject(answer) || !onlyKeys(answer, GENERATED_RECIPE_KEYS)) return null;
  const title = text(answer.title, 1, 120);
  const description = text(answer.description ?? '', 0, 1500);
  const servings = wholeNumber(answer.servings, 1, 100);
  const cookMinutes = wholeNumber(answer.cookMinutes, 1, 1440);
  const costPerServingCents = wholeNumber(answer.costPerServingCents, 0, 1_000_000);
  // Steps may come as one string or as a list, which is joined by line breaks. One entry that is
  // not a string gives null, and an empty list gives empty text; both then fail the minimum length
  // of 1.
  const steps = Array.isArray(answer.instructions)
    ? answer.instructions.every((step) => typeof step === 'string')
      ? answer.instructions.join('\n')
      : null
    : answer.instructions;
  const instructions = text(steps, 1, 10_000);
  if (
    title === null ||
    description === null ||
    servings === null ||
    cookMinutes === null ||
    costPerServingCents === null ||
    instructions === null
  ) {
    return null;
  }
  if (
    !Array.isArray(answer.ingredients) ||
    answer.ingredients.length === 0 ||
    answer.ingredients.length > 60
  ) {
    return null;
  }
  const ingredients: IngredientLine[] = [];
  for (const entry of answer.ingredients) {
    const line = readIngredient(entry);
    if (!line) return null;
    ingredients.push(line);
  }
  // Missing or null tags mean none.
  const rawTags = answer.tags ?? [];
  if (!Array.isArray(rawTags) || rawTags.length > 20) return null;
  const tags: string[] = [];
  for (const tag of rawTags) {
    const checked = text(tag, 1, 40);
    if (checked === null) return null;
    tags.push(checked);
  }
  return { title, description, servings, ingredients, instructions, cookMinutes, costPerServingCents, tags };
}
