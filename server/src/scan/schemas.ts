import { errorResponses } from '../http/schemas.ts';

const findingSchema = {
  type: 'object',
  required: ['value', 'severity', 'alreadyPresent'],
  additionalProperties: false,
  properties: {
    value: { type: 'string' },
    severity: { type: 'string', enum: ['AVOID', 'REDUCE'] },
    alreadyPresent: { type: 'boolean' },
  },
} as const;

export const scanResultSchema = {
  type: 'object',
  required: ['intolerances', 'possibleAllergies', 'unclear'],
  additionalProperties: false,
  properties: {
    intolerances: { type: 'array', items: findingSchema },
    possibleAllergies: { type: 'array', items: findingSchema },
    unclear: { type: 'array', items: { type: 'string' } },
  },
} as const;

/** The picture travels as a data URL text; its format is checked by the handler, with messages for the user. */
export const scanIntolerancesSchema = {
  body: {
    type: 'object',
    required: ['imageDataUrl'],
    additionalProperties: false,
    properties: { imageDataUrl: { type: 'string' } },
  },
  response: { 200: scanResultSchema, ...errorResponses },
} as const;
