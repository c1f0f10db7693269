/** JSON schema building blocks shared by every route module. */

export const errorBodySchema = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

/** Add to every route's `response` so failures are documented (and serialised) like successes. */
export const errorResponses = {
  '4xx': errorBodySchema,
  '5xx': errorBodySchema,
} as const;

export const noContentResponse = {
  204: { type: 'null', description: 'Kein Inhalt' },
} as const;

/** A request body that must be an empty object (`{}`); pair it with `defaultToEmptyBody` to allow no body. */
export const emptyBodySchema = {
  type: 'object',
  additionalProperties: false,
  properties: {},
} as const;

export const isoDateTimeOrNull = { type: ['string', 'null'] } as const;
