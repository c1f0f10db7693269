import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemo } from './seedDemo.ts';
import { insertGroup } from '../../test/support/roleCast.ts';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';
import { seedMealsDemo } from './mealsDemo.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => t.close());

describe('seedMealsDemo', () => {
  it("fills the demo user's first group with recipes, this week's plan and an open round", async () => {
    let groupId = '';
    const seeded = await seedDemo(t.app.services, 'demo-passwort-123', [
      async (context) => {
        const demo = { id: context.demoUser.id };
        groupId = await insertGroup(t, [{ member: demo, role: 'OWNER' }], 'Demo-WG');
      },
      seedMealsDemo,
    ]);
    expect(seeded).not.toBeNull();
    const { db } = t.app.services;
    const titles = (
      await db.selectFrom('recipes').select('title').where('groupId', '=', groupId).execute()
    ).map((r) => r.title);
    expect(titles).toHaveLength(3);
    // The test clock stands on Wednesday 2026-12-23, so the week began on Monday 2026-12-21.
    const plan = await db
      .selectFrom('mealPlans')
      .select(['weekStart', 'status'])
      .where('groupId', '=', groupId)
      .execute();
    expect(plan).toEqual([{ weekStart: '2026-12-21', status: 'DRAFT' }]);
    const rounds = await db
      .selectFrom('rounds')
      .select(['title', 'status'])
      .where('groupId', '=', groupId)
      .execute();
    expect(rounds).toEqual([{ title: 'Was essen wir heute?', status: 'OPEN' }]);
    expect(await db.selectFrom('roundVotes').select('value').execute()).toEqual([{ value: 'PASST' }]);
  });

  it('does nothing while the demo user has no group', async () => {
    const other = await createTestApp();
    try {
      await seedDemo(other.app.services, 'demo-passwort-123', [seedMealsDemo]);
      expect(await other.app.services.db.selectFrom('recipes').select('id').execute()).toEqual([]);
    } finally {
      await other.close();
    }
  });
});
