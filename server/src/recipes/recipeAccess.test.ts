/*
 * Sends real requests through a test app to pin down who may read, add, rate and comment on
 * recipes, and that one group's recipes stay out of another group's reach. One app, one cast of
 * callers and one recipe are set up first and shared by every test, so rows pile up as the tests
 * run. For that reason the tests compare counts before and after a request and never expect a
 * fixed total. The first suite checks roles within the group, the second an owner reaching for a
 * recipe of the outsider's group.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CastRole, castRoles, headersOf, type RoleCast } from '../../test/support/roleCast.ts';
import { createTestApp, messageOf, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp;
let cast: RoleCast;
let recipeId: string;
// The order matters: the cast is created in the app, and the recipe needs the cast's group and its
// owner's headers.
beforeAll(async () => {
  t = await createTestApp();
  cast = await castRoles(t);
  const response = await t.app.inject({
    method: 'POST',
    url: `/groups/${cast.groupId}/recipes`,
    headers: headersOf(cast, 'OWNER'),
    payload: { title: 'Gemeinsam', servings: 2, ingredients: [{ name: 'Reis', amount: 200, unit: 'g' }] },
  });
  recipeId = (response.json() as { id: string }).id;
});
afterAll(async () => t.close());

/**
 * The group in the path is that of the cast, whoever calls. An outsider therefore knocks at a
 * group they are not in, which is what the 404 row relies on.
 */
function call(caller: CastRole, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, payload?: object) {
  return t.app.inject({
    method,
    url: `/groups/${cast.groupId}${path}`,
    headers: headersOf(cast, caller),
    payload,
  });
}

async function commentBy(caller: CastRole): Promise<string> {
  const response = await call(caller, 'POST', `/recipes/${recipeId}/comments`, { text: `von ${caller}` });
  // Checked here so that a comment that could not be made fails at once, not later as a puzzling
  // status of the delete.
  expect(response.statusCode).toBe(201);
  return (response.json() as { id: string }).id;
}

/**
 * Counts whole tables without a group filter, so a row slipped into either group would show.
 */
async function countRows() {
  const { db } = t.app.services;
  const count = async (table: 'recipes' | 'recipeComments' | 'recipeRatings') =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    recipes: await count('recipes'),
    comments: await count('recipeComments'),
    ratings: await count('recipeRatings'),
  };
}

// What each role may do; every row below differs from the one above it only where it says so.
const MANAGER_STATUSES = {
  list: 200,
  get: 200,
  create: 201,
  feedback: 200,
  rate: 204,
  comment: 201,
  deleteOwn: 204,
  deleteOthers: 204,
};
/**
 * A 403 tells members that they lack the right; 404 is kept for callers who are not in the group
 * at all.
 */
const MEMBER_STATUSES = { ...MANAGER_STATUSES, deleteOthers: 403 };
const GUEST_STATUSES = { ...MEMBER_STATUSES, create: 403 };

describe('who may do what with recipes', () => {
  it.each<[CastRole, Record<string, number>]>([
    ['OWNER', MANAGER_STATUSES],
    ['ADMIN', MANAGER_STATUSES],
    ['MEMBER', MEMBER_STATUSES],
    ['GUEST', GUEST_STATUSES],
    [
      'outsider',
      { list: 404, get: 404, create: 404, feedback: 404, rate: 404, comment: 404, deleteOthers: 404 },
    ],
    [
      'anonymous',
      { list: 401, get: 401, create: 401, feedback: 401, rate: 401, comment: 401, deleteOthers: 401 },
    ],
  ])('%s', async (caller, expected) => {
    // The comment must come from someone other than the caller, or deleteOthers would test
    // deleting one's own. Only for MEMBER does the usual author have to change.
    const others = await commentBy(caller === 'MEMBER' ? 'GUEST' : 'MEMBER');
    const statuses: Record<string, number> = {
      list: (await call(caller, 'GET', '/recipes')).statusCode,
      get: (await call(caller, 'GET', `/recipes/${recipeId}`)).statusCode,
      create: (await call(caller, 'POST', '/recipes', { title: 'Neu', servings: 1 })).statusCode,
      feedback: (await call(caller, 'GET', `/recipes/${recipeId}/feedback`)).statusCode,
      rate: (await call(caller, 'PUT', `/recipes/${recipeId}/rating`, { stars: 4 })).statusCode,
      comment: (await call(caller, 'POST', `/recipes/${recipeId}/comments`, { text: 'Hallo' })).statusCode,
    };
    // Outsider and anonymous rows leave deleteOwn out because commentBy expects a 201 that these
    // callers cannot get.
    if ('deleteOwn' in expected) {
      const own = await commentBy(caller);
      statuses.deleteOwn = (await call(caller, 'DELETE', `/recipes/${recipeId}/comments/${own}`)).statusCode;
    }
    statuses.deleteOthers = (
      await call(caller, 'DELETE', `/recipes/${recipeId}/comments/${others}`)
    ).statusCode;
    // Comparing the whole object shows every status that differs in one failure, instead of
    // stopping at the first.
    expect(statuses).toEqual(expected);
  });

  it('answers 403 with a German message when a guest adds a recipe', async () => {
    const response = await call('GUEST', 'POST', '/recipes', { title: 'Gast', servings: 1 });
    expect(messageOf(response)).toBe('Dazu fehlen dir in dieser Gruppe die Rechte.');
  });
});

