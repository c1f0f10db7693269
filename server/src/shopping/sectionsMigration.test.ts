import { Migrator, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../db/database.ts';
import { migrationProvider } from '../db/migrations/index.ts';
import { createTestApp, type TestApp } from '../testing/testApp.ts';
import { call, roleGroup, type RoleGroup } from './stockFixtures.ts';

let t: TestApp;
let g: RoleGroup;
beforeAll(async () => {
  t = await createTestApp();
  g = await roleGroup(t.app);
});
afterAll(async () => t.close());

describe('a database from before sections', () => {
  it('files the stored items by their names, keeps their order, and scopes ids to their list', async () => {
    const { db } = t.app.services;
    const url = `/groups/${g.groupId}/shopping-lists`;
    const listId = ((await call(t.app, g.owner, 'GET', url)).json() as { id: string }[])[0].id;
    const migrator = new Migrator({ db, provider: migrationProvider });
    const back = await migrator.migrateTo('0005_events_and_login_failures');
    expect(back.error).toBeUndefined();

    const at = t.app.services.now().toISOString();
    const names = ['Spülmittel', 'Vollmilch', 'Geschenkband', 'Äpfel'];
    for (const [index, name] of names.entries()) {
      // Written as the service did then, without the columns that came later.
      await sql`insert into shopping_items (id, list_id, name, checked, created_at, updated_at)
        values (${`0000000${index}-0000-4000-8000-000000000000`}, ${listId}, ${name}, 0, ${at}, ${at})`.execute(
        db,
      );
    }
    await migrateToLatest(db);

    const items = (await call(t.app, g.member, 'GET', `${url}/${listId}/items`)).json() as {
      name: string;
      section: string;
    }[];
    expect(items.map((item) => [item.name, item.section])).toEqual([
      ['Äpfel', 'OBST_GEMUESE'],
      ['Vollmilch', 'KUEHL'],
      ['Spülmittel', 'DROGERIE'],
      ['Geschenkband', 'SONSTIGES'],
    ]);
    // An id stored before is free on another group's list.
    const foreignList = (
      (await call(t.app, g.outsider, 'GET', `/groups/${g.outsiderGroupId}/shopping-lists`)).json() as {
        id: string;
      }[]
    )[0].id;
    const reused = await call(
      t.app,
      g.outsider,
      'POST',
      `/groups/${g.outsiderGroupId}/shopping-lists/${foreignList}/items`,
      {
        id: '00000001-0000-4000-8000-000000000000',
        name: 'Hafermilch',
      },
    );
    expect(reused.statusCode).toBe(201);
  });
});
