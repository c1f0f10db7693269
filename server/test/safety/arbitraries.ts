/*
 * Builds the fast-check generators from which a fuzz test draws path parameters, query strings and
 * bodies. Given a JSON schema, shapedValue walks it recursively and mixes one valid sample with
 * values at and past its limits, while hostileValue supplies inputs that ignore the schema. The
 * body and query generators combine both and turn the result into text, JSON for bodies and URL
 * encoding for queries, so the caller sends it unchanged. The world is handed on to sampleValue
 * for the valid parts, and no state is kept between draws.
 */
import fc from 'fast-check';
import { sampleValue, typesOf, type JsonSchema } from './sampleBody.ts';
import type { World } from './world.ts';

/** A request as the fuzzer sends it: the body is raw JSON text (or absent) so that hostile keys survive. */
export interface FuzzRequest {
  params: Record<string, string>;
  query: string;
  payload: string | undefined;
}

const HUGE = 'ä'.repeat(40_000); // 80 000 bytes in UTF-8: over the body limit on its own
const LONG = 'x'.repeat(5_000);

/** Values that have broken parsers and handlers before: wrong types, edges of ranges, odd texts and dates. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    0,
    -1,
    1.5,
    -0.000001,
    1e308,
    -1e308,
    2 ** 53,
    Number.MAX_SAFE_INTEGER,
    '',
    ' ',
    '\u0000',
    '\u202e',
    'Mehl\u0000Zucker',
    '\ud800',
    'Brot\udfff',
    '\u200b\u200b',
    '\u3164',
    '\u2060\ufeff',
    'Anna\u202egnarO',
    '\u2066Ben\u2069',
    '\u0301',
    '\u2800',
    '\u115f\u1160',
    ' \u200d ',
    'Salz\u061c',
    'Chris\u200f',
    'Anna\u001b[31m',
    'Anna\tBerg',
    'Anna\nBerg',
    'Anna\u007f',
    '🥕'.repeat(50),
    LONG,
    '2026-02-30',
    '2026-13-01',
    '2026-12-21T25:00:00Z',
    '0000-00-00',
    'gestern',
    '9999-12-31T23:59:59.999Z',
    '../../etc/passwd',
    "' OR 1=1 --",
    '%',
    '%_!',
    '__proto__',
    [],
    {},
    [null],
    JSON.parse('{"__proto__":{"polluted":true}}') as unknown,
  ),
  fc.string({ maxLength: 30 }),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 5 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.string({ maxLength: 8 }), { maxKeys: 4 }),
  fc.letrec<{ deep: unknown }>((tie) => ({
    deep: fc.oneof(
      { depthSize: 'small' },
      fc.string({ maxLength: 3 }),
      fc.array(tie('deep'), { maxLength: 3 }),
    ),
  })).deep,
);

/** A value shaped by the schema, with texts, numbers and list lengths drawn around and beyond its limits. */
export function shapedValue(
  schema: JsonSchema,
  world: World,
  field: string,
  depth = 0,
): fc.Arbitrary<unknown> {
  // The sample is computed once, when the generator is built, so every draw of this branch gives
  // the same value.
  const valid = fc.constant(sampleValue(schema, world, field));
  // Ends the recursion: depths 0 to 3 are expanded, and from depth 4 on only the sample is used. A
  // schema nested without end would otherwise never finish building.
  if (depth > 3) return valid;
  const types = typesOf(schema);
  // Starting with the valid sample keeps the list from being empty, which fc.oneof would reject. A
  // type without a branch below, such as boolean, yields just this sample unless it has an enum.
  const choices: fc.Arbitrary<unknown>[] = [valid];
  if (schema.enum) choices.push(fc.constantFrom(...schema.enum), fc.string({ maxLength: 12 }));
  if (types.includes('object') && schema.properties) {
    const properties = schema.properties;
    const required = new Set(schema.required ?? []);
    const entries = Object.entries(properties).map(([name, child]) => {
      const arbitrary = shapedValue(child, world, name, depth + 1);
      return [name, required.has(name) ? arbitrary : fc.option(arbitrary, { nil: undefined })] as const;
    });
    // fc.record creates the key even when an optional entry is undefined, so the filter removes
    // it. JSON.stringify would drop such a key by itself, but queryArbitrary would send it as an
    // empty text.
    choices.push(
      fc
        .record(Object.fromEntries(entries))
        .map((value) => Object.fromEntries(Object.entries(value).filter(([, entry]) => entry !== undefined))),
    );
  }
  if (types.includes('array')) {
    // Two entries past the limit: maxItems 20 gives lists of up to 22, and no maxItems gives up to
    // 12. The cap of 40 keeps nested lists from growing out of hand.
    const limit = Math.min((schema.maxItems ?? 10) + 2, 40);
    choices.push(fc.array(shapedValue(schema.items ?? {}, world, field, depth + 1), { maxLength: limit }));
  }
  if (types.includes('string')) {
    // For maxLength 100 this draws random texts of up to 105 characters, plus exactly 100 and
    // exactly 101, since random lengths seldom hit the edge. The two fixed lengths ignore the cap
    // of 300, so longer limits are still tried at their edge. The padded sample shows how outer
    // blanks are handled.
    const limit = schema.maxLength ?? 200;
    choices.push(
      fc.string({ maxLength: Math.min(limit + 5, 300) }),
      fc.constant('y'.repeat(limit)),
      fc.constant('y'.repeat(limit + 1)),
      fc.constant(`  ${String(sampleValue(schema, world, field))}  `),
    );
  }
  if (types.includes('integer') || types.includes('number')) {
    // With minimum 1 and maximum 10 the random integers run from -4 to 15, and the fixed values
    // are 0, 11 and 0.5. Only the random range is clamped; the fixed values step just past the
    // declared limits however large these are. fc.integer needs whole bounds, so the schema's
    // limits must be whole numbers.
    const low = schema.minimum ?? -1000;
    const high = schema.maximum ?? 1_000_000;
    choices.push(
      fc.integer({ min: Math.max(low - 5, -2_000_000), max: Math.min(high + 5, 2_000_000_000) }),
      fc.constantFrom(low - 1, high + 1, 0.5),
    );
  }
  return fc.oneof(...choices);
}

