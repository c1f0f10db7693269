import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CastRole, castRoles, headersOf, type RoleCast } from '../../test/support/roleCast.ts';
import { createTestApp, messageOf, type TestApp } from '../../test/support/testApp.ts';
import { previousWeekTitles } from './planStore.ts';

let t: TestApp;
let cast: RoleCast;
beforeAll(async () => {
  t = await createTestApp();
  cast = await castRoles(t);
});
afterAll(async () => t.close());

const MONDAY = '2026-01-05';

function getPlan(weekStart: string, caller: CastRole = 'MEMBER', groupId = cast.groupId) {
  return t.app.inject({
    url: `/groups/${groupId}/meal-plans?weekStart=${weekStart}`,
    headers: headersOf(cast, caller),
  });
}

function save(body: Record<string, unknown>, caller: CastRole = 'MEMBER', groupId = cast.groupId) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${groupId}/meal-plans`,
    headers: headersOf(cast, caller),
    payload: body,
  });
}

function toShopping(weekStart: string, caller: CastRole = 'MEMBER', groupId = cast.groupId) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${groupId}/meal-plans/to-shopping-list`,
    headers: headersOf(cast, caller),
    payload: { weekStart },
  });
}

async function recipeIn(groupId: string, caller: CastRole, recipe: Record<string, unknown>): Promise<string> {
  const response = await t.app.inject({
    method: 'POST',
    url: `/groups/${groupId}/recipes`,
    headers: headersOf(cast, caller),
    payload: recipe,
  });
  expect(response.statusCode).toBe(201);
  return (response.json() as { id: string }).id;
}

describe('GET meal plan', () => {
  it('answers the JSON literal null for a week without a plan', async () => {
    const response = await getPlan('2026-03-02');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.body).toBe('null');
  });

  it.each([
    ['a Monday', '2026-03-02', 200, null],
    ['a Sunday', '2026-03-01', 400, 'Der Wochenbeginn muss ein Montag sein.'],
    ['a Tuesday', '2026-03-03', 400, 'Der Wochenbeginn muss ein Montag sein.'],
    ['a date that does not exist', '2025-02-30', 400, 'Das Datum 2025-02-30 gibt es nicht.'],
    ['month 13', '2025-13-01', 400, 'Das Datum 2025-13-01 gibt es nicht.'],
    ['a German date', '02.03.2026', 400, 'Bitte gib den Wochenbeginn als Datum im Format JJJJ-MM-TT an.'],
    [
      'a date-time',
      '2026-03-02T00:00:00Z',
      400,
      'Bitte gib den Wochenbeginn als Datum im Format JJJJ-MM-TT an.',
    ],
    ['no padding', '2026-3-2', 400, 'Bitte gib den Wochenbeginn als Datum im Format JJJJ-MM-TT an.'],
    ['an empty text', '', 400, 'Bitte gib den Wochenbeginn als Datum im Format JJJJ-MM-TT an.'],
  ])('weekStart as %s answers %i', async (_label, weekStart, status, message) => {
    const response = await getPlan(weekStart);
    expect(response.statusCode).toBe(status);
    if (message) expect(messageOf(response)).toBe(message);
  });

  it('refuses a missing weekStart and unknown query fields', async () => {
    const missing = await t.app.inject({
      url: `/groups/${cast.groupId}/meal-plans`,
      headers: headersOf(cast, 'MEMBER'),
    });
    expect(missing.statusCode).toBe(400);
    expect(messageOf(missing)).toBe('Das Feld „weekStart“ fehlt.');
    const extra = await getPlan(`${MONDAY}&x=1`);
    expect(extra.statusCode).toBe(400);
  });
});

