/*
 * Injects requests into the meal-plan draft and recipe endpoints and reads the German texts that
 * come back to see which pantry items were used. One app, one cast of roles and one set of
 * pantries are built before the tests and shared by them, so the app's clock and the seeded rows
 * decide which dates the texts may name.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { castRoles, headersOf, type RoleCast } from '../../test/support/roleCast.ts';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';
import type { MealPlanDraft, RecipeDraft } from './types.ts';

let t: TestApp;
let cast: RoleCast;
const WEEK = '2026-12-21';

/**
 * Inserts the pantry row before its items, since each item carries the pantry's id, and returns
 * that id so a caller can share the pantry.
 */
async function pantryWith(groupId: string, items: { name: string; expiresAt: string | null }[]) {
  const { db } = t.app.services;
  const pantryId = randomUUID();
  const at = t.clock.now().toISOString();
  await db.insertInto('pantries').values({ id: pantryId, groupId, name: 'Vorrat', createdAt: at }).execute();
  for (const item of items) {
    await db
      .insertInto('pantryItems')
      .values({
        id: randomUUID(),
        pantryId,
        name: item.name,
        expiresAt: item.expiresAt,
        amount: null,
        unit: null,
        gtin: null,
        createdAt: at,
      })
      .execute();
  }
  return pantryId;
}

beforeAll(async () => {
  // The clock stands on Wednesday, 23 December 2026.
  t = await createTestApp();
  cast = await castRoles(t);
  await pantryWith(cast.groupId, [
    // 23:30 UTC is already the 25th in Germany, where the household reads its dates.
    { name: 'Zucchini', expiresAt: '2026-12-24T23:30:00.000Z' },
    { name: 'Brokkoli', expiresAt: '2026-12-22T10:00:00.000Z' },
    { name: 'Reis', expiresAt: null },
  ]);
  // This pantry is not shared, so its Aubergine must stay out of the drafts even though it is
  // still good on the 23rd.
  await pantryWith(cast.otherGroupId, [{ name: 'Aubergine', expiresAt: '2026-12-24T10:00:00.000Z' }]);
  const shared = await pantryWith(cast.otherGroupId, [
    { name: 'Kichererbsen', expiresAt: '2026-12-26T10:00:00.000Z' },
  ]);
  // This row links the other group's second pantry to the group under test; without it the
  // Kichererbsen would be as foreign as the Aubergine.
  await t.app.services.db
    .insertInto('pantryShares')
    .values({ pantryId: shared, groupId: cast.groupId, sharedByUserId: cast.outsider.id, sharedAt: WEEK })
    .execute();
});
afterAll(async () => t.close());

function post(path: string, payload: unknown) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${cast.groupId}${path}`,
    headers: headersOf(cast, 'MEMBER'),
    payload: JSON.stringify(payload),
  });
}

describe('planning around the group’s pantries', () => {
  it('uses up its own and shared-in items by their best-before day, never gone-off or other groups’ ones', async () => {
    const response = await post('/meal-plans/ai-draft', { weekStart: WEEK });
    expect(response.statusCode).toBe(200);
    const { days } = response.json() as MealPlanDraft;
    const reasons = days.map((day) => day.reason).join('\n');
    // The first letter is left out because a reason capitalises only its very first character: the
    // phrase may start with "V" or "v", depending on what stands before it.
    expect(reasons).toContain('erbraucht die Zucchini, haltbar bis 25.12.');
    expect(reasons).toContain('die Kichererbsen, haltbar bis 26.12.');
    expect(reasons).toMatch(/aus dem Vorrat: Reis/i);
    expect(reasons).not.toMatch(/Brokkoli|Aubergine/);
    // What goes off first comes first: the week's past days count as today.
    expect(days[0].reason).toMatch(/^Verbraucht die Zucchini/);
  });

  it('generates a recipe from what is at home when the wish asks for it', async () => {
    const response = await post('/recipes/ai-generate', { prompt: 'Resteverwertung', servings: 2 });
    expect(response.statusCode).toBe(200);
    const { recipe } = response.json() as RecipeDraft;
    // Either item may be the one the recipe names: 25.12. goes with the Zucchini, 26.12. with the
    // Kichererbsen.
    expect(recipe.description).toMatch(/Verbraucht (die Zucchini|die Kichererbsen), haltbar bis 2[56]\.12\./);
    expect(recipe.description).not.toMatch(/Brokkoli|Aubergine/);
  });
});