/** One field of a valid sample swapped for a hostile value, removed, or joined by an unknown one. */
function mutatedObject(schema: JsonSchema, world: World): fc.Arbitrary<unknown> {
  // One base serves all draws, so each branch spreads it into a new object. The cast holds because
  // bodyArbitrary calls this only for schemas that allow an object.
  const base = sampleValue(schema, world) as Record<string, unknown>;
  const names = Object.keys(schema.properties ?? {});
  const arbitraries: fc.Arbitrary<unknown>[] = [
    fc
      .tuple(fc.string({ minLength: 1, maxLength: 12 }), hostileValue)
      .map(([key, value]) => ({ ...base, [key]: value })),
  ];
  // fc.constantFrom throws without values, so a schema with no properties gets only the
  // unknown-field branch.
  if (names.length > 0) {
    arbitraries.push(
      fc.tuple(fc.constantFrom(...names), hostileValue).map(([key, value]) => ({ ...base, [key]: value })),
      fc.constantFrom(...names).map((key) => {
        // Deleting from the base itself would make fields vanish one after another over the draws.
        const copy = { ...base };
        delete copy[key];
        return copy;
      }),
    );
  }
  return fc.oneof(...arbitraries);
}

/** Raw bodies that JSON.stringify cannot produce: prototype keys, deep nesting, broken or huge text. */
const rawBody: fc.Arbitrary<string> = fc.constantFrom(
  '{"__proto__":{"polluted":true}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '{"name":"x","__proto__":{"isAdmin":true}}',
  `${'['.repeat(5000)}${']'.repeat(5000)}`,
  `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`,
  '{"name":',
  'null',
  '"nur ein Text"',
  '[1,2,3]',
  '12',
  '\uFEFF{}',
  JSON.stringify({ name: HUGE }),
  JSON.stringify({ items: Array.from({ length: 3000 }, (_, index) => `x${index}`) }),
);

