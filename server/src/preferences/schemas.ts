/*
 * Describes the requests and answers of the preference endpoints as JSON schemas, with the limits
 * and allowed values taken from preferenceRules.ts. Small parts such as severity, planningSchema
 * and switches are shared between requests and answers, so both sides change together. Request
 * bodies are closed with additionalProperties: false, so an unknown field is an error. Rules that
 * depend on several fields, such as a severity fitting its kind, can't be seen here and are left
 * to the store.
 */
import { errorResponses, idParams, idText, noContentResponse } from '../http/schemas.ts';
import {
  INTOLERANCE_SEVERITIES,
  MAX_COOK_MINUTES,
  MAX_WEEK_BUDGET_CENTS,
  PREFERENCE_KINDS,
  PREFERENCE_VALUE_MAX,
} from './preferenceRules.ts';

/**
 * The enum is copied with a spread, so the schema holds its own array and not the one from the
 * rules.
 */
const severity = { type: 'string', enum: [...INTOLERANCE_SEVERITIES] } as const;

/**
 * severity is not in required because only intolerances have one. Making it required would break
 * the answer for the other kinds.
 */
export const preferenceSchema = {
  type: 'object',
  required: ['id', 'kind', 'value'],
  properties: {
    id: { type: 'string' },
    kind: { type: 'string', enum: [...PREFERENCE_KINDS] },
    value: { type: 'string' },
    severity,
  },
} as const;

/**
 * minimum and maximum apply to numbers only, so null passes and stands for no limit. Both fields
 * are required, which forces a client to send null explicitly and not to clear a limit by
 * forgetting it.
 */
const planningSchema = {
  type: 'object',
  required: ['maxCookMinutes', 'weekBudgetCents'],
  properties: {
    maxCookMinutes: { type: ['integer', 'null'], minimum: 1, maximum: MAX_COOK_MINUTES },
    weekBudgetCents: { type: ['integer', 'null'], minimum: 0, maximum: MAX_WEEK_BUDGET_CENTS },
  },
} as const;

/**
 * No defaults here: setVisibilitySchema requires all four, so a forgotten switch is an error and
 * not a silent change of what the group sees.
 */
const switches = {
  showAllergies: { type: 'boolean' },
  showDiets: { type: 'boolean' },
  showLikes: { type: 'boolean' },
  showDislikes: { type: 'boolean' },
} as const;

export const myPreferencesSchema = {
  response: { 200: { type: 'array', items: preferenceSchema }, ...errorResponses },
} as const;

export const addPreferenceSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['kind', 'value'],
    properties: {
      kind: { type: 'string', enum: [...PREFERENCE_KINDS] },
      // The trimmed length is checked in the handler; this bounds the raw text.
      value: { type: 'string', maxLength: PREFERENCE_VALUE_MAX * 2 },
      severity,
    },
  },
  response: { 201: preferenceSchema, ...errorResponses },
} as const;

const preferenceParams = idParams('preferenceId');

/**
 * severity is required and can't be null, so a grade can be changed but not removed.
 */
export const updateSeveritySchema = {
  params: preferenceParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['severity'],
    properties: { severity },
  },
  response: { 200: preferenceSchema, ...errorResponses },
} as const;

export const deletePreferenceSchema = {
  params: preferenceParams,
  response: { ...noContentResponse, ...errorResponses },
} as const;

export const getPlanningSchema = {
  response: { 200: planningSchema, ...errorResponses },
} as const;

/**
 * Reuses the answer's schema and only closes it against unknown fields, so what GET returns can be
 * sent back unchanged with PUT.
 */
export const putPlanningSchema = {
  body: { ...planningSchema, additionalProperties: false },
  response: { ...noContentResponse, ...errorResponses },
} as const;

export const getVisibilitySchema = {
  params: idParams('groupId'),
  response: {
    200: {
      type: 'object',
      required: ['groupId', 'showAllergies', 'showDiets', 'showLikes', 'showDislikes'],
      properties: { groupId: { type: 'string' }, ...switches },
    },
    ...errorResponses,
  },
} as const;

export const setVisibilitySchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['groupId', 'showAllergies', 'showDiets', 'showLikes', 'showDislikes'],
    properties: { groupId: idText, ...switches },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;
