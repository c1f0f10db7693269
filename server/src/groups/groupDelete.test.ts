/*
 * Fills two households with the same kinds of data, deletes one through the store function with a
 * batch size of two, and compares row counts per table. The counts come from raw SQL driven by the
 * PATHS table, so covering another table takes only an entry there. The second household is
 * counted before and after to catch a delete that reaches too far. The data itself goes in through
 * the HTTP API, as real requests would create it.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../../test/support/requests.ts';
import { roleGroup, type RoleGroup } from '../../test/support/roleGroup.ts';
import { createTestApp, type TestApp, type TestUser } from '../../test/support/testApp.ts';
import { deleteGroup } from './groupStore.ts';

let t: TestApp;

/** Where each table's rows reach their group: the group id column itself, or a parent table. */
const PATHS: Record<string, string> = {
  memberships: 'group_id',
  shopping_lists: 'group_id',
  shopping_items: 'list_id in (select id from shopping_lists where group_id',
  pantries: 'group_id',
  pantry_items: 'pantry_id in (select id from pantries where group_id',
  pantry_movements: 'pantry_id in (select id from pantries where group_id',
  recipes: 'group_id',
  recipe_ingredients: 'recipe_id in (select id from recipes where group_id',
  recipe_ratings: 'recipe_id in (select id from recipes where group_id',
  recipe_comments: 'recipe_id in (select id from recipes where group_id',
  rounds: 'group_id',
  round_options: 'round_id in (select id from rounds where group_id',
  round_votes: 'round_id in (select id from rounds where group_id',
  activity: 'group_id',
  events: 'group_id',
  groups: 'id',
};

/** Rows per table that belong to a group. */
async function counts(groupId: string): Promise<Record<string, number>> {
  const result: Record<string, number> = {};
  for (const [table, path] of Object.entries(PATHS)) {
    // Paths through a parent open a subquery that has to be closed after the id. For
    // shopping_items the condition becomes list_id in (select id from shopping_lists where
    // group_id = the id); for recipes it is just group_id = the id.
    const close = path.includes('(') ? ')' : '';
    // Only the table names and paths written in PATHS go in as SQL text; the group id is bound as
    // a parameter.
    const { rows } = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(table)}
      where ${sql.raw(path)} = ${groupId}${sql.raw(close)}`.execute(t.app.services.db);
    result[table] = Number(rows[0].n);
  }
  return result;
}

/** A household with several rows in every part, so that each part takes more than one batch of two. */
async function fill(home: RoleGroup): Promise<void> {
  const { groupId, owner, member } = home;
  // Any status from 300 up fails at once with the URL and body in the message. An empty answer
  // becomes an empty object, because parsing it as JSON would throw.
  const send = async (by: TestUser, method: 'POST' | 'PUT', url: string, body: unknown) => {
    const response = await call(t.app, by, method, url, body);
    expect(response.statusCode, `${method} ${url}: ${response.body}`).toBeLessThan(300);
    return (response.body ? response.json() : {}) as { id: string; options?: { id: string }[] };
  };
  // No list or pantry is created here, so this relies on a new group already having at least one
  // of each.
  const [list] = (await call(t.app, owner, 'GET', `/groups/${groupId}/shopping-lists`)).json() as {
    id: string;
  }[];
  const [pantry] = (await call(t.app, owner, 'GET', `/groups/${groupId}/pantries`)).json() as {
    id: string;
  }[];
  // Five of each with a batch of two means deletes of 2, 2 and 1; the last, smaller one ends the
  // loop for that table.
  for (let index = 0; index < 5; index += 1) {
    await send(owner, 'POST', `/groups/${groupId}/shopping-lists/${list.id}/items`, {
      name: `Artikel ${index}`,
    });
    await send(owner, 'POST', `/groups/${groupId}/pantries/${pantry.id}/items`, { name: `Vorrat ${index}` });
    const recipe = await send(owner, 'POST', `/groups/${groupId}/recipes`, {
      title: `Rezept ${index}`,
      servings: 2,
      ingredients: [{ name: 'Reis' }, { name: 'Salz' }],
    });
    await send(member, 'PUT', `/groups/${groupId}/recipes/${recipe.id}/rating`, { stars: 4 });
    await send(member, 'POST', `/groups/${groupId}/recipes/${recipe.id}/comments`, { text: 'Lecker' });
    const round = await send(owner, 'POST', `/groups/${groupId}/rounds`, {
      title: `Runde ${index}`,
      options: ['Nudeln', 'Suppe'],
      rule: 'MAJORITY',
    });
    await send(member, 'POST', `/groups/${groupId}/rounds/${round.id}/vote`, {
      optionId: round.options![0].id,
      value: 'PASST',
    });
  }
}

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => t.close());

describe('deleting a household', () => {
  it('removes every row of it in small batches and leaves another household untouched', async () => {
    const doomed = await roleGroup(t.app, 'Geht');
    const kept = await roleGroup(t.app, 'Bleibt');
    await fill(doomed);
    await fill(kept);
    const keptBefore = await counts(kept.groupId);
    const doomedBefore = await counts(doomed.groupId);
    // Guards the test itself: with two rows or fewer these tables would not show that the work
    // goes on after a first batch.
    for (const table of ['shopping_items', 'pantry_items', 'recipes', 'recipe_comments', 'round_votes']) {
      expect(doomedBefore[table], table).toBeGreaterThan(2);
    }

    // Called directly rather than through the route so that the batch size can be passed; the
    // default of 500 would clear each table in one go.
    await deleteGroup(t.app.services.db, doomed.owner.id, doomed.groupId, t.clock.now(), 2);

    const after = await counts(doomed.groupId);
    expect(after).toEqual(Object.fromEntries(Object.keys(PATHS).map((table) => [table, 0])));
    expect(await counts(kept.groupId)).toEqual(keptBefore);
    // The former member still finds the notice after the group and its memberships are gone.
    const inbox = (await call(t.app, doomed.member, 'GET', '/notifications')).json() as {
      items: { title: string }[];
    };
    expect(inbox.items.map((item) => item.title)).toContain('Die Gruppe „Geht“ wurde gelöscht.');
  });
});
