/*
 * Checks that each text field in the routes' bodies refuses invisible or direction-changing
 * characters with a 400 that names the field. Body schemas are walked for paths to text, and each
 * path becomes a case that runs once per problematic text. A case puts the text into an otherwise
 * valid sample body, sends it as the group's owner and compares database snapshots from before and
 * after. App and world are shared by the cases.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { userTextMessage, type UserTextProblem } from '../../src/http/textSafety.ts';
import { bearer } from '../support/testApp.ts';
import { snapshotDatabase } from './dbSnapshot.ts';
import { createCatalogedApp, fillPath, paramNames, routeLabel, type RouteInfo } from './routeCatalog.ts';
import { sampleValue, typesOf, type JsonSchema } from './sampleBody.ts';
import { buildWorld, realIdsFor } from './world.ts';

/**
 * Awaited at module level because `it.each` needs the route list while tests are being collected,
 * before any hook runs.
 */
const t = await createCatalogedApp({ features: { team: true } });
afterAll(async () => t.close());
const world = await buildWorld(t.app);

const PASSWORDS = new Set(['password', 'currentPassword', 'newPassword']);

/** Every path to a text in bodies of this schema: property names, and "[]" for an entry of a list. */
function textPaths(schema: JsonSchema, depth = 0): string[][] {
  // Properties and list entries each use up a level, so a path has at most four segments;
  // `ingredients.[].name` takes three.
  if (depth > 4) return [];
  const types = typesOf(schema);
  const paths: string[][] = [];
  // The empty path means this schema is itself a text. Fixed values are left out, as a foreign
  // text there would break the schema's own rule.
  if (types.includes('string') && !schema.enum && schema.const === undefined) paths.push([]);
  for (const [name, child] of Object.entries(schema.properties ?? {})) {
    if (PASSWORDS.has(name)) continue;
    for (const rest of textPaths(child, depth + 1)) paths.push([name, ...rest]);
  }
  if (types.includes('array') && schema.items) {
    for (const rest of textPaths(schema.items, depth + 1)) paths.push(['[]', ...rest]);
  }
  return paths;
}

/** A valid sample of `schema` with `text` put at `path` (creating what the path needs on the way). */
function withTextAt(schema: JsonSchema, path: string[], text: string): unknown {
  if (path.length === 0) return text;
  const [head, ...rest] = path;
  if (head === '[]') return [withTextAt(schema.items ?? {}, rest, text)];
  // The sample holds just the required properties, so the spread below also adds an optional
  // `head` or replaces a sampled one.
  const base = (sampleValue(schema, world) ?? {}) as Record<string, unknown>;
  return { ...base, [head]: withTextAt(schema.properties?.[head] ?? {}, rest, text) };
}

function bodyCases(route: RouteInfo): [string, string[]][] {
  const body = (route.schema as { body?: JsonSchema } | undefined)?.body;
  if (!body) return [];
  return textPaths(body)
    .filter((path) => path.length > 0)
    .map((path) => [`${routeLabel(route)} ${path.join('.')}`, path]);
}

const cases = t.routes.flatMap((route) =>
  bodyCases(route).map(([label, path]) => [label, route, path] as const),
);

describe.each([
  ['nothing visible', 'invisible', '\u200b\u2060'],
  ['only a filler', 'invisible', '\u3164'],
  ['only a combining mark', 'invisible', '\u0301'],
  ['a direction override', 'direction', 'Milch\u202eknaT'],
  ['a direction isolate', 'direction', '\u2066Brot\u2069'],
] as const)('a text with %s', (_label, problem, text) => {
  it('is met in many fields', () => {
    // With an empty list `it.each` would register nothing and the suite would pass without
    // checking a field.
    expect(cases.length).toBeGreaterThan(60);
  });

  it.each(cases)('%s: a German 400 naming the field, nothing stored', async (_name, route, path) => {
    const real = realIdsFor(world, route.url);
    const ids = Object.fromEntries(paramNames(route.url).map((name) => [name, real[name] ?? world.groupId]));
    const body = withTextAt((route.schema as { body: JsonSchema }).body, path, text);
    const before = await snapshotDatabase(t.app.services.db);
    const response = await t.app.inject({
      method: route.method,
      url: fillPath(route.url, ids),
      headers: bearer(world.owner.token),
      payload: body as object,
    });
    // List markers carry no name: `options.[]` is reported as `options`, `ingredients.[].name` as
    // `name`.
    const field = path.filter((segment) => segment !== '[]').at(-1) ?? '';
    const expected: UserTextProblem = { field, problem };
    expect(response.statusCode, response.body).toBe(400);
    expect(response.json()).toEqual({ message: userTextMessage(expected) });
    expect(await snapshotDatabase(t.app.services.db)).toBe(before);
  });
});
