/*
 * Declares the request and response shapes for drafting a week, generating a recipe and confirming
 * a generated one, together with the limits on what users enter. A recipe returned under
 * aiGenerateSchema comes back in the body of confirmDraftSchema, so the two shapes have to change
 * together. All bodies set additionalProperties to false, which makes an undeclared field invalid.
 */
import { errorResponses } from '../http/schemas.ts';
import {
  ceiling,
  groupParams,
  ingredientSchema,
  ingredientsInputSchema,
  nullableCeiling,
  recipeSummarySchema,
  tagsInputSchema,
} from '../recipes/schemas.ts';
import { RECIPE_LIMITS } from '../recipes/recipeRules.ts';
import { GENERATED_RECIPE_KEYS } from './types.ts';

export const NOTE_MAX = 500;
export const PROMPT_MAX = 300;
/**
 * Neither serving bound appears in a schema here: servings is typed as a plain integer, so 0 or 21
 * fits the shape and the range is a matter for the handler.
 */
export const SERVINGS_MIN = 1;
export const SERVINGS_MAX = 20;

// Shapes are fixed here; trimmed lengths and ranges are checked by the handlers with their own messages.

export const aiDraftSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['weekStart'],
    properties: {
      weekStart: { type: 'string', maxLength: 20 },
      note: ceiling(NOTE_MAX),
    },
  },
  response: {
    200: {
      type: 'object',
      required: ['days', 'appliedAllergies'],
      properties: {
        days: {
          type: 'array',
          items: {
            type: 'object',
            required: ['day', 'title'],
            properties: {
              day: { type: 'integer' },
              title: { type: 'string' },
              recipeId: { type: 'string' },
              reason: { type: 'string' },
            },
          },
        },
        appliedAllergies: { type: 'array', items: { type: 'string' } },
      },
    },
    ...errorResponses,
  },
} as const;

/** Every field of a generated recipe; the app sends exactly these back (plus `source`) to confirm. */
const generatedRecipeResponse = {
  type: 'object',
  required: GENERATED_RECIPE_KEYS,
  properties: {
    title: { type: 'string' },
    description: { type: 'string' },
    servings: { type: 'integer' },
    ingredients: { type: 'array', items: ingredientSchema },
    instructions: { type: 'string' },
    cookMinutes: { type: 'integer' },
    costPerServingCents: { type: 'integer' },
    tags: { type: 'array', items: { type: 'string' } },
  },
} as const;

/**
 * The recipe's required list is GENERATED_RECIPE_KEYS, while its properties are written out by
 * hand. A new key therefore needs a property in generatedRecipeResponse and one in
 * confirmDraftSchema, or the app could not send the recipe back unchanged. appliedAllergies stands
 * beside the recipe and not in it, since the confirmation does not accept it.
 */
export const aiGenerateSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['prompt', 'servings'],
    properties: {
      prompt: ceiling(PROMPT_MAX),
      servings: { type: 'integer' },
    },
  },
  response: {
    200: {
      type: 'object',
      required: ['recipe', 'appliedAllergies'],
      properties: {
        recipe: generatedRecipeResponse,
        appliedAllergies: { type: 'array', items: { type: 'string' } },
      },
    },
    ...errorResponses,
  },
} as const;

/** The confirmation accepts the generator's fields and `source` "AI", and nothing else. */
export const confirmDraftSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['title', 'servings', 'ingredients', 'source'],
    properties: {
      title: ceiling(RECIPE_LIMITS.title),
      description: nullableCeiling(RECIPE_LIMITS.description),
      servings: { type: 'integer' },
      ingredients: ingredientsInputSchema,
      instructions: nullableCeiling(RECIPE_LIMITS.instructions),
      cookMinutes: { type: ['integer', 'null'] },
      costPerServingCents: { type: ['integer', 'null'] },
      tags: tagsInputSchema,
      source: { type: 'string', enum: ['AI'] },
    },
  },
  response: {
    201: recipeSummarySchema,
    ...errorResponses,
  },
} as const;
