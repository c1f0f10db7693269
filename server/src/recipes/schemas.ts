/*
 * Describes the shape of requests and answers for the recipe routes as JSON schemas built from a
 * few shared pieces. Handlers run after the request schema has accepted params, query and body, so
 * they can rely on types and on bounded sizes. Closed request objects refuse unknown fields, while
 * answers list what may be returned. The const assertions keep literal types, from which
 * FromSchema derives the handlers' TypeScript types.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { errorResponses, noContentResponse } from '../http/schemas.ts';
import { MANUAL_RECIPE_SOURCES, RECIPE_LIMITS } from './recipeRules.ts';

// The handlers check trimmed lengths with their own German messages; the schemas fix the shape and put a
// generous ceiling on every text and list, so no request can carry an unbounded payload.
export const ceiling = (max: number) => ({ type: 'string', maxLength: max * 2 }) as const;
/**
 * As ceiling, but null is accepted for a field left empty. With a limit of 120, texts of 121 to
 * 240 characters pass here and get the handler's own message; longer ones fail on the schema.
 * Surrounding spaces count here, although the handler trims them.
 */
export const nullableCeiling = (max: number) => ({ type: ['string', 'null'], maxLength: max * 2 }) as const;

/**
 * Bounds the length and nothing else: an id of the right size that does not exist passes and must
 * be handled by the lookup.
 */
export const idSchema = { type: 'string', minLength: 1, maxLength: 64 } as const;

export const groupParams = {
  type: 'object',
  additionalProperties: false,
  required: ['groupId'],
  properties: { groupId: idSchema },
} as const;

const recipeParams = {
  type: 'object',
  additionalProperties: false,
  required: ['groupId', 'recipeId'],
  properties: { groupId: idSchema, recipeId: idSchema },
} as const;

const commentParams = {
  type: 'object',
  additionalProperties: false,
  required: ['groupId', 'recipeId', 'commentId'],
  properties: { groupId: idSchema, recipeId: idSchema, commentId: idSchema },
} as const;

/**
 * The short form used in lists. A new field has to be listed here to reach the client, since
 * Fastify's serializer writes the properties the schema names.
 */
export const recipeSummarySchema = {
  type: 'object',
  required: ['id', 'title', 'servings', 'source'],
  properties: {
    id: { type: 'string' },
    title: { type: 'string' },
    servings: { type: 'integer' },
    source: { type: 'string' },
  },
} as const;

/**
 * The answer form: a missing amount or unit is left out, whereas the input form also accepts null
 * for them.
 */
export const ingredientSchema = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string' }, amount: { type: 'number' }, unit: { type: 'string' } },
} as const;

/** The ingredients a request brings for a new recipe, typed in or confirmed from a generated draft. */
export const ingredientsInputSchema = {
  type: 'array',
  maxItems: RECIPE_LIMITS.ingredients,
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['name'],
    properties: {
      name: ceiling(RECIPE_LIMITS.ingredientName),
      amount: { type: ['number', 'null'] },
      unit: nullableCeiling(RECIPE_LIMITS.unit),
    },
  },
} as const;

/**
 * Counts the raw entries, before trimming and removal of repeats: "vegan", " Vegan " and "schnell"
 * are three here, though two are stored.
 */
export const tagsInputSchema = {
  type: ['array', 'null'],
  maxItems: RECIPE_LIMITS.tags,
  items: ceiling(RECIPE_LIMITS.tag),
} as const;

/**
 * Extends the summary's properties, but the spread does not carry over its required list, which is
 * therefore repeated. Fields outside that list may be absent from an answer.
 */
export const recipeDetailsSchema = {
  type: 'object',
  required: ['id', 'title', 'servings', 'source', 'ingredients'],
  properties: {
    ...recipeSummarySchema.properties,
    description: { type: 'string' },
    ingredients: { type: 'array', items: ingredientSchema },
    instructions: { type: 'string' },
    cookMinutes: { type: 'integer' },
    costPerServingCents: { type: 'integer' },
    tags: { type: 'array', items: { type: 'string' } },
    sourceUrl: { type: 'string' },
    createdAt: { type: 'string' },
  },
} as const;