describe('saving a plan', () => {
  it('replaces the whole week, keeps recipeId and aiReason, and answers the slots by day', async () => {
    const recipeId = await recipeIn(cast.groupId, 'MEMBER', { title: 'Gulasch', servings: 4 });
    const first = await save({
      weekStart: MONDAY,
      status: 'DRAFT',
      slots: [
        { day: 4, title: 'Resteessen', aiReason: 'Freitag wird aufgeräumt' },
        { day: 0, title: ' Gulasch ', recipeId, aiReason: null },
        { day: 2, title: 'Salat' },
      ],
    });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      weekStart: MONDAY,
      status: 'DRAFT',
      slots: [
        { day: 0, title: 'Gulasch', recipeId },
        { day: 2, title: 'Salat' },
        { day: 4, title: 'Resteessen', aiReason: 'Freitag wird aufgeräumt' },
      ],
    });
    expect((await getPlan(MONDAY, 'GUEST')).json()).toEqual(first.json());

    const second = await save({
      weekStart: MONDAY,
      status: 'CONFIRMED',
      slots: [{ day: 1, recipeId, aiReason: 'Passt zum Wetter' }],
    });
    expect(second.statusCode).toBe(200);
    const expected = {
      weekStart: MONDAY,
      status: 'CONFIRMED',
      slots: [{ day: 1, title: 'Gulasch', recipeId, aiReason: 'Passt zum Wetter' }],
    };
    expect(second.json()).toEqual(expected);
    expect((await getPlan(MONDAY)).json()).toEqual(expected);
  });

  it.each([
    [
      'two slots for one day',
      {
        slots: [
          { day: 1, title: 'A' },
          { day: 1, title: 'B' },
        ],
      },
      'Jeder Tag darf im Plan nur einmal vorkommen.',
    ],
    ['day 7', { slots: [{ day: 7, title: 'A' }] }, 'Das Feld „slots.0.day“ darf höchstens 6 sein.'],
    [
      'an unknown status',
      { status: 'FERTIG' },
      'Das Feld „status“ muss einer dieser Werte sein: "DRAFT", "CONFIRMED".',
    ],
    ['a Sunday', { weekStart: '2026-01-04' }, 'Der Wochenbeginn muss ein Montag sein.'],
    [
      'a random recipe id',
      { slots: [{ day: 0, title: 'A', recipeId: randomUUID() }] },
      'Ein verknüpftes Rezept gibt es in dieser Gruppe nicht.',
    ],
    [
      'a title of 121 characters',
      { slots: [{ day: 0, title: 't'.repeat(121) }] },
      'Der Titel eines Gerichts darf höchstens 120 Zeichen lang sein.',
    ],
    [
      'an unknown slot field',
      { slots: [{ day: 0, title: 'A', reason: 'x' }] },
      'Das Feld „slots.0.reason“ ist nicht erlaubt.',
    ],
  ])('refuses %s with 400 and keeps the stored plan', async (_label, change, message) => {
    const weekStart = '2026-01-12';
    await save({ weekStart, status: 'DRAFT', slots: [{ day: 3, title: 'Bleibt' }] });
    const response = await save({ weekStart, status: 'DRAFT', slots: [], ...change });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    expect((await getPlan(weekStart)).json()).toEqual({
      weekStart,
      status: 'DRAFT',
      slots: [{ day: 3, title: 'Bleibt' }],
    });
  });

  it('refuses a recipe of another group exactly like a random id and stores nothing', async () => {
    const foreign = await recipeIn(cast.otherGroupId, 'outsider', { title: 'Fremd', servings: 1 });
    const response = await save({
      weekStart: '2026-01-19',
      status: 'DRAFT',
      slots: [{ day: 0, recipeId: foreign }],
    });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe('Ein verknüpftes Rezept gibt es in dieser Gruppe nicht.');
    expect((await getPlan('2026-01-19')).body).toBe('null');
  });

  it('lists the titles of the week before for a new proposal', async () => {
    await save({
      weekStart: '2026-02-02',
      status: 'DRAFT',
      slots: [{ day: 5, title: 'Suppe' }, { day: 1, title: 'Curry' }, { day: 2 }],
    });
    await save({ weekStart: '2026-02-09', status: 'DRAFT', slots: [{ day: 0, title: 'Neu' }] });
    const { db } = t.app.services;
    expect(await previousWeekTitles(db, cast.groupId, '2026-02-09')).toEqual(['Curry', 'Suppe']);
    expect(await previousWeekTitles(db, cast.groupId, '2026-02-16', 2)).toEqual(['Curry', 'Suppe', 'Neu']);
    expect(await previousWeekTitles(db, cast.otherGroupId, '2026-02-09')).toEqual([]);
  });
});

