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

/** Ids in paths: opaque texts; anything longer than any id we hand out is refused before a query runs. */
export const idText = { type: 'string', minLength: 1, maxLength: 100 } as const;

/** Path parameters that are all ids, e.g. `idParams('groupId', 'listId')`. */
export function idParams<const Names extends readonly string[]>(...names: Names) {
  const properties = Object.fromEntries(names.map((name) => [name, idText])) as {
    [Name in Names[number]]: typeof idText;
  };
  return { type: 'object', required: names, properties } as const;
}
