/*
 * Defines what the meal-plan endpoints accept and return, as JSON schemas the routes attach to
 * their handlers. The request side is the strict one: it rules out unknown properties and bounds
 * text lengths, the number of slots and the day range. Responses share one looser plan shape.
 * Calendar rules are not expressed here but left to checkWeekStart.
 */
import { errorResponses } from '../http/schemas.ts';
import { groupParams } from '../recipes/schemas.ts';
import { AI_REASON_MAX, PLAN_STATUSES, SLOT_TITLE_MAX } from './planStore.ts';

/**
 * Only caps the length. A wrong format within 20 characters gets through to checkWeekStart, which
 * answers with its own message.
 */
const weekStartField = { type: 'string', maxLength: 20 } as const;

const slotSchema = {
  type: 'object',
  required: ['day'],
  properties: {
    day: { type: 'integer' },
    title: { type: 'string' },
    recipeId: { type: 'string' },
    aiReason: { type: 'string' },
  },
} as const;

const planProperties = {
  weekStart: { type: 'string' },
  status: { type: 'string', enum: [...PLAN_STATUSES] },
  slots: { type: 'array', items: slotSchema },
} as const;

const planSchema = {
  type: 'object',
  required: ['weekStart', 'status', 'slots'],
  properties: planProperties,
} as const;

/**
 * In the 200 response, type has to follow the spread to replace the plain 'object'. The required
 * list applies to objects only, so null still passes.
 */
export const getPlanSchema = {
  params: groupParams,
  querystring: {
    type: 'object',
    additionalProperties: false,
    required: ['weekStart'],
    properties: { weekStart: weekStartField },
  },
  // JSON null for a week without a plan.
  response: { 200: { ...planSchema, type: ['object', 'null'] }, ...errorResponses },
} as const;

/**
 * Text limits are twice the store's maxima, so a title longer than SLOT_TITLE_MAX but within
 * double that length still reaches savePlan. Unlike the response, a request may send null for the
 * optional fields.
 */
export const savePlanSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['weekStart', 'status', 'slots'],
    properties: {
      weekStart: weekStartField,
      status: { type: 'string', enum: [...PLAN_STATUSES] },
      slots: {
        type: 'array',
        maxItems: 7,
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['day'],
          properties: {
            day: { type: 'integer', minimum: 0, maximum: 6 },
            title: { type: ['string', 'null'], maxLength: SLOT_TITLE_MAX * 2 },
            recipeId: { type: ['string', 'null'], maxLength: 64 },
            aiReason: { type: ['string', 'null'], maxLength: AI_REASON_MAX * 2 },
          },
        },
      },
    },
  },
  response: { 200: planSchema, ...errorResponses },
} as const;

/**
 * The client names only the week; the items are worked out from the stored plan, and the answer
 * carries two counts instead of the items.
 */
export const toShoppingListSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['weekStart'],
    properties: { weekStart: weekStartField },
  },
  response: {
    200: {
      type: 'object',
      required: ['created', 'skippedInStock'],
      properties: { created: { type: 'integer' }, skippedInStock: { type: 'integer' } },
    },
    ...errorResponses,
  },
} as const;
