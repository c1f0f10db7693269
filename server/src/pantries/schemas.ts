import { errorResponses, noContentResponse } from '../http/schemas.ts';
import { AMOUNT_MAX, ITEM_NAME_MAX, UNIT_MAX } from '../shopping/itemText.ts';

const id = { type: 'string', minLength: 1, maxLength: 100 } as const;

const groupParams = {
  type: 'object',
  required: ['groupId'],
  properties: { groupId: id },
} as const;

const pantryParams = {
  type: 'object',
  required: ['groupId', 'pantryId'],
  properties: { groupId: id, pantryId: id },
} as const;

const pantryItemParams = {
  type: 'object',
  required: ['groupId', 'pantryId', 'itemId'],
  properties: { groupId: id, pantryId: id, itemId: id },
} as const;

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

export const addPantryItemSchema = {
  params: pantryParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['name'],
    properties: {
      name: { type: 'string', maxLength: ITEM_NAME_MAX * 2 },
      amount: { type: ['number', 'null'], minimum: 0, maximum: AMOUNT_MAX },
      unit: { type: ['string', 'null'], maxLength: UNIT_MAX },
      expiresAt: { type: ['string', 'null'], format: 'date-time' },
    },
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

export const addByGtinSchema = {
  params: pantryParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['gtin'],
    properties: { gtin: { type: 'string', maxLength: 64 } },
  },
  response: { 201: pantryItemSchema, ...errorResponses },
} as const;

export const shareSchema = {
  params: pantryParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['targetGroupId'],
    properties: { targetGroupId: id },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

export interface GroupParams {
  groupId: string;
}
export interface PantryParams extends GroupParams {
  pantryId: string;
}
export interface PantryItemParams extends PantryParams {
  itemId: string;
}
export interface AddPantryItemBody {
  name: string;
  amount?: number | null;
  unit?: string | null;
  expiresAt?: string | null;
}
export interface AddByGtinBody {
  gtin: string;
}
export interface ShareBody {
  targetGroupId: string;
}
