/*
 * Sends text with NUL or lone surrogates through real routes and checks that each request is
 * refused with the matching message and leaves the database unchanged. `cases` describes the
 * requests, `send` fills them in from the shared `world`, and snapshots before and after show
 * whether anything was written. The last group calls `unsafeTextIn` directly, for nesting no route
 * would take.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { snapshotDatabase } from '../../test/safety/dbSnapshot.ts';
import { buildWorld, type World } from '../../test/safety/world.ts';
import { bearer, createTestApp, type TestApp } from '../../test/support/testApp.ts';
import { TEXT_MESSAGES, unsafeTextIn } from './textSafety.ts';

let t: TestApp;
let world: World;
beforeAll(async () => {
  t = await createTestApp();
  world = await buildWorld(t.app);
});
afterAll(async () => t.close());

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT';
interface Case {
  label: string;
  method: Method;
  /**
   * Takes the world as an argument because the cases are listed during collection, when
   * `beforeAll` has not yet built it.
   */
  url: (w: World) => string;
  /** Raw JSON, so that what JSON.stringify would escape can be sent as it is. */
  body?: (w: World) => string;
  /**
   * Left out means signed in: `send` drops the token only on an explicit `false`.
   */
  signedIn?: boolean;
}

const group = (w: World) => `/groups/${w.groupId}`;
const list = (w: World) => `${group(w)}/shopping-lists/${w.ids.listId}`;

/** Each case is a request the app really makes, with one text carrying the bad character. */
function cases(bad: string): Case[] {
  const text = JSON.stringify(bad).slice(1, -1);
  return [
    {
      label: 'login e-mail',
      method: 'POST',
      url: () => '/auth/login',
      body: () => `{"email":"a${text}@beispiel.de","password":"richtig-geheim-1"}`,
      signedIn: false,
    },
    {
      label: 'display name',
      method: 'POST',
      url: () => '/auth/me/profile',
      body: () => `{"displayName":"Anna${text}"}`,
    },
    {
      label: 'group name',
      method: 'POST',
      url: () => '/groups',
      body: () => `{"name":"WG${text}"}`,
    },
    {
      label: 'shopping item name',
      method: 'POST',
      url: (w) => `${list(w)}/items`,
      body: () => `{"name":"Mehl${text}"}`,
    },
    {
      label: 'recipe comment',
      method: 'POST',
      url: (w) => `${group(w)}/recipes/${w.ids.recipeId}/comments`,
      body: () => `{"text":"Lecker${text}"}`,
    },
    {
      label: 'preference value',
      method: 'POST',
      url: () => '/preferences',
      body: () => `{"kind":"ALLERGY","value":"Erdnuss${text}"}`,
    },
    {
      label: 'key of a body field',
      method: 'POST',
      url: () => '/groups',
      // Here the bad character sits in a property name while the value is a harmless 1, so the
      // case passes only if keys are examined too.
      body: () => `{"name":"WG","x${text}":1}`,
    },
  ];
}

async function send(c: Case) {
  const body = c.body?.(world);
  return t.app.inject({
    method: c.method,
    url: c.url(world),
    headers: {
      ...(c.signedIn === false ? {} : bearer(world.owner.token)),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: body,
  });
}

describe.each([
  ['U+0000', '\u0000', TEXT_MESSAGES.nul],
  ['a lone high surrogate', '\ud83e', TEXT_MESSAGES.malformed],
  ['a lone low surrogate', '\udd55', TEXT_MESSAGES.malformed],
])('text with %s', (_label, bad, message) => {
  it.each(cases(bad).map((c) => [c.label, c] as const))(
    'is refused in the %s with a German 400, and nothing is stored',
    async (_name, c) => {
      // Taken anew in each case, so the comparison covers just this one request and not what
      // earlier tests stored.
      const before = await snapshotDatabase(t.app.services.db);
      const response = await send(c);
      expect(response.statusCode, response.body).toBe(400);
      expect(response.json()).toEqual({ message });
      expect(await snapshotDatabase(t.app.services.db)).toBe(before);
    },
  );
});

// `%00` is legal in a URL and becomes U+0000 only when decoded, so the check has to look at
// decoded params and at query names as well as values.
describe('text in the address', () => {
  it.each([
    ['a path id', () => '/groups/a%00b/members', TEXT_MESSAGES.nul],
    ['a search query', (w: World) => `${group(w)}/recipes?q=%00`, TEXT_MESSAGES.nul],
    ['a query name', (w: World) => `${group(w)}/recipes?q%00=1`, TEXT_MESSAGES.nul],
  ])('with U+0000 in %s is refused with a German 400', async (_label, url, message) => {
    const response = await t.app.inject({ url: url(world), headers: bearer(world.owner.token) });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
  });
});

describe('well-formed text', () => {
  it('with emoji, umlauts and a surrogate pair is stored and read back as sent', async () => {
    // The carrot and the clef lie above U+FFFF and are surrogate pairs in a JavaScript string.
    // They must pass, which they would not if the pattern looked at single code units.
    const name = 'Möhren 🥕 und Grüße 𝄞';
    const added = await t.app.inject({
      method: 'POST',
      url: `${list(world)}/items`,
      headers: bearer(world.owner.token),
      payload: { name },
    });
    expect(added.statusCode, added.body).toBe(201);
    const read = await t.app.inject({ url: `${list(world)}/items`, headers: bearer(world.owner.token) });
    expect((read.json() as { name: string }[]).map((item) => item.name)).toContain(name);
  });

  it('refuses a body that is not UTF-8 instead of storing replacement characters', async () => {
    const before = await snapshotDatabase(t.app.services.db);
    // The bytes 0xff and 0xfe never occur in UTF-8. The payload is a Buffer because a string would
    // be encoded properly on the way out. Decoded leniently they would become U+FFFD, which
    // `unsafeTextIn` does not object to, so the refusal has to happen before that.
    const response = await t.app.inject({
      method: 'POST',
      url: `${list(world)}/items`,
      headers: { ...bearer(world.owner.token), 'content-type': 'application/json' },
      payload: Buffer.concat([Buffer.from('{"name":"Mehl'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: TEXT_MESSAGES.malformed });
    expect(await snapshotDatabase(t.app.services.db)).toBe(before);
  });
});

describe('looking through a parsed body', () => {
  function nested(depth: number, inner: unknown): unknown {
    let value = inner;
    // Alternates lists and objects so both branches of the walk are used: depth 3 around x gives
    // `[{ a: [x] }]`.
    for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { a: value };
    return value;
  }

  // Ten thousand levels is deep enough to put a recursive walk at risk of overflowing the stack.
  // The clean value at that depth must come back as null, which shows that the walk reaches the
  // end instead of giving up.
  it.each<[string, unknown, string | null]>([
    ['clean text at any depth', nested(10_000, 'Mehl'), null],
    ['a NUL deeper than any route nests', nested(10_000, 'Me\u0000hl'), 'nul'],
    ['a lone surrogate in a key deep down', nested(500, { ['\ud800']: 1 }), 'malformed'],
    ['a NUL after clean siblings', { a: ['x', 'y', { b: 'z\u0000' }] }, 'nul'],
    ['numbers, booleans and null', [1, true, null, { a: 2.5 }], null],
  ])('%s', (_label, value, problem) => {
    expect(unsafeTextIn(value)).toBe(problem);
  });
});
