/*
 * Holds the limits of a recipe and turns raw input into a checked one, or throws an HttpError 400
 * with a German message. checkRecipe is the way in: it checks title, servings, source and the
 * number of ingredients, then builds the result field by field with the helpers above it. Nothing
 * is cut to fit; input over a limit is refused. The importer reads the same limits but shortens
 * its texts to them beforehand, so changing a number here moves both.
 */
import { HttpError } from '../http/httpError.ts';
import { optionalText, requireText } from './textRules.ts';
import { RECIPE_SOURCES } from '@kuvela/contract';

export { RECIPE_SOURCES };

export type RecipeSource = (typeof RECIPE_SOURCES)[number];
/** What a member may set when adding a recipe by hand; "AI" comes only through a confirmed draft. */
export const MANUAL_RECIPE_SOURCES = ['EIGEN', 'WEB'] as const;

/**
 * Both ends of each range are allowed.
 */
export const RECIPE_LIMITS = {
  title: 120,
  description: 2000,
  instructions: 10_000,
  servingsMin: 1,
  servingsMax: 100,
  ingredients: 100,
  ingredientName: 120,
  unit: 20,
  cookMinutesMax: 1440,
  costPerServingCentsMax: 1_000_000,
  tags: 20,
  tag: 40,
  sourceUrl: 2000,
} as const;

/**
 * A missing amount or unit and an explicit null mean the same; both end up as null.
 */
export interface IngredientInput {
  name: string;
  amount?: number | null;
  unit?: string | null;
}

/** A recipe as a client (or the AI flow) hands it over, before trimming and checks. */
export interface RecipeInput {
  title: string;
  servings: number;
  /**
   * Counts as "EIGEN" when left out.
   */
  source?: RecipeSource;
  description?: string | null;
  ingredients?: readonly IngredientInput[];
  instructions?: string | null;
  cookMinutes?: number | null;
  costPerServingCents?: number | null;
  tags?: readonly string[] | null;
  /** The page a recipe from the web was taken from. */
  sourceUrl?: string | null;
}

/**
 * Has exactly the fields the store spreads into an ingredient row, so a field added here also
 * needs a column there.
 */
export interface Ingredient {
  name: string;
  amount: number | null;
  unit: string | null;
}

/** A recipe that passed every rule: texts trimmed, blanks turned into null. */
export interface CheckedRecipe {
  title: string;
  servings: number;
  source: RecipeSource;
  description: string | null;
  /**
   * Never null, and the order counts: the store saves each entry's index as its position.
   */
  ingredients: Ingredient[];
  instructions: string | null;
  cookMinutes: number | null;
  costPerServingCents: number | null;
  /**
   * Null when no tag is left, never an empty list.
   */
  tags: string[] | null;
  sourceUrl: string | null;
}

/**
 * Number.isInteger also turns away NaN, infinities, fractions such as 2.5 and numbers sent as
 * strings.
 */
function wholeNumberIn(value: number, min: number, max: number, message: string): number {
  if (!Number.isInteger(value) || value < min || value > max) throw new HttpError(400, message);
  return value;
}

function optionalWholeNumber(
  value: number | null | undefined,
  min: number,
  max: number,
  message: string,
): number | null {
  // Compares with null and undefined instead of testing for truth, so a 0 still reaches the range
  // check: fine for costs, refused for the cooking time.
  return value === null || value === undefined ? null : wholeNumberIn(value, min, max, message);
}

function checkIngredient(raw: IngredientInput, index: number): Ingredient {
  // Messages count from 1, while the index from map starts at 0.
  const position = index + 1;
  const name = requireText(raw.name, {
    subject: `Der Name der ${position}. Zutat`,
    max: RECIPE_LIMITS.ingredientName,
    missing: `Bitte gib einen Namen für die ${position}. Zutat ein.`,
  });
  const amount = raw.amount ?? null;
  // 0 is a valid amount; NaN and infinities are not, though a plain comparison with 0 would let
  // NaN through.
  if (amount !== null && (!Number.isFinite(amount) || amount < 0)) {
    throw new HttpError(400, `Die Menge der ${position}. Zutat muss eine Zahl ab 0 sein.`);
  }
  const unit = optionalText(raw.unit, {
    subject: `Die Einheit der ${position}. Zutat`,
    max: RECIPE_LIMITS.unit,
  });
  return { name, amount, unit };
}