describe("another group's recipes", () => {
  let foreignRecipe: string;
  let foreignComment: string;
  // Runs after the outer beforeAll, so the app and the cast already exist. The comment is made
  // second because its path needs the new recipe's id.
  beforeAll(async () => {
    // A helper of its own, since call is tied to the first group and these rows belong in the
    // other one.
    const outsider = (method: 'POST', path: string, payload: object) =>
      t.app.inject({
        method,
        url: `/groups/${cast.otherGroupId}${path}`,
        headers: headersOf(cast, 'outsider'),
        payload,
      });
    foreignRecipe = (
      (await outsider('POST', '/recipes', { title: 'Fremd', servings: 1 })).json() as { id: string }
    ).id;
    foreignComment = (
      (await outsider('POST', `/recipes/${foreignRecipe}/comments`, { text: 'Meins' })).json() as {
        id: string;
      }
    ).id;
  });

  // The path is a function of the id so that the same request can be sent for the foreign recipe
  // and for a random one.
  it.each<[string, 'GET' | 'PUT' | 'POST' | 'DELETE', (id: string) => string, object | undefined]>([
    ['read', 'GET', (id) => `/recipes/${id}`, undefined],
    ['read the feedback of', 'GET', (id) => `/recipes/${id}/feedback`, undefined],
    ['rate', 'PUT', (id) => `/recipes/${id}/rating`, { stars: 1 }],
    ['comment on', 'POST', (id) => `/recipes/${id}/comments`, { text: 'Eingeschleust' }],
  ])(
    'an owner cannot %s one through their own group: 404 as for a random id, nothing changes',
    async (_label, method, path, payload) => {
      const before = await countRows();
      // Both ids must get the same status and message; any difference would tell the caller that
      // the foreign recipe exists.
      for (const id of [foreignRecipe, randomUUID()]) {
        const response = await call('OWNER', method, path(id), payload);
        expect(response.statusCode).toBe(404);
        expect(messageOf(response)).toBe('Rezept nicht gefunden.');
      }
      expect(await countRows()).toEqual(before);
    },
  );

  // The recipe in the path is the owner's own, and an owner may delete others' comments there. The
  // 404 thus has to come from the comment not belonging to that recipe, not from a missing right.
  it("cannot delete another group's comment through their own recipe", async () => {
    const before = await countRows();
    const response = await call('OWNER', 'DELETE', `/recipes/${recipeId}/comments/${foreignComment}`);
    expect(response.statusCode).toBe(404);
    expect(messageOf(response)).toBe('Kommentar nicht gefunden.');
    expect(await countRows()).toEqual(before);
  });

  // The search word fits the foreign title and none of the recipes these tests add to the owner's
  // group, so the only right answer is an empty list.
  it('does not list them', async () => {
    const titles = ((await call('OWNER', 'GET', '/recipes?q=fremd')).json() as { title: string }[]).map(
      (r) => r.title,
    );
    expect(titles).toEqual([]);
  });
});