describe('to shopping list', () => {
  async function shoppingItems(groupId: string) {
    return t.app.services.db
      .selectFrom('shoppingItems')
      .innerJoin('shoppingLists', 'shoppingLists.id', 'shoppingItems.listId')
      .select(['shoppingItems.name', 'shoppingItems.amount', 'shoppingItems.unit'])
      .where('shoppingLists.groupId', '=', groupId)
      .orderBy('shoppingItems.seq')
      .execute();
  }

  it('adds the ingredients as written, merges equal names and units, adds dish titles and skips the pantry', async () => {
    const { db } = t.app.services;
    const pantryId = randomUUID();
    const at = t.clock.now().toISOString();
    await db
      .insertInto('pantries')
      .values({ id: pantryId, groupId: cast.groupId, name: 'Vorrat', createdAt: at })
      .execute();
    await db
      .insertInto('pantryItems')
      .values({
        id: randomUUID(),
        pantryId,
        name: 'Salz',
        amount: null,
        unit: null,
        expiresAt: null,
        gtin: null,
        createdAt: at,
      })
      .execute();
    const nudeln = await recipeIn(cast.groupId, 'MEMBER', {
      title: 'Nudeln mit Soße',
      servings: 4,
      ingredients: [
        { name: 'Nudeln', amount: 500, unit: 'g' },
        { name: 'Tomaten', amount: 3 },
        { name: 'Salz' },
      ],
    });
    const auflauf = await recipeIn(cast.groupId, 'MEMBER', {
      title: 'Auflauf',
      servings: 2,
      ingredients: [
        { name: 'nudeln', amount: 250, unit: 'g' },
        { name: 'Käse', amount: 100, unit: 'g' },
      ],
    });
    const weekStart = '2026-04-06';
    await save({
      weekStart,
      status: 'CONFIRMED',
      slots: [
        { day: 0, title: 'Nudeln mit Soße', recipeId: nudeln },
        { day: 1, title: 'Auflauf', recipeId: auflauf },
        { day: 2, title: 'Reste' },
        { day: 3, title: '' },
      ],
    });

    const response = await toShopping(weekStart);
    expect(response.statusCode).toBe(200);
    // Nudeln 500 g + 250 g, Tomaten, Käse, Reste; Salz is in the pantry.
    expect(response.json()).toEqual({ created: 4, skippedInStock: 1 });
    expect(await shoppingItems(cast.groupId)).toEqual([
      { name: 'Nudeln', amount: 750, unit: 'g' },
      { name: 'Tomaten', amount: 3, unit: null },
      { name: 'Käse', amount: 100, unit: 'g' },
      { name: 'Reste', amount: null, unit: null },
    ]);
  });

  it('answers 404 for a week without a plan and adds nothing', async () => {
    const before = await shoppingItems(cast.groupId);
    const response = await toShopping('2030-01-07');
    expect(response.statusCode).toBe(404);
    expect(messageOf(response)).toBe('Für diese Woche gibt es noch keinen Plan.');
    expect(await shoppingItems(cast.groupId)).toEqual(before);
  });

  it('refuses a weekStart that is not a Monday', async () => {
    const response = await toShopping('2026-04-07');
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe('Der Wochenbeginn muss ein Montag sein.');
  });
});

describe('who may do what', () => {
  const weekStart = '2026-06-01';
  it.each<[CastRole, number, number, number]>([
    ['OWNER', 200, 200, 200],
    ['ADMIN', 200, 200, 200],
    ['MEMBER', 200, 200, 200],
    ['GUEST', 200, 403, 403],
    ['outsider', 404, 404, 404],
    ['anonymous', 401, 401, 401],
  ])('%s: get %i, save %i, to shopping list %i', async (caller, getStatus, saveStatus, shopStatus) => {
    await save({ weekStart, status: 'DRAFT', slots: [{ day: 0, title: 'Start' }] }, 'OWNER');
    expect((await getPlan(weekStart, caller)).statusCode).toBe(getStatus);
    const saved = await save({ weekStart, status: 'CONFIRMED', slots: [{ day: 1, title: caller }] }, caller);
    expect(saved.statusCode).toBe(saveStatus);
    const stored = (await getPlan(weekStart, 'OWNER')).json() as { slots: { title: string }[] };
    expect(stored.slots[0].title).toBe(saveStatus === 200 ? caller : 'Start');
    expect((await toShopping(weekStart, caller)).statusCode).toBe(shopStatus);
  });

  it("answers the outsider's own group id from the member's side with 404 and changes nothing", async () => {
    const response = await save({ weekStart, status: 'DRAFT', slots: [] }, 'MEMBER', cast.otherGroupId);
    expect(response.statusCode).toBe(404);
    expect(messageOf(response)).toBe('Gruppe nicht gefunden.');
    expect((await getPlan(weekStart, 'outsider', cast.otherGroupId)).body).toBe('null');
  });
});
