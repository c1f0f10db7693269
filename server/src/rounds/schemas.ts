/*
 * Describes what the round routes accept and what they answer. The request parts refuse malformed
 * input before a handler runs, while the finer rules with their own messages stay with the
 * handlers. Enums and limits are taken from the modules that own them, so a new rule or status
 * needs no second edit here.
 */
import { ROUND_STATUSES } from '@kuvela/contract';
import { errorResponses, noContentResponse } from '../http/schemas.ts';
import { savePlanSchema } from '../mealPlans/schemas.ts';
import { groupParams, idSchema } from '../recipes/schemas.ts';
import { ROUND_RULES, VOTE_VALUES } from './decide.ts';
import { OPTION_TITLE_MAX, OPTIONS_MAX, ROUND_TITLE_MAX } from './roundRules.ts';

const countSchema = { type: 'integer' } as const;

/**
 * Fields outside required may be missing: an open round has no closedAt, for example. Fastify
 * writes answers by this schema and drops properties it does not list, so a new field must be
 * added here to reach the client.
 */
const roundSchema = {
  type: 'object',
  required: ['id', 'title', 'status', 'rule', 'options'],
  properties: {
    id: { type: 'string' },
    title: { type: 'string' },
    status: { type: 'string', enum: [...ROUND_STATUSES] },
    rule: { type: 'string', enum: [...ROUND_RULES] },
    closesAt: { type: 'string' },
    closedAt: { type: 'string' },
    resultOptionId: { type: 'string' },
    options: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'title', 'votes'],
        properties: {
          id: { type: 'string' },
          title: { type: 'string' },
          votes: {
            type: 'object',
            required: [...VOTE_VALUES],
            properties: { PASST: countSchema, EHER_NICHT: countSchema, HEUTE_NICHT: countSchema },
          },
          myVote: { type: 'string', enum: [...VOTE_VALUES] },
        },
      },
    },
  },
} as const;

export const listRoundsSchema = {
  params: groupParams,
  response: { 200: { type: 'array', items: roundSchema }, ...errorResponses },
} as const;

/**
 * Lengths are capped at twice the real limits. Text slightly too long, or with spaces to trim,
 * still reaches the handler and gets its specific message; only far larger input stops here.
 * closesAt may be null or left out.
 */
export const createRoundSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['title', 'options', 'rule'],
    properties: {
      title: { type: 'string', maxLength: ROUND_TITLE_MAX * 2 },
      options: {
        type: 'array',
        maxItems: OPTIONS_MAX * 2,
        items: { type: 'string', maxLength: OPTION_TITLE_MAX * 2 },
      },
      rule: { type: 'string', enum: [...ROUND_RULES] },
      closesAt: { type: ['string', 'null'], maxLength: 40 },
    },
  },
  response: { 201: roundSchema, ...errorResponses },
} as const;

const roundParams = {
  type: 'object',
  additionalProperties: false,
  required: ['groupId', 'roundId'],
  properties: { groupId: idSchema, roundId: idSchema },
} as const;

/**
 * The enum turns an unknown value into a 400 before any round is looked up.
 */
export const voteSchema = {
  params: roundParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['optionId', 'value'],
    properties: { optionId: idSchema, value: { type: 'string', enum: [...VOTE_VALUES] } },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

/**
 * day counts from 0 to 6 within the week. weekStart is only limited in length here; checkWeekStart
 * judges it.
 */
export const roundToPlanSchema = {
  params: roundParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['weekStart', 'day'],
    properties: {
      weekStart: { type: 'string', maxLength: 20 },
      day: { type: 'integer', minimum: 0, maximum: 6 },
    },
  },
  // The week's plan as it stands afterwards, in the same form as a saved plan.
  response: { 200: savePlanSchema.response[200], ...errorResponses },
} as const;