function checkTags(raw: readonly string[] | null | undefined): string[] | null {
  if (!raw) return null;
  // Counts the entries as sent, before blanks and duplicates go: 21 entries are refused even if
  // only 5 different tags would remain.
  if (raw.length > RECIPE_LIMITS.tags) {
    throw new HttpError(400, `Ein Rezept darf höchstens ${RECIPE_LIMITS.tags} Schlagwörter haben.`);
  }
  const tags: string[] = [];
  for (const entry of raw) {
    const tag = optionalText(entry, { subject: 'Ein Schlagwort', max: RECIPE_LIMITS.tag });
    // The first spelling stays, so ['Pasta', 'pasta'] becomes ['Pasta'].
    if (tag && !tags.some((known) => known.toLowerCase() === tag.toLowerCase())) tags.push(tag);
  }
  return tags.length > 0 ? tags : null;
}

/** A web recipe's source: an http(s) link of at most 2000 characters, and only on a recipe from the web. */
function checkSourceUrl(raw: string | null | undefined, source: RecipeSource): string | null {
  const text = optionalText(raw, { subject: 'Der Link der Quelle', max: RECIPE_LIMITS.sourceUrl });
  // Comes before the check of the source, so an empty link field does no harm on a recipe that is
  // not from the web.
  if (text === null) return null;
  if (source !== 'WEB') throw new HttpError(400, 'Einen Link als Quelle haben nur Rezepte aus dem Netz.');
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // Answered below.
  }
  // Text that does not parse, such as a relative path, leaves url null. The parser lower-cases the
  // scheme, so "HTTPS:" passes too.
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new HttpError(400, 'Der Link der Quelle muss mit http:// oder https:// beginnen.');
  }
  // Gives back the text as entered, not the parser's normalised form.
  return text;
}

/** Applies every rule of a recipe; the first broken one answers 400 with its German message. */
export function checkRecipe(input: RecipeInput): CheckedRecipe {
  const title = requireText(input.title, {
    subject: 'Der Titel',
    max: RECIPE_LIMITS.title,
    missing: 'Bitte gib einen Titel ein.',
  });
  const servings = wholeNumberIn(
    input.servings,
    RECIPE_LIMITS.servingsMin,
    RECIPE_LIMITS.servingsMax,
    `Die Portionen müssen eine ganze Zahl von ${RECIPE_LIMITS.servingsMin} bis ${RECIPE_LIMITS.servingsMax} sein.`,
  );
  const source = input.source ?? 'EIGEN';
  // The type does not bind JSON at run time, hence the check. "AI" has to pass here because
  // confirmed drafts take this way too; MANUAL_RECIPE_SOURCES is not applied.
  if (!RECIPE_SOURCES.includes(source)) throw new HttpError(400, 'Unbekannte Herkunft des Rezepts.');
  const rawIngredients = input.ingredients ?? [];
  if (rawIngredients.length > RECIPE_LIMITS.ingredients) {
    throw new HttpError(400, `Ein Rezept darf höchstens ${RECIPE_LIMITS.ingredients} Zutaten haben.`);
  }
  // The fields are checked in the order written, which decides the message when several are wrong.
  // The link is checked against the source after its default, so a link sent without a source is
  // refused.
  return {
    title,
    servings,
    source,
    description: optionalText(input.description, {
      subject: 'Die Beschreibung',
      max: RECIPE_LIMITS.description,
    }),
    ingredients: rawIngredients.map(checkIngredient),
    instructions: optionalText(input.instructions, {
      subject: 'Die Zubereitung',
      max: RECIPE_LIMITS.instructions,
    }),
    cookMinutes: optionalWholeNumber(
      input.cookMinutes,
      1,
      RECIPE_LIMITS.cookMinutesMax,
      `Die Kochzeit muss eine ganze Zahl von 1 bis ${RECIPE_LIMITS.cookMinutesMax} Minuten sein.`,
    ),
    costPerServingCents: optionalWholeNumber(
      input.costPerServingCents,
      0,
      RECIPE_LIMITS.costPerServingCentsMax,
      'Die Kosten pro Portion müssen eine ganze Zahl von Cent ab 0 sein.',
    ),
    tags: checkTags(input.tags),
    sourceUrl: checkSourceUrl(input.sourceUrl, source),
  };
}
