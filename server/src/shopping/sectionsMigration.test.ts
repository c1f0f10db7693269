import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../db/database.ts';
import * as shoppingSections from '../db/migrations/0007_shopping_sections.ts';
import { call } from '../../test/support/requests.ts';
import { roleGroup, type RoleGroup } from '../../test/support/roleGroup.ts';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';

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
    // The state of a database that ran every other migration, those numbered after this one included.
    await shoppingSections.down(db as Kysely<unknown>);
    await sql`delete from kysely_migration where name = '0007_shopping_sections'`.execute(db);

    const at = t.app.services.now().toISOString();
    const names = ['Spülmittel', 'Vollmilch', 'Geschenkband', 'Äpfel'];
    for (const [index, name] of names.entries()) {
      // Written as the service did before sections.
      await sql`insert into shopping_items (id, list_id, name, checked, created_at, updated_at, created_by_user_id)
        values (${`0000000${index}-0000-4000-8000-000000000000`}, ${listId}, ${name}, 0, ${at}, ${at},
        ${g.owner.id})`.execute(db);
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
    // What other migrations added to the table is kept: the column with its values, and its index.
    const owners = await sql<{
      createdByUserId: string;
    }>`select created_by_user_id from shopping_items`.execute(db);
    expect(owners.rows.map((row) => row.createdByUserId)).toEqual(names.map(() => g.owner.id));
    const index =
      t.app.services.dialect === 'sqlite'
        ? sql`select name from sqlite_master where type = 'index' and name = 'shopping_items_created_by_idx'`
        : sql`select indexname from pg_indexes where indexname = 'shopping_items_created_by_idx'`;
    expect((await index.execute(db)).rows).toHaveLength(1);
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
