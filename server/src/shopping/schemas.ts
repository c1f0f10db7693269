import { errorResponses, idParams, noContentResponse } from '../http/schemas.ts';
import { AMOUNT_MAX, ITEM_NAME_MAX, UNIT_MAX } from './itemText.ts';
import { SECTION_KEYS } from './sections.ts';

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

const sectionKeySchema = { type: 'string', enum: SECTION_KEYS } as const;

export const shoppingItemSchema = {
  type: 'object',
  required: ['id', 'name', 'checked'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    amount: { type: 'number' },
    unit: { type: 'string' },
    checked: { type: 'boolean' },
    section: sectionKeySchema,
  },
} as const;

/** A list; asked with its items, also those (in the order of the list's item read) and its section order. */
const listAnswerSchema = {
  type: 'object',
  required: ['id', 'name'],
  properties: {
    ...shoppingListSchema.properties,
    sectionOrder: { type: 'array', items: sectionKeySchema },
    items: { type: 'array', items: shoppingItemSchema },
  },
} as const;

export const listsSchema = {
  params: groupParams,
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { include: { type: 'string', enum: ['items'] } },
  },
  response: {
    200: { type: 'array', items: listAnswerSchema },
    ...errorResponses,
  },
} as const;

const sectionsAnswer = {
  type: 'array',
  items: {
    type: 'object',
    required: ['key', 'label'],
    properties: { key: sectionKeySchema, label: { type: 'string' } },
  },
} as const;

export const sectionsSchema = {
  params: listParams,
  response: { 200: sectionsAnswer, ...errorResponses },
} as const;

export const setSectionsSchema = {
  params: listParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['order'],
    // Keys are checked in the handler, which names the wrong one; this only bounds the request.
    properties: { order: { type: 'array', maxItems: 50, items: { type: 'string', maxLength: 40 } } },
  },
  response: { 200: sectionsAnswer, ...errorResponses },
} as const;

export const itemsSchema = {
  params: listParams,
  response: { 200: { type: 'array', items: shoppingItemSchema }, ...errorResponses },
} as const;

/** A client-chosen item id: a random UUID in lower case, as the app makes them. */
const clientItemId = {
  type: 'string',
  pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$',
} as const;

export const addItemSchema = {
  params: listParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['name'],
    properties: { ...itemInputProperties, id: clientItemId },
  },
  // 200: the same addition (same id) came again and was already stored.
  response: { 200: shoppingItemSchema, 201: shoppingItemSchema, ...errorResponses },
} as const;

export const checkItemSchema = {
  params: itemParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { checked: { type: 'boolean' }, section: sectionKeySchema },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

export const removeItemSchema = {
  params: itemParams,
  response: { ...noContentResponse, ...errorResponses },
} as const;

export const removeCheckedSchema = {
  params: listParams,
  response: {
    200: {
      type: 'object',
      required: ['removedItemIds'],
      properties: { removedItemIds: { type: 'array', items: { type: 'string' } } },
    },
    ...errorResponses,
  },
} as const;
