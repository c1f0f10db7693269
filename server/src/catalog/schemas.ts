/*
 * Describes the requests and answers of the catalogue routes as JSON schemas, with raw length
 * bounds derived from the limits in the product code.
 */
import { errorResponses } from '../http/schemas.ts';
import { PRODUCT_DETAIL_MAX, PRODUCT_NAME_MAX } from './products.ts';

/**
 * Brand and quantity are not required, because a product without them omits the fields instead of
 * sending null.
 */
export const catalogProductSchema = {
  type: 'object',
  required: ['gtin', 'name'],
  properties: {
    gtin: { type: 'string' },
    name: { type: 'string' },
    brand: { type: 'string' },
    quantity: { type: 'string' },
  },
} as const;

export const productSchema = {
  params: {
    type: 'object',
    required: ['gtin'],
    properties: { gtin: { type: 'string', maxLength: 64 } },
  },
  response: { 200: catalogProductSchema, ...errorResponses },
} as const;

/**
 * A name may have 240 raw characters, so one of 121 still reaches the handler and its more exact
 * message.
 */
export const createProductSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['gtin', 'name'],
    properties: {
      gtin: { type: 'string', maxLength: 64 },
      // Trimmed lengths are checked in the handler; these bound the raw texts.
      name: { type: 'string', maxLength: PRODUCT_NAME_MAX * 2 },
      brand: { type: ['string', 'null'], maxLength: PRODUCT_DETAIL_MAX * 2 },
      quantity: { type: ['string', 'null'], maxLength: PRODUCT_DETAIL_MAX * 2 },
    },
  },
  response: { 201: catalogProductSchema, ...errorResponses },
} as const;
