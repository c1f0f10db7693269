import { errorResponses, idParams, noContentResponse } from '../http/schemas.ts';
import { AMOUNT_MAX, ITEM_NAME_MAX, UNIT_MAX } from './itemText.ts';

const groupParams = idParams('groupId');
const listParams = idParams('groupId', 'listId');
const itemParams = idParams('groupId', 'listId', 'itemId');

/** The text of an item as a request brings it; a pantry item adds its expiry to the same fields. */
export const itemInputProperties = {
  // The trimmed length is checked in the handler; this bounds the raw text.
  name: { type: 'string', maxLength: ITEM_NAME_MAX * 2 },
  amount: { type: ['number', 'null'], minimum: 0, maximum: AMOUNT_MAX },
  unit: { type: ['string', 'null'], maxLength: UNIT_MAX },
} as const;

const shoppingListSchema = {
  type: 'object',
  required: ['id', 'name'],
  properties: { id: { type: 'string' }, name: { type: 'string' } },
} as const;

export const shoppingItemSchema = {
  type: 'object',
  required: ['id', 'name', 'checked'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    amount: { type: 'number' },
    unit: { type: 'string' },
    checked: { type: 'boolean' },
  },
} as const;

export const listsSchema = {
  params: groupParams,
  response: { 200: { type: 'array', items: shoppingListSchema }, ...errorResponses },
} as const;

export const itemsSchema = {
  params: listParams,
  response: { 200: { type: 'array', items: shoppingItemSchema }, ...errorResponses },
} as const;

export const addItemSchema = {
  params: listParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['name'],
    properties: itemInputProperties,
  },
  response: { 201: shoppingItemSchema, ...errorResponses },
} as const;

export const checkItemSchema = {
  params: itemParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['checked'],
    properties: { checked: { type: 'boolean' } },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

export interface GroupParams {
  groupId: string;
}
export interface ListParams extends GroupParams {
  listId: string;
}
export interface ItemParams extends ListParams {
  itemId: string;
}
export interface AddItemBody {
  name: string;
  amount?: number | null;
  unit?: string | null;
}
export interface CheckItemBody {
  checked: boolean;
}
