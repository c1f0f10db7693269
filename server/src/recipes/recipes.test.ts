/*
 * Drives the recipe routes end to end through injected requests, and calls createRecipeRecord
 * directly where the route cannot reach a case. One app with its database, clock and cast of users
 * serves the whole run, so recipes and comments pile up from test to test. Small helpers send the
 * requests, and the tests compare status codes, exact German messages and what a later read shows.
 * Some expectations rest on the order of the tests: the newest-first check needs a still empty
 * second group, and the first comment test needs a recipe without comments.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type CastRole,
  castRoles,
  headersOf,
  insertGroup,
  type RoleCast,
} from '../../test/support/roleCast.ts';
import { bearer, createTestApp, messageOf, type TestApp } from '../../test/support/testApp.ts';
import { createRecipeRecord } from './recipeStore.ts';

/**
 * Both are filled in the beforeAll hook, which runs after the describe callbacks have been
 * collected. Code that reads them therefore has to sit in a hook, a test or a function called from
 * there, not directly in a describe body.
 */
let t: TestApp;
let cast: RoleCast;
beforeAll(async () => {
  t = await createTestApp();
  cast = await castRoles(t);
});
afterAll(async () => t.close());

const json = { 'content-type': 'application/json' };

/**
 * Returns the raw response without checking it, so the same helper serves the tests that expect a
 * refusal.
 */
