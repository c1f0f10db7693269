/*
 * Feeds planned items through a database transaction and reads the list back over HTTP, so the
 * merging is checked by what a client would see. One app, one owner and the app's clock are shared
 * by the whole run. Each case makes its own group, which keeps the pantry stock and list of one
 * case out of the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../../test/support/requests.ts';
import { insertMember, makeGroup } from '../../test/support/roleGroup.ts';
import { createTestApp, signUp, type TestApp, type TestUser } from '../../test/support/testApp.ts';
import { addItemsToFirstShoppingList, type PlannedItem } from './addItemsToFirstShoppingList.ts';

let t: TestApp;
let owner: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  owner = await signUp(t.app, 'Lena');
});
afterAll(async () => t.close());

/**
 * Leaves out the id and any other field the route returns, so expectations need only the text, the
 * amount and the tick.
 */
interface Shown {
  name: string;
  amount?: number;
  unit?: string;
  checked: boolean;
}

/**
 * Takes the first list the route returns, so the group must have one by then. Items without an
 * amount or unit carry undefined here, which toEqual treats like a missing key.
 */
async function firstList(groupId: string): Promise<{ id: string; items: Shown[] }> {
  const lists = (await call(t.app, owner, 'GET', `/groups/${groupId}/shopping-lists`)).json() as {
    id: string;
  }[];
  const items = (
    await call(t.app, owner, 'GET', `/groups/${groupId}/shopping-lists/${lists[0].id}/items`)
  ).json() as (Shown & {
    id: string;
  })[];
  return {
    id: lists[0].id,
    items: items.map(({ name, amount, unit, checked }) => ({ name, amount, unit, checked })),
  };
}

/**
 * Puts an article into the first pantry of the group; a group without a pantry would fail at its
 * id.
 */
async function stock(groupId: string, name: string): Promise<void> {
  const [pantry] = (await call(t.app, owner, 'GET', `/groups/${groupId}/pantries`)).json() as {
    id: string;
  }[];
  await call(t.app, owner, 'POST', `/groups/${groupId}/pantries/${pantry.id}/items`, { name });
}

/**
 * The function under test expects the caller's transaction, so one is opened around it, with the
 * app's clock as the time.
 */
const run = (groupId: string, items: PlannedItem[]) =>
  t.app.services.db
    .transaction()
    .execute((trx) => addItemsToFirstShoppingList(trx, groupId, items, t.clock.now()));

describe('addItemsToFirstShoppingList', () => {
  // Each row gives a title, the planned items, the returned counts and the list afterwards. In the
  // first row five inputs become three entries: 2 + 1 = 3 onions, 200 + 300 = 500 g flour, and 1
  // EL flour apart because the unit is part of the merge key. The count is of merged entries, not
  // inputs.
  it.each<[string, PlannedItem[], { created: number; skippedInStock: number }, Partial<Shown>[]]>([
    [
      'merges equal names (any case) with the same unit and adds the amounts',
      [
        { name: 'Zwiebeln', amount: 2 },
        { name: 'zwiebeln ', amount: 1 },
        { name: 'Mehl', amount: 200, unit: 'g' },
        { name: 'MEHL', amount: 300, unit: 'g' },
        { name: 'Mehl', amount: 1, unit: 'EL' },
      ],
      { created: 3, skippedInStock: 0 },
      [
        { name: 'Zwiebeln', amount: 3 },
        { name: 'Mehl', amount: 500, unit: 'g' },
        { name: 'Mehl', amount: 1, unit: 'EL' },
      ],
    ],
    [
      'skips what a pantry holds, by name in any case',
      [{ name: 'reis', amount: 250, unit: 'g' }, { name: 'Salz' }, { name: 'Tomaten', amount: 4 }],
      { created: 1, skippedInStock: 2 },
      [{ name: 'Tomaten', amount: 4 }],
    ],
    [
      'leaves out blank names and answers zero counts',
      [{ name: '  ' }],
      { created: 0, skippedInStock: 0 },
      [],
    ],
  ])('%s', async (_label, planned, counts, expected) => {
    const groupId = await makeGroup(t.app, owner, 'Kochclub');
    // Both articles are stocked for every row, though only the second row plans them, in different
    // case.
    await stock(groupId, 'Reis');
    await stock(groupId, 'SALZ');
    expect(await run(groupId, planned)).toEqual(counts);
    // The unticked default comes before the spread, so a row may still override it.
    expect((await firstList(groupId)).items).toEqual(expected.map((item) => ({ checked: false, ...item })));
  });

  it('adds to an unticked item of the same name and unit, but not to a ticked one', async () => {
    const groupId = await makeGroup(t.app, owner, 'WG');
    const { id: listId } = await firstList(groupId);
    const url = `/groups/${groupId}/shopping-lists/${listId}/items`;
    await call(t.app, owner, 'POST', url, { name: 'Milch', amount: 1, unit: 'l' });
    const ticked = (await call(t.app, owner, 'POST', url, { name: 'Eier', amount: 6 })).json() as {
      id: string;
    };
    await call(t.app, owner, 'PATCH', `${url}/${ticked.id}`, { checked: true });

    // Both entries count as created: the milk raises an open row, the eggs get a new one.
    expect(
      await run(groupId, [
        { name: 'milch', amount: 0.5, unit: 'l' },
        { name: 'Eier', amount: 4 },
      ]),
    ).toEqual({
      created: 2,
      skippedInStock: 0,
    });
    // Milk becomes 1 + 0.5 = 1.5. The ticked eggs keep their 6, because only unticked items are
    // candidates for merging.
    expect((await firstList(groupId)).items).toEqual([
      { name: 'Milch', amount: 1.5, unit: 'l', checked: false },
      { name: 'Eier', amount: 6, checked: true },
      { name: 'Eier', amount: 4, checked: false },
    ]);
  });

  // The receiving group never stocks the oil itself, so the skip can only come from the shared
  // pantry.
  it('counts what a pantry shared into the group holds as in stock', async () => {
    const groupId = await makeGroup(t.app, owner, 'Familie');
    const home = await makeGroup(t.app, owner, 'Zuhause');
    await stock(home, 'Olivenöl');
    const [homePantry] = (await call(t.app, owner, 'GET', `/groups/${home}/pantries`)).json() as {
      id: string;
    }[];
    await call(t.app, owner, 'POST', `/groups/${home}/pantries/${homePantry.id}/share`, {
      targetGroupId: groupId,
    });
    expect(await run(groupId, [{ name: 'olivenöl' }, { name: 'Basilikum' }])).toEqual({
      created: 1,
      skippedInStock: 1,
    });
  });

  it('creates "Einkaufsliste" when the group has no list', async () => {
    const groupId = await makeGroup(t.app, owner, 'Leer');
    const helper = await signUp(t.app, 'Helfer');
    await insertMember(t.app, groupId, helper, 'MEMBER');
    // Deletes the lists straight from the table, so the function finds none and has to create one.
    await t.app.services.db.deleteFrom('shoppingLists').where('groupId', '=', groupId).execute();
    expect(await run(groupId, [{ name: 'Brot' }])).toEqual({ created: 1, skippedInStock: 0 });
    const lists = (await call(t.app, helper, 'GET', `/groups/${groupId}/shopping-lists`)).json() as {
      name: string;
    }[];
    expect(lists.map((list) => list.name)).toEqual(['Einkaufsliste']);
    expect((await firstList(groupId)).items).toEqual([{ name: 'Brot', checked: false }]);
  });
});