/**
 * Without q the whole group is listed. The limit of 200 applies to the query as typed, before
 * folding.
 */
export const listRecipesSchema = {
  params: groupParams,
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { q: { type: 'string', maxLength: 200 } },
  },
  response: { 200: { type: 'array', items: recipeSummarySchema }, ...errorResponses },
} as const;

export const getRecipeSchema = {
  params: recipeParams,
  response: { 200: recipeDetailsSchema, ...errorResponses },
} as const;

/**
 * Fixes that servings is an integer but not its range: 2.5 is refused here, while 0 and 101 pass
 * and get the handler's message about 1 to 100. The enum holds the sources a person may state, so
 * "AI" is refused on this route.
 */
export const createRecipeSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['title', 'servings'],
    properties: {
      title: ceiling(RECIPE_LIMITS.title),
      servings: { type: 'integer' },
      source: { type: 'string', enum: [...MANUAL_RECIPE_SOURCES] },
      description: nullableCeiling(RECIPE_LIMITS.description),
      ingredients: ingredientsInputSchema,
      instructions: nullableCeiling(RECIPE_LIMITS.instructions),
      cookMinutes: { type: ['integer', 'null'] },
      costPerServingCents: { type: ['integer', 'null'] },
      tags: tagsInputSchema,
      sourceUrl: nullableCeiling(RECIPE_LIMITS.sourceUrl),
    },
  },
  response: { 201: recipeDetailsSchema, ...errorResponses },
} as const;

/**
 * The answer is a proposal and not a stored recipe: it has no id and no creation time. The address
 * it came from is required, and warnings is present even when it is empty.
 */
export const importRecipeSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['url'],
    properties: { url: ceiling(RECIPE_LIMITS.sourceUrl) },
  },
  response: {
    200: {
      type: 'object',
      required: ['recipe', 'warnings'],
      properties: {
        recipe: {
          type: 'object',
          required: ['title', 'servings', 'ingredients', 'sourceUrl'],
          properties: {
            title: { type: 'string' },
            servings: { type: 'integer' },
            ingredients: { type: 'array', items: ingredientSchema },
            description: { type: 'string' },
            instructions: { type: 'string' },
            cookMinutes: { type: 'integer' },
            tags: { type: 'array', items: { type: 'string' } },
            sourceUrl: { type: 'string' },
          },
        },
        warnings: { type: 'array', items: { type: 'string' } },
      },
    },
    ...errorResponses,
  },
} as const;

const commentSchema = {
  type: 'object',
  required: ['id', 'text', 'createdAt'],
  properties: {
    id: { type: 'string' },
    text: { type: 'string' },
    byDisplayName: { type: 'string' },
    createdAt: { type: 'string' },
  },
} as const;

/**
 * Two fields are optional for a reason: avgStars is missing while nobody has rated, and myStars
 * while the caller has not.
 */
export const feedbackSchema = {
  params: recipeParams,
  response: {
    200: {
      type: 'object',
      required: ['count', 'comments'],
      properties: {
        avgStars: { type: 'number' },
        count: { type: 'integer' },
        myStars: { type: 'integer' },
        comments: { type: 'array', items: commentSchema },
      },
    },
    ...errorResponses,
  },
} as const;

/**
 * The range 1 to 5 is not expressed here; a 0 or 6 passes the schema and is refused when the
 * rating is stored.
 */
export const rateSchema = {
  params: recipeParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['stars'],
    properties: { stars: { type: 'integer' } },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

/**
 * The ceiling of 4000 lies well above the real limit of 1000, so a comment of 1001 characters
 * still gets the specific message.
 */
export const commentSchemaRoute = {
  params: recipeParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['text'],
    properties: { text: { type: 'string', maxLength: 4000 } },
  },
  response: { 201: commentSchema, ...errorResponses },
} as const;

export const deleteCommentSchema = {
  params: commentParams,
  response: { ...noContentResponse, ...errorResponses },
} as const;

/** The path of every route under a group's recipes, as handlers shared by several routes take it. */
export type GroupParams = FromSchema<typeof groupParams>;
