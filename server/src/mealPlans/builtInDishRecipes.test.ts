import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { castRoles, headersOf, type RoleCast } from '../../test/support/roleCast.ts';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp;
let cast: RoleCast;
beforeAll(async () => {
  t = await createTestApp();
  cast = await castRoles(t);
});
afterAll(async () => t.close());

const WEEK = '2026-02-02';

async function post(path: string, payload: Record<string, unknown>) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${cast.groupId}${path}`,
    headers: headersOf(cast, 'MEMBER'),
    payload,
  });
}

async function aiRecipes() {
  return t.app.services.db
    .selectFrom('recipes')
    .select(['id', 'title'])
    .where('groupId', '=', cast.groupId)
    .where('source', '=', 'AI')
    .execute();
}

async function listNames(): Promise<string[]> {
  const rows = await t.app.services.db
    .selectFrom('shoppingItems')
    .innerJoin('shoppingLists', 'shoppingLists.id', 'shoppingItems.listId')
    .select('shoppingItems.name')
    .where('shoppingLists.groupId', '=', cast.groupId)
    .execute();
  return rows.map((row) => row.name);
}

describe('a taken-over draft of built-in dishes', () => {
  it('links each proposed dish to an AI recipe of the group, so the list gets its ingredients', async () => {
    const saved = await post('/meal-plans', {
      weekStart: WEEK,
      status: 'DRAFT',
      slots: [
        { day: 0, title: 'Linsensuppe', aiReason: 'Wärmt und sättigt' },
        { day: 1, title: 'Linsensuppe', aiReason: 'Reste vom Montag' },
        // Typed by hand (no reason) or unknown to the planner: the title alone, as before.
        { day: 2, title: 'Kartoffelgratin' },
        { day: 3, title: 'Omas Geheimtopf', aiReason: 'Familienrezept' },
      ],
    });
    expect(saved.statusCode).toBe(200);
    const slots = (saved.json() as { slots: { day: number; recipeId?: string }[] }).slots;
    const recipes = await aiRecipes();
    expect(recipes).toHaveLength(1);
    expect(recipes[0].title).toMatch(/^Linsensuppe/);
    expect(slots.map((slot) => slot.recipeId ?? null)).toEqual([recipes[0].id, recipes[0].id, null, null]);

    const shopping = await post('/meal-plans/to-shopping-list', { weekStart: WEEK });
    expect(shopping.statusCode).toBe(200);
    const names = await listNames();
    expect(names).not.toContain('Linsensuppe');
    expect(names.some((name) => /linsen/i.test(name))).toBe(true);
    expect(names).toEqual(expect.arrayContaining(['Kartoffelgratin', 'Omas Geheimtopf']));
  });

  it('reuses the recipe when the dish is proposed again, and confirming keeps the link', async () => {
    const before = await aiRecipes();
    const confirmed = await post('/meal-plans', {
      weekStart: '2026-02-09',
      status: 'CONFIRMED',
      slots: [{ day: 4, title: 'Linsensuppe', aiReason: 'Wieder gewünscht' }],
    });
    expect(confirmed.statusCode).toBe(200);
    expect(await aiRecipes()).toEqual(before);
    expect((confirmed.json() as { slots: { recipeId?: string }[] }).slots[0].recipeId).toBe(before[0].id);
  });

  it('creates nothing when the plan itself is refused', async () => {
    const before = await aiRecipes();
    const refused = await post('/meal-plans', {
      weekStart: '2026-02-16',
      status: 'DRAFT',
      slots: [
        { day: 0, title: 'Gulasch', aiReason: 'Deftig' },
        { day: 0, title: 'Schnitzel', aiReason: 'Doppelt' },
      ],
    });
    expect(refused.statusCode).toBe(400);
    expect(await aiRecipes()).toEqual(before);
  });
});