/**
 * Draws a request body as text, with undefined for no body at all. Without a schema the shaped
 * branch is just an empty object, while the hostile and raw branches still apply.
 */
export function bodyArbitrary(
  schema: JsonSchema | undefined,
  world: World,
): fc.Arbitrary<string | undefined> {
  const shaped = schema ? shapedValue(schema, world, '') : fc.constant({});
  // The options weigh the same, so about a quarter of the requests carry no body. JSON.stringify
  // writes a lone surrogate as an escape, so it reaches the route's parser intact.
  const choices: fc.Arbitrary<string | undefined>[] = [
    fc.constant(undefined),
    shaped.map((value) => JSON.stringify(value)),
    hostileValue.map((value) => JSON.stringify(value) ?? 'null'),
    rawBody,
  ];
  if (schema && typesOf(schema).includes('object')) {
    choices.push(mutatedObject(schema, world).map((value) => JSON.stringify(value)));
  }
  return fc.oneof(...choices);
}

/** The route's real id for each parameter most of the time, otherwise a stranger text. */
export function paramArbitrary(realId: string | undefined): fc.Arbitrary<string> {
  // At least one character is drawn, because an empty value would leave an empty path segment. The
  // texts of 101 and 500 characters lie beyond Fastify's default parameter length of 100.
  const strangers = fc.oneof(
    fc.uuid(),
    fc.string({ minLength: 1, maxLength: 40 }),
    fc.constantFrom(
      '0',
      '-1',
      'null',
      '..',
      '%2F',
      'ä',
      ' ',
      'x'.repeat(101),
      'x'.repeat(500),
      "1' OR '1'='1",
      'a\u0000b',
      '\u0000',
      '\u202e',
    ),
  );
  // Both weights are 2, so a parameter is real in about half of the draws, and a path with two
  // known ids has both real in about a quarter.
  return realId
    ? fc.oneof({ arbitrary: fc.constant(realId), weight: 2 }, { arbitrary: strangers, weight: 2 })
    : strangers;
}

export function queryArbitrary(schema: JsonSchema | undefined, world: World): fc.Arbitrary<string> {
  // URLSearchParams escapes whatever it is given, so malformed queries such as a bare '%' have to
  // be written as finished literals below.
  const encode = (entries: [string, string][]) => new URLSearchParams(entries).toString();
  // Texts go in without quotes and everything else as JSON: 5 becomes "5" and [null] becomes
  // "[null]".
  const asText = (value: unknown) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? ''));
  const random = fc
    .array(fc.tuple(fc.string({ maxLength: 10 }), fc.string({ maxLength: 30 })), { maxLength: 4 })
    .map(encode);
  const choices: fc.Arbitrary<string>[] = [
    fc.constant(''),
    random,
    fc.constantFrom('%', '&&=', '?a[]=1&a[]=2', 'a=1&a=2', 'q=%00', 'a%00b=1', 'limit=1%00'),
  ];
  if (schema?.properties) {
    const shaped = shapedValue(schema, world, '').map((value) =>
      encode(
        Object.entries((value ?? {}) as Record<string, unknown>).map(([key, entry]) => [key, asText(entry)]),
      ),
    );
    const names = Object.keys(schema.properties);
    // Sends one known field alone, so any other required field is missing as well.
    const hostile = fc
      .tuple(fc.constantFrom(...names), hostileValue)
      .map(([key, value]) => encode([[key, asText(value)]]));
    choices.push(shaped, hostile);
  }
  return fc.oneof(...choices);
}