function create(groupId: string, token: string, recipe: Record<string, unknown>) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${groupId}/recipes`,
    headers: { ...bearer(token), ...json },
    payload: recipe,
  });
}

/**
 * For recipes a test merely needs as a starting point: the 201 check makes a failed setup stop
 * here rather than surface later as a puzzling wrong list.
 */
async function createIn(groupId: string, token: string, recipe: Record<string, unknown>): Promise<string> {
  const response = await create(groupId, token, recipe);
  expect(response.statusCode).toBe(201);
  return (response.json() as { id: string }).id;
}

function list(groupId: string, token: string, q?: string) {
  // Encoding matters for the wildcard searches: "%" has to travel as "%25" to arrive as itself. An
  // undefined q leaves the parameter out, while an empty one still sends "?q=", which makes these
  // two separate cases.
  const query = q === undefined ? '' : `?q=${encodeURIComponent(q)}`;
  return t.app.inject({ url: `/groups/${groupId}/recipes${query}`, headers: bearer(token) });
}

/**
 * Keeps the order in which the server answered, so callers can check sorting as well as content.
 */
async function titles(groupId: string, token: string, q?: string): Promise<string[]> {
  const response = await list(groupId, token, q);
  expect(response.statusCode).toBe(200);
  return (response.json() as { title: string }[]).map((recipe) => recipe.title);
}

describe('creating and reading recipes', () => {
  // Written by a member and read back by a guest, which also covers that guests may read. The
  // three ingredients differ on purpose: an amount of 0 must survive as 0, a missing amount must
  // stay missing, and a unit of one space must disappear.
  it('stores the recipe trimmed and answers it in full, ingredients in order', async () => {
    const response = await create(cast.groupId, cast.MEMBER.token, {
      title: '  Linsensuppe ',
      servings: 4,
      source: 'WEB',
      description: 'Wärmt.',
      ingredients: [
        { name: 'Linsen', amount: 250, unit: 'g' },
        { name: 'Salz' },
        { name: 'Wasser', amount: 0, unit: ' ' },
      ],
      instructions: '1. Linsen waschen\n2. Kochen',
    });
    expect(response.statusCode).toBe(201);
    const { id } = response.json() as { id: string };
    const detail = await t.app.inject({
      url: `/groups/${cast.groupId}/recipes/${id}`,
      headers: bearer(cast.GUEST.token),
    });
    expect(detail.statusCode).toBe(200);
    // Compares the whole answer, so a field that was not set, such as cookMinutes, must be absent;
    // a null in its place would fail. The creation time has to equal the test clock, which nothing
    // has advanced since the request.
    expect(detail.json()).toEqual({
      id,
      title: 'Linsensuppe',
      servings: 4,
      source: 'WEB',
      description: 'Wärmt.',
      ingredients: [
        { name: 'Linsen', amount: 250, unit: 'g' },
        { name: 'Salz' },
        { name: 'Wasser', amount: 0 },
      ],
      instructions: '1. Linsen waschen\n2. Kochen',
      createdAt: t.clock.now().toISOString(),
    });
  });

  // The expected list is exact, so this must run before the search tests add their recipes to the
  // same group. The clock is not advanced between the two creations, so the order must hold
  // without a time step. A recipe created without a source comes back as "EIGEN".
  it('lists the newest recipe first with the summary fields', async () => {
    const groupId = cast.otherGroupId;
    await createIn(groupId, cast.outsider.token, { title: 'Erstes', servings: 2 });
    await createIn(groupId, cast.outsider.token, { title: 'Zweites', servings: 3 });
    const response = await list(groupId, cast.outsider.token);
    const rows = response.json() as Record<string, unknown>[];
    expect(rows.map((row) => row.title)).toEqual(['Zweites', 'Erstes']);
    expect(rows[0]).toEqual({ id: expect.any(String), title: 'Zweites', servings: 3, source: 'EIGEN' });
  });

  // Rows hold a label, the request body and the exact message. Lengths and counts sit one past the
  // limit, such as 121 for 120. The schema's ceiling is twice the limit, so a title of 121
  // characters still reaches the handler and gets its specific message. Messages that name a field
  // in „…“ belong to the shape check, and ingredient positions count from 1.
  it.each([
    ['an empty title', { title: '   ', servings: 2 }, 'Bitte gib einen Titel ein.'],
    [
      'a title of 121 characters',
      { title: 'x'.repeat(121), servings: 2 },
      'Der Titel darf höchstens 120 Zeichen lang sein.',
    ],
    ['0 servings', { title: 'A', servings: 0 }, 'Die Portionen müssen eine ganze Zahl von 1 bis 100 sein.'],
    [
      '101 servings',
      { title: 'A', servings: 101 },
      'Die Portionen müssen eine ganze Zahl von 1 bis 100 sein.',
    ],
    [
      'a negative amount',
      { title: 'A', servings: 2, ingredients: [{ name: 'Mehl', amount: -1 }] },
      'Die Menge der 1. Zutat muss eine Zahl ab 0 sein.',
    ],
    [
      'an unnamed ingredient',
      { title: 'A', servings: 2, ingredients: [{ name: 'Mehl' }, { name: ' ' }] },
      'Bitte gib einen Namen für die 2. Zutat ein.',
    ],
    [
      'a unit of 21 characters',
      { title: 'A', servings: 2, ingredients: [{ name: 'Mehl', unit: 'u'.repeat(21) }] },
      'Die Einheit der 1. Zutat darf höchstens 20 Zeichen lang sein.',
    ],
    [
      '101 ingredients',
      { title: 'A', servings: 2, ingredients: Array.from({ length: 101 }, () => ({ name: 'X' })) },
      'Das Feld „ingredients“ darf höchstens 100 Einträge enthalten.',
    ],
    [
      'a description of 2001 characters',
      { title: 'A', servings: 2, description: 'd'.repeat(2001) },
      'Die Beschreibung darf höchstens 2000 Zeichen lang sein.',
    ],
    [
      'the source "AI"',
      { title: 'A', servings: 2, source: 'AI' },
      'Das Feld „source“ muss einer dieser Werte sein: "EIGEN", "WEB".',
    ],
    ['an unknown field', { title: 'A', servings: 2, rating: 5 }, 'Das Feld „rating“ ist nicht erlaubt.'],
    ['fractional servings', { title: 'A', servings: 2.5 }, 'Das Feld „servings“ muss eine ganze Zahl sein.'],
  ])('refuses %s with 400 and stores nothing', async (_label, recipe, message) => {
    // The titles are read before and after instead of expecting an empty list, because earlier
    // tests have already stored recipes in this group.
    const before = await titles(cast.groupId, cast.OWNER.token);
    const response = await create(cast.groupId, cast.OWNER.token, recipe);
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    expect(await titles(cast.groupId, cast.OWNER.token)).toEqual(before);
  });
});

describe('searching', () => {
  let groupId: string;
  beforeAll(async () => {
    // Assigned in the hook because cast is still undefined while the describe body is collected.
    // The group already holds the two recipes of the newest-first test.
    groupId = cast.otherGroupId;
    const token = cast.outsider.token;
    await createIn(groupId, token, { title: 'Käsespätzle', servings: 2, ingredients: [{ name: 'Spätzle' }] });
    // Has "Käse" in an ingredient and not in the title, so finding it shows that ingredient names
    // are searched too.
    await createIn(groupId, token, {
      title: 'Ofengemüse',
      servings: 2,
      ingredients: [{ name: 'Feta-Käse' }],
    });
    await createIn(groupId, token, {
      title: 'Rabatt 100% Salat',
      servings: 1,
      ingredients: [{ name: 'Gurke' }],
    });
    await createIn(groupId, token, {
      title: 'Grüne Soße',
      servings: 4,
      ingredients: [{ name: 'Kräuter_mix' }],
    });
  });

  // Results come newest first, which puts "Ofengemüse" before "Käsespätzle". "Kaese" folds to
  // "kase" and the title to "kasespatzle", so they meet. The wildcard rows prove the escaping:
  // unescaped, "r_b" would match the "rab" of "rabatt", and "%" would match every recipe instead
  // of the one with a percent sign.
  it.each([
    ['kase', ['Ofengemüse', 'Käsespätzle']],
    ['KÄSE', ['Ofengemüse', 'Käsespätzle']],
    ['Kaese', ['Ofengemüse', 'Käsespätzle']],
    ['spaetzle', ['Käsespätzle']],
    ['gurke', ['Rabatt 100% Salat']],
    ['sosse', ['Grüne Soße']],
    ['%', ['Rabatt 100% Salat']],
    ['0%', ['Rabatt 100% Salat']],
    ['_', ['Grüne Soße']],
    ['r_b', []],
    ['nichtda', []],
  ])('q=%j finds %j', async (q, expected) => {
    expect(await titles(groupId, cast.outsider.token, q)).toEqual(expected);
  });

  // A missing, empty or blank query counts as no filter. The check asks for the four titles to be
  // contained, since older recipes of the group are listed too. "Linsensuppe" belongs to the other
  // group and must not leak in.
  it.each([[undefined], [''], ['   ']])('q=%j lists every recipe of the group', async (q) => {
    const all = await titles(groupId, cast.outsider.token, q);
    expect(all).toEqual(
      expect.arrayContaining(['Käsespätzle', 'Ofengemüse', 'Rabatt 100% Salat', 'Grüne Soße']),
    );
    expect(all).not.toContain('Linsensuppe');
  });
});

describe('ratings', () => {
  it('keeps one rating per member, replaces it on a new one, and averages over members', async () => {
    const recipeId = await createIn(cast.groupId, cast.OWNER.token, { title: 'Bewertet', servings: 2 });
    // Takes stars as unknown so that the same helper can send values the route must refuse, such
    // as the string "4".
    const rate = (caller: CastRole, stars: unknown) =>
      t.app.inject({
        method: 'PUT',
        url: `/groups/${cast.groupId}/recipes/${recipeId}/rating`,
        headers: headersOf(cast, caller),
        payload: { stars },
      });
    const feedback = async (caller: CastRole) =>
      (
        await t.app.inject({
          url: `/groups/${cast.groupId}/recipes/${recipeId}/feedback`,
          headers: headersOf(cast, caller),
        })
      ).json() as Record<string, unknown>;

    // Without a rating there is no avgStars at all, rather than an average of 0.
    expect(await feedback('MEMBER')).toEqual({ count: 0, comments: [] });
    expect((await rate('MEMBER', 5)).statusCode).toBe(204);
    expect((await rate('MEMBER', 2)).statusCode).toBe(204);
    expect((await rate('GUEST', 5)).statusCode).toBe(204);
    // The member's 2 replaced the 5, so the average is (2 + 5) / 2 = 3.5 over two people. Had both
    // ratings been kept, it would be (5 + 2 + 5) / 3 = 4 with a count of 3. The owner has not
    // rated and so gets no myStars.
    expect(await feedback('MEMBER')).toEqual({ avgStars: 3.5, count: 2, myStars: 2, comments: [] });
    expect(await feedback('OWNER')).toEqual({ avgStars: 3.5, count: 2, comments: [] });

    // Covers both sides of the range 1 to 5, a fraction, and a numeric string that must not be
    // converted to a number. The feedback read afterwards shows that no refused value was counted.
    for (const stars of [0, 6, 3.5, '4']) {
      const response = await rate('OWNER', stars);
      expect(response.statusCode).toBe(400);
      expect(typeof messageOf(response)).toBe('string');
    }
    expect(await feedback('OWNER')).toEqual({ avgStars: 3.5, count: 2, comments: [] });
  });
});

describe('comments', () => {
  let recipeId: string;
  beforeAll(async () => {
    recipeId = await createIn(cast.groupId, cast.OWNER.token, { title: 'Kommentiert', servings: 2 });
  });

  // The default for id is evaluated at the time of the call, so it picks up the recipeId that
  // beforeAll has set by then, although the function itself is created earlier.
  const comment = (caller: CastRole, text: unknown, id = recipeId) =>
    t.app.inject({
      method: 'POST',
      url: `/groups/${cast.groupId}/recipes/${id}/comments`,
      headers: headersOf(cast, caller),
      payload: { text },
    });
  const remove = (caller: CastRole, commentId: string, id = recipeId, groupId = cast.groupId) =>
    t.app.inject({
      method: 'DELETE',
      url: `/groups/${groupId}/recipes/${id}/comments/${commentId}`,
      headers: headersOf(cast, caller),
    });
  // Reads as the owner whoever acted before, so the outcome can also be checked after a request by
  // the outsider, who has no access to the group.
  const comments = async () =>
    (
      (
        await t.app.inject({
          url: `/groups/${cast.groupId}/recipes/${recipeId}/feedback`,
          headers: headersOf(cast, 'OWNER'),
        })
      ).json() as { comments: { id: string; text: string; byDisplayName?: string }[] }
    ).comments;

  it('stores trimmed comments oldest first with the author name', async () => {
    const first = await comment('GUEST', '  Lecker!  ');
    expect(first.statusCode).toBe(201);
    // Gives the second comment a later time, so that oldest first is decided by the time and not
    // by chance.
    t.clock.advance(1000);
    await comment('MEMBER', 'Mehr Salz');
    const shown = await comments();
    // Takes the first two entries of the recipe, so no other test may comment on it before this
    // one.
    expect(shown.slice(0, 2)).toEqual([
      { id: expect.any(String), text: 'Lecker!', byDisplayName: 'Gustav', createdAt: expect.any(String) },
      { id: expect.any(String), text: 'Mehr Salz', byDisplayName: 'Mia', createdAt: expect.any(String) },
    ]);
  });

  // The 1001 characters fit under the schema's ceiling of 4000, so the comment rule itself
  // answers. The number is stopped by the schema and gets the general field message; it is not
  // turned into the text "5".
  it.each([
    ['only spaces', '   ', 'Bitte schreib einen Kommentar.'],
    ['1001 characters', 'k'.repeat(1001), 'Der Kommentar darf höchstens 1000 Zeichen lang sein.'],
    ['a number', 5, 'Das Feld „text“ muss ein Text sein.'],
  ])('refuses a comment of %s', async (_label, text, message) => {
    const before = await comments();
    const response = await comment('MEMBER', text);
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    expect(await comments()).toEqual(before);
  });

  // The other side of the limit: together with the refusal of 1001 characters this pins the
  // maximum at exactly 1000.
  it('accepts exactly 1000 characters', async () => {
    expect((await comment('MEMBER', 'k'.repeat(1000))).statusCode).toBe(201);
  });

  // Columns are author, deleter and status. Authors may delete their own comment, even as guests;
  // owner and admin may delete those of others; member and guest may not. The outsider gets 404
  // rather than 403, so the answer does not confirm that the group exists. The explicit tuple type
  // keeps the roles from widening to plain strings.
  it.each<[CastRole, CastRole, number]>([
    ['MEMBER', 'MEMBER', 204],
    ['MEMBER', 'GUEST', 403],
    ['GUEST', 'MEMBER', 403],
    ['MEMBER', 'ADMIN', 204],
    ['GUEST', 'OWNER', 204],
    ['GUEST', 'GUEST', 204],
    ['MEMBER', 'outsider', 404],
  ])('a comment by %s deleted by %s answers %i', async (author, deleter, status) => {
    const id = ((await comment(author, 'Zum Löschen')).json() as { id: string }).id;
    const response = await remove(deleter, id);
    expect(response.statusCode).toBe(status);
    const stillThere = (await comments()).some((entry) => entry.id === id);
    // Looks at the stored state besides the status: the comment must be gone after 204 and still
    // be there after 403 or 404.
    expect(stillThere).toBe(status !== 204);
    if (status === 403) expect(messageOf(response)).toBe('Du kannst nur deine eigenen Kommentare löschen.');
  });

  it('answers 404 for a comment of another recipe and keeps it', async () => {
    const otherRecipe = await createIn(cast.groupId, cast.OWNER.token, { title: 'Anderes', servings: 1 });
    const id = ((await comment('MEMBER', 'Woanders', otherRecipe)).json() as { id: string }).id;
    // The owner may delete any comment of the group, so the 404 can only come from the mismatch
    // between recipe and comment. The successful delete under the right recipe then proves that
    // the comment was kept.
    const response = await remove('OWNER', id, recipeId);
    expect(response.statusCode).toBe(404);
    expect(messageOf(response)).toBe('Kommentar nicht gefunden.');
    expect((await remove('MEMBER', id, otherRecipe)).statusCode).toBe(204);
  });
});

describe('createRecipeRecord', () => {
  it('stores a confirmed AI recipe with every field and source "AI"', async () => {
    const { db } = t.app.services;
    // Called directly because the create route refuses the source "AI". The tags show the
    // clean-up: " Vegan " is trimmed and dropped as a repeat of "vegan" regardless of case, the
    // first spelling stays, and three entries become two.
    const stored = await db.transaction().execute((trx) =>
      createRecipeRecord(trx, cast.groupId, cast.MEMBER.id, {
        title: 'KI-Curry',
        description: 'Mild',
        servings: 3,
        source: 'AI',
        ingredients: [{ name: 'Kichererbsen', amount: 1.5, unit: 'Dosen' }],
        instructions: 'Kochen',
        cookMinutes: 25,
        costPerServingCents: 180,
        tags: ['vegan', ' Vegan ', 'schnell'],
      }),
    );
    const detail = await t.app.inject({
      url: `/groups/${cast.groupId}/recipes/${stored.id}`,
      headers: bearer(cast.GUEST.token),
    });
    expect(detail.json()).toMatchObject({
      title: 'KI-Curry',
      source: 'AI',
      servings: 3,
      ingredients: [{ name: 'Kichererbsen', amount: 1.5, unit: 'Dosen' }],
      cookMinutes: 25,
      costPerServingCents: 180,
      tags: ['vegan', 'schnell'],
    });
    // The word occurs only in an ingredient, so this shows that a recipe stored by this path is
    // searchable like one from the route.
    expect(await titles(cast.groupId, cast.GUEST.token, 'kichererbsen')).toEqual(['KI-Curry']);
  });

  it('applies the same rules as the route', async () => {
    const { db } = t.app.services;
    // No schema stands in front of this call, so the blank title must be caught by the function
    // itself, with the status and message the route would answer.
    await expect(
      createRecipeRecord(db, cast.groupId, cast.MEMBER.id, { title: ' ', servings: 2, source: 'AI' }),
    ).rejects.toMatchObject({ status: 400, message: 'Bitte gib einen Titel ein.' });
  });
});

describe('deleting a group', () => {
  it('removes its recipes with ingredients, ratings and comments', async () => {
    const { db } = t.app.services;
    // Uses a group of its own, because deleting a shared one would take the data of the other
    // tests with it.
    const groupId = await insertGroup(t, [{ member: cast.MEMBER, role: 'OWNER' }], 'Kurzlebig');
    const id = await createIn(groupId, cast.MEMBER.token, {
      title: 'Weg',
      servings: 1,
      ingredients: [{ name: 'X' }],
    });
    await t.app.inject({
      method: 'PUT',
      url: `/groups/${groupId}/recipes/${id}/rating`,
      headers: { ...bearer(cast.MEMBER.token), ...json },
      payload: { stars: 3 },
    });
    await t.app.inject({
      method: 'POST',
      url: `/groups/${groupId}/recipes/${id}/comments`,
      headers: { ...bearer(cast.MEMBER.token), ...json },
      payload: { text: 'x' },
    });
    // Deletes just the group row and bypasses the routes, so the dependent rows have to go through
    // the database's own rules and not through application code.
    await db.deleteFrom('groups').where('id', '=', groupId).execute();
    // The const assertion keeps the table names as literals, which the typed query builder needs.
    // The recipes table is checked separately because its key column is id and not recipeId.
    for (const table of ['recipeIngredients', 'recipeRatings', 'recipeComments'] as const) {
      expect(await db.selectFrom(table).select('recipeId').where('recipeId', '=', id).execute()).toEqual([]);
    }
    expect(await db.selectFrom('recipes').select('id').where('id', '=', id).execute()).toEqual([]);
  });
});
