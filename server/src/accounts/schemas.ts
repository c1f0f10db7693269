/*
 * Shapes for the account endpoints: what a request body may hold and what each answer looks like.
 * Small shared pieces (`text` for input, `str`, `num` and their nullable twins for output) are
 * combined into one exported object per endpoint, and each of those spreads in the common error
 * responses. The second half describes the account export, a single nested object whose lists are
 * built by `listOf`. Nothing here runs per request: the objects are built once, when the module
 * loads.
 */
import { emptyBodySchema, errorResponses, isoDateTimeOrNull, noContentResponse } from '../http/schemas.ts';

// Lengths are checked in the handlers so each rule gets its own German message; the schemas fix the
// shape (fields, types) and put a generous ceiling on texts.
const text = { type: 'string', maxLength: 2048 } as const;

/**
 * Shared by `meSchema` and `profileSchema`, so a change here alters both answers. The onboarding
 * time is required yet nullable: the key is there with null until onboarding is completed.
 */
export const userSchema = {
  type: 'object',
  required: ['id', 'displayName', 'email', 'onboardingCompletedAt'],
  properties: {
    id: { type: 'string' },
    displayName: { type: 'string' },
    email: { type: 'string' },
    onboardingCompletedAt: isoDateTimeOrNull,
  },
} as const;

/**
 * Registering answers with the same token shape as signing in, only with 201 instead of 200.
 */
const loginResultSchema = {
  type: 'object',
  required: ['accessToken'],
  properties: { accessToken: { type: 'string' } },
} as const;

/**
 * `required` proves only that the keys are present. `text` has a maximum but no minimum, so an
 * empty string passes here, as does one of 2048 characters; 2049 are refused.
 */
export const registerSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password', 'displayName'],
    properties: { email: text, password: text, displayName: text },
  },
  response: { 201: loginResultSchema, ...errorResponses },
} as const;

export const loginSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password'],
    properties: { email: text, password: text },
  },
  response: { 200: loginResultSchema, ...errorResponses },
} as const;

export const meSchema = {
  response: { 200: userSchema, ...errorResponses },
} as const;

export const onboardingCompleteSchema = {
  body: emptyBodySchema,
  response: { ...noContentResponse, ...errorResponses },
} as const;

/**
 * Answers with the whole user, not just the new name, in the same shape as `meSchema`.
 */
export const profileSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['displayName'],
    properties: { displayName: text },
  },
  response: { 200: userSchema, ...errorResponses },
} as const;

export const passwordChangeSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['currentPassword', 'newPassword'],
    properties: { currentPassword: text, newPassword: text },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

export const deleteAccountSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['password'],
    properties: { password: text },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

/**
 * Building blocks for the export's answer. Unlike `text` they carry no length limit, since they
 * describe stored data going out rather than input coming in.
 */
const str = { type: 'string' } as const;
const strOrNull = { type: ['string', 'null'] } as const;
const num = { type: 'number' } as const;
const numOrNull = { type: ['number', 'null'] } as const;

/** A list of records with exactly these fields, all of them always present. */
function listOf<const P extends Record<string, object>>(properties: P) {
  // `required` is derived from the keys, so the two cannot drift apart: `{ createdAt: str,
  // lastUsedAt: str }` yields `required: ['createdAt', 'lastUsedAt']`. A field without a value
  // must therefore be sent as null under a nullable type, not left out.
  return {
    type: 'array',
    items: { type: 'object', required: Object.keys(properties), properties },
  } as const;
}

const visibilitySwitchesSchema = {
  type: 'object',
  required: ['showAllergies', 'showDiets', 'showLikes', 'showDislikes'],
  properties: {
    showAllergies: { type: 'boolean' },
    showDiets: { type: 'boolean' },
    showLikes: { type: 'boolean' },
    showDislikes: { type: 'boolean' },
  },
} as const;

/**
 * Here `required` is written by hand, so a new section has to be added to both lists.
 * `planningLimits` may be null as a whole; its own `required` applies only when it is an object.
 * Sessions are exported with their two times alone, without token or hash.
 */
const accountExportSchema = {
  type: 'object',
  required: [
    'exportedAt',
    'account',
    'preferences',
    'planningLimits',
    'memberships',
    'comments',
    'ratings',
    'votes',
    'feedback',
    'notifications',
    'sessions',
    'shoppingItems',
    'pantryItems',
    'pantryMovements',
  ],
  properties: {
    exportedAt: str,
    account: {
      type: 'object',
      required: ['email', 'displayName', 'createdAt', 'onboardingCompletedAt'],
      properties: { email: str, displayName: str, createdAt: str, onboardingCompletedAt: strOrNull },
    },
    preferences: listOf({
      kind: str,
      value: str,
      severity: strOrNull,
      createdAt: str,
      visibility: strOrNull,
      visibleInGroups: { type: 'array', items: str },
    }),
    planningLimits: {
      type: ['object', 'null'],
      required: ['maxCookMinutes', 'weekBudgetCents', 'updatedAt'],
      properties: { maxCookMinutes: numOrNull, weekBudgetCents: numOrNull, updatedAt: str },
    },
    memberships: listOf({ groupName: str, role: str, since: str, visibility: visibilitySwitchesSchema }),
    comments: listOf({ groupName: str, recipeTitle: str, text: str, createdAt: str }),
    ratings: listOf({ groupName: str, recipeTitle: str, stars: num, updatedAt: str }),
    votes: listOf({ groupName: str, roundTitle: str, dish: str, value: str, votedAt: str }),
    feedback: listOf({
      kind: str,
      message: str,
      contextPath: strOrNull,
      appVersion: strOrNull,
      createdAt: str,
    }),
    notifications: listOf({ title: str, body: strOrNull, createdAt: str, readAt: strOrNull }),
    sessions: listOf({ createdAt: str, lastUsedAt: str }),
    shoppingItems: listOf({
      groupName: str,
      listName: str,
      name: str,
      amount: numOrNull,
      unit: strOrNull,
      checked: { type: 'boolean' },
      createdAt: str,
    }),
    pantryItems: listOf({
      groupName: str,
      pantryName: str,
      name: str,
      amount: numOrNull,
      unit: strOrNull,
      expiresAt: strOrNull,
      createdAt: str,
    }),
    pantryMovements: listOf({
      groupName: str,
      pantryName: str,
      itemName: str,
      delta: num,
      reason: strOrNull,
      createdAt: str,
    }),
  },
} as const;

export const exportAccountSchema = {
  response: { 200: accountExportSchema, ...errorResponses },
} as const;
