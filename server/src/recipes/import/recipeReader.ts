import { parseIngredientText } from '../../food/catalogue/parseIngredient.ts';
import { RECIPE_LIMITS } from '../recipeRules.ts';
import { plainText, type PageData } from './pageData.ts';

/** The recipe as read off a page, within every limit a saved recipe has, so it saves as it is. */
export interface ImportedRecipe {
  title: string;
  servings: number;
  ingredients: Array<{ name: string; amount?: number; unit?: string }>;
  description?: string;
  instructions?: string;
  cookMinutes?: number;
  tags?: string[];
}

/** Servings when a page names none: what German recipes are mostly written for. */
export const DEFAULT_SERVINGS = 4;
/** JSON-LD is walked this deep for a recipe; sites put it two or three levels down at most. */
const SEARCH_DEPTH_MAX = 12;

type Data = Record<string, unknown>;

function isObject(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asList(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** "Recipe", "schema:Recipe", "http://schema.org/Recipe" and lists holding one of them. */
function hasType(node: Data, type: string): boolean {
  return asList(node['@type']).some(
    (entry) => typeof entry === 'string' && entry.split(/[/:#]/).pop()?.toLowerCase() === type.toLowerCase(),
  );
}

/** The first object typed Recipe, depth first in document order: top level, arrays, `@graph`, nested. */
export function findRecipe(data: PageData): Data | null {
  const stack: Array<{ value: unknown; depth: number }> = [
    ...data.jsonLd.map((value) => ({ value, depth: 0 })),
    ...data.microdata.map((value) => ({ value, depth: 0 })),
  ].reverse();
  while (stack.length > 0) {
    const { value, depth } = stack.pop()!;
    if (depth > SEARCH_DEPTH_MAX) continue;
    const children: unknown[] = [];
    if (Array.isArray(value)) {
      children.push(...value);
    } else if (isObject(value)) {
      if (hasType(value, 'Recipe')) return value;
      children.push(...Object.values(value));
    } else {
      continue;
    }
    for (let index = children.length - 1; index >= 0; index -= 1) {
      stack.push({ value: children[index], depth: depth + 1 });
    }
  }
  return null;
}

function firstText(value: unknown, lines = false): string | undefined {
  for (const entry of asList(value)) {
    if (typeof entry === 'string' || typeof entry === 'number') {
      const text = plainText(String(entry), lines);
      if (text !== '') return text;
    }
  }
  return undefined;
}

function limited(text: string | undefined, max: number): string | undefined {
  if (text === undefined || text === '') return undefined;
  const characters = [...text];
  return characters.length <= max
    ? text
    : `${characters
        .slice(0, max - 1)
        .join('')
        .trimEnd()}…`;
}

/** 4, "4", "4 Portionen", ["4", "4 Portionen"], "Für 6 Personen", "4-6 Stück" (the first number). */
export function readServings(value: unknown): number {
  for (const entry of asList(value)) {
    const text = typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? entry : '';
    const match = /\d+(?:[.,]\d+)?/.exec(text);
    if (!match) continue;
    const servings = Math.round(Number(match[0].replace(',', '.')));
    if (servings >= RECIPE_LIMITS.servingsMin) return Math.min(servings, RECIPE_LIMITS.servingsMax);
  }
  return DEFAULT_SERVINGS;
}

/** Minutes of an ISO 8601 duration ("PT1H30M", "P0DT0H45M", "PT90M", "PT0.5H"); undefined if unreadable. */
export function durationMinutes(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  const match =
    /^P(?:(\d+(?:[.,]\d+)?)D)?(?:T(?:(\d+(?:[.,]\d+)?)H)?(?:(\d+(?:[.,]\d+)?)M)?(?:(\d+(?:[.,]\d+)?)S)?)?$/i.exec(
      text,
    );
  if (!match || text === 'P' || /T$/i.test(text)) return undefined;
  const [days, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => Number((part ?? '0').replace(',', '.')));
  return days * 1440 + hours * 60 + minutes + seconds / 60;
}

function cookMinutes(recipe: Data): number | undefined {
  const total = durationMinutes(firstText(recipe.totalTime));
  const parts = [durationMinutes(firstText(recipe.prepTime)), durationMinutes(firstText(recipe.cookTime))];
  const sum = parts.some((part) => part !== undefined)
    ? parts.reduce<number>((all, part) => all + (part ?? 0), 0)
    : undefined;
  const minutes = Math.round(total && total > 0 ? total : (sum ?? 0));
  return minutes >= 1 && minutes <= RECIPE_LIMITS.cookMinutesMax ? minutes : undefined;
}

/** Steps as one text with a line per step: from a text, texts, HowToStep objects or HowToSections. */
function instructionLines(value: unknown, depth = 0): string[] {
  if (depth > SEARCH_DEPTH_MAX) return [];
  const lines: string[] = [];
  for (const entry of asList(value)) {
    if (typeof entry === 'string') {
      lines.push(...plainText(entry, true).split('\n'));
    } else if (isObject(entry)) {
      if ('itemListElement' in entry) {
        lines.push(...instructionLines(entry.itemListElement, depth + 1));
      } else {
        // A step's text may run over several lines on the page; here it is one step, so one line.
        const text = firstText(entry.text) ?? firstText(entry.name) ?? firstText(entry.description);
        if (text) lines.push(text);
      }
    }
  }
  return lines.map((line) => line.trim()).filter((line) => line !== '');
}

function ingredientLines(recipe: Data): string[] {
  const raw = asList(recipe.recipeIngredient ?? recipe.ingredients);
  return raw
    .flatMap((entry) => (typeof entry === 'string' ? plainText(entry, true).split('\n') : []))
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function ingredientsOf(recipe: Data): ImportedRecipe['ingredients'] {
  return ingredientLines(recipe)
    .slice(0, RECIPE_LIMITS.ingredients)
    .map((line) => {
      const parsed = parseIngredientText(line);
      const fits = parsed.unit === undefined || parsed.unit.length <= RECIPE_LIMITS.unit;
      const ingredient = fits ? parsed : { name: line };
      return { ...ingredient, name: limited(ingredient.name, RECIPE_LIMITS.ingredientName)! };
    })
    .filter((ingredient) => ingredient.name !== undefined && ingredient.name !== '');
}

function tagsOf(recipe: Data): string[] | undefined {
  const tags: string[] = [];
  for (const field of [recipe.recipeCategory, recipe.recipeCuisine, recipe.keywords]) {
    for (const entry of asList(field)) {
      if (typeof entry !== 'string') continue;
      for (const part of plainText(entry).split(',')) {
        const tag = part.trim();
        if (tag === '' || [...tag].length > RECIPE_LIMITS.tag) continue;
        if (!tags.some((known) => known.toLowerCase() === tag.toLowerCase())) tags.push(tag);
      }
    }
  }
  return tags.length > 0 ? tags.slice(0, RECIPE_LIMITS.tags) : undefined;
}

/** The recipe of a page's structured data, or null when it has none with a title. */
export function readRecipe(data: PageData): ImportedRecipe | null {
  const recipe = findRecipe(data);
  if (!recipe) return null;
  const title = limited(firstText(recipe.name) ?? firstText(recipe.headline), RECIPE_LIMITS.title);
  if (!title) return null;
  const steps = instructionLines(recipe.recipeInstructions).join('\n');
  const imported: ImportedRecipe = {
    title,
    servings: readServings(recipe.recipeYield ?? recipe.yield),
    ingredients: ingredientsOf(recipe),
  };
  const description = limited(firstText(recipe.description), RECIPE_LIMITS.description);
  const instructions = limited(steps, RECIPE_LIMITS.instructions);
  const minutes = cookMinutes(recipe);
  const tags = tagsOf(recipe);
  return {
    ...imported,
    ...(description ? { description } : {}),
    ...(instructions ? { instructions } : {}),
    ...(minutes ? { cookMinutes: minutes } : {}),
    ...(tags ? { tags } : {}),
  };
}
