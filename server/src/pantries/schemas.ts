/*
 * Describes the pantry routes' path parameters, request bodies and responses as JSON schemas, and
 * derives the handlers' parameter type from them. The item shape and the best-before property are
 * defined once and reused, so both ways of adding an item accept and return the same form. The as
 * const assertions keep the literal types that FromSchema needs to compute a type from a schema.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { errorResponses, idParams, idText, noContentResponse } from '../http/schemas.ts';
import { itemInputProperties } from '../shopping/schemas.ts';

const groupParams = idParams('groupId');
const pantryParams = idParams('groupId', 'pantryId');
const pantryItemParams = idParams('groupId', 'pantryId', 'itemId');

/**
 * The sharedFrom field is not required because it is present only for a pantry that comes from
 * another group.
 */
const pantrySchema = {
  type: 'object',
  required: ['id', 'name', '_count'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    sharedFrom: {
      type: 'object',
      required: ['groupId', 'groupName'],
      properties: { groupId: { type: 'string' }, groupName: { type: 'string' } },
    },
    _count: { type: 'object', required: ['items'], properties: { items: { type: 'integer' } } },
  },
} as const;

/**
 * Only id and name are required: amount, unit and expiresAt are left out when unset, as their
 * types do not allow null.
 */
export const pantryItemSchema = {
  type: 'object',
  required: ['id', 'name'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    amount: { type: 'number' },
    unit: { type: 'string' },
    expiresAt: { type: 'string' },
  },
} as const;

/**
 * The delta may be negative, as a removal is logged with a minus sign.
 */
const movementSchema = {
  type: 'object',
  required: ['id', 'itemName', 'delta', 'createdAt', 'byDisplayName'],
  properties: {
    id: { type: 'string' },
    itemName: { type: 'string' },
    delta: { type: 'number' },
    createdAt: { type: 'string' },
    byDisplayName: { type: 'string' },
    reason: { type: 'string' },
  },
} as const;

export const pantriesSchema = {
  params: groupParams,
  response: { 200: { type: 'array', items: pantrySchema }, ...errorResponses },
} as const;

export const pantryItemsSchema = {
  params: pantryParams,
  response: { 200: { type: 'array', items: pantryItemSchema }, ...errorResponses },
} as const;

/** The best-before moment an item may be added with. */
const bestBeforeProperty = { type: ['string', 'null'], format: 'date-time' } as const;

/**
 * Only the name is required. Fields that are not listed are forbidden, so a misspelt one is
 * reported instead of being lost.
 */
export const addPantryItemSchema = {
  params: pantryParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['name'],
    properties: { ...itemInputProperties, expiresAt: bestBeforeProperty },
  },
  response: { 201: pantryItemSchema, ...errorResponses },
} as const;

export const deletePantryItemSchema = {
  params: pantryItemParams,
  response: { ...noContentResponse, ...errorResponses },
} as const;

export const movementsSchema = {
  params: pantryParams,
  response: { 200: { type: 'array', items: movementSchema }, ...errorResponses },
} as const;

/**
 * The length limit only bounds the text; whether it is a valid GTIN is decided in the handler.
 * Name and amount are not accepted, since they come from the catalogue.
 */
export const addByGtinSchema = {
  params: pantryParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['gtin'],
    properties: { gtin: { type: 'string', maxLength: 64 }, expiresAt: bestBeforeProperty },
  },
  response: { 201: pantryItemSchema, ...errorResponses },
} as const;

export const shareSchema = {
  params: pantryParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['targetGroupId'],
    properties: { targetGroupId: idText },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

/** The path of every route on one pantry, as handlers shared by those routes take it. */
export type PantryParams = FromSchema<typeof pantryParams>;
