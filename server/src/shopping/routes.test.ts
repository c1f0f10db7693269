/*
 * Drives the shopping list routes over HTTP and checks status codes, German messages and what is
 * stored afterwards. One app and one role group serve the file, and most blocks write to the same
 * list, so items pile up there. Checks on that list therefore look at its tail, at a single id, or
 * at a before and after comparison. The removal block works on a group of its own, where exact
 * contents can be expected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, type Caller } from '../../test/support/requests.ts';
import { roleGroup, type RoleGroup } from '../../test/support/roleGroup.ts';
import { createTestApp, messageOf, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp;
let g: RoleGroup;

interface Listed {
  id: string;
  name: string;
}
/**
 * Amount and unit are missing from the answer when the item has none.
 */
interface Item {
  id: string;
  name: string;
  amount?: number;
  unit?: string;
  checked: boolean;
  section: string;
}

async function lists(caller: Caller, groupId: string): Promise<Listed[]> {
  return (await call(t.app, caller, 'GET', `/groups/${groupId}/shopping-lists`)).json() as Listed[];
}

async function items(caller: Caller, groupId: string, listId: string): Promise<Item[]> {
  return (
    await call(t.app, caller, 'GET', `/groups/${groupId}/shopping-lists/${listId}/items`)
  ).json() as Item[];
}

/**
 * Checks the 201 here, so a failed setup shows up at the addition and not in a later assertion.
 * The default caller is read at call time, after beforeAll has set the group; for a list in
 * another group, pass a caller who belongs there.
 */
async function addItem(
  groupId: string,
  listId: string,
  body: Record<string, unknown>,
  by: Caller = g.owner,
): Promise<Item> {
  const response = await call(t.app, by, 'POST', `/groups/${groupId}/shopping-lists/${listId}/items`, body);
  expect(response.statusCode).toBe(201);
  return response.json() as Item;
}

let listId: string;
let outsiderListId: string;

// The order matters: the group needs the app, and the list ids need the groups. Both groups must
// already have a list, since the first entry is taken.
beforeAll(async () => {
  t = await createTestApp();
  g = await roleGroup(t.app);
  listId = (await lists(g.owner, g.groupId))[0].id;
  outsiderListId = (await lists(g.outsider, g.outsiderGroupId))[0].id;
});
afterAll(async () => t.close());

describe('shopping lists', () => {
  it('a new group has one list "Einkaufsliste"', async () => {
    expect(await lists(g.member, g.groupId)).toEqual([{ id: expect.any(String), name: 'Einkaufsliste' }]);
  });

  // All three names fall into the same section, so grouping by section cannot disturb the sequence
  // being checked. The inputs also carry surrounding blanks and a blank unit to show the clean-up.
  it('keeps the items of one section in the order they were added and ticks them in place', async () => {
    const a = await addItem(g.groupId, listId, { name: '  Nudeln ', amount: 500, unit: 'g' });
    const b = await addItem(g.groupId, listId, { name: 'Reis' });
    const c = await addItem(g.groupId, listId, { name: 'Linsen', amount: 1.5, unit: '  ' });
    expect(a).toEqual({
      id: expect.any(String),
      name: 'Nudeln',
      amount: 500,
      unit: 'g',
      checked: false,
      section: 'VORRAT',
    });
    // The unit sent was only blanks, so the answer has no unit at all.
    expect(c).toEqual({
      id: expect.any(String),
      name: 'Linsen',
      amount: 1.5,
      checked: false,
      section: 'VORRAT',
    });

    // The middle item is ticked, so a list that moved ticked items to the end would fail the order
    // check below.
    const tick = await call(
      t.app,
      g.member,
      'PATCH',
      `/groups/${g.groupId}/shopping-lists/${listId}/items/${b.id}`,
      {
        checked: true,
      },
    );
    expect(tick.statusCode).toBe(204);
    const shown = await items(g.member, g.groupId, listId);
    // Only the last three entries are compared, which leaves room for items added earlier.
    expect(shown.slice(-3).map((item) => [item.name, item.checked])).toEqual([
      ['Nudeln', false],
      ['Reis', true],
      ['Linsen', false],
    ]);
  });

  it('the newest tick wins', async () => {
    const item = await addItem(g.groupId, listId, { name: 'Brot' });
    const url = `/groups/${g.groupId}/shopping-lists/${listId}/items/${item.id}`;
    // The requests are awaited one by one, so the last value, false, is also the last to arrive.
    for (const checked of [true, false, true, false]) {
      await call(t.app, g.admin, 'PATCH', url, { checked });
    }
    // Looks the item up by id because the shared list holds others too.
    expect((await items(g.owner, g.groupId, listId)).find((entry) => entry.id === item.id)?.checked).toBe(
      false,
    );
  });

  // The name of 121 characters is one over the limit of 120. The name of blanks is a valid text
  // and is refused only because nothing remains after trimming.
  it.each([
    [{ name: '   ' }, 'Bitte gib einen Artikelnamen ein.'],
    [{ name: 'x'.repeat(121) }, 'Der Artikelname darf höchstens 120 Zeichen lang sein.'],
    [{ name: 'Eier', amount: -1 }, 'Das Feld „amount“ muss mindestens 0 sein.'],
    [{ name: 'Eier', extra: 1 }, 'Das Feld „extra“ ist nicht erlaubt.'],
    [{ name: 42 }, 'Das Feld „name“ muss ein Text sein.'],
    [{}, 'Das Feld „name“ fehlt.'],
  ])('refuses %j with 400 and changes nothing', async (body, message) => {
    const before = await items(g.owner, g.groupId, listId);
    const response = await call(
      t.app,
      g.owner,
      'POST',
      `/groups/${g.groupId}/shopping-lists/${listId}/items`,
      body,
    );
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    // Comparing the whole list shows that a refused body neither added an item nor altered an
    // existing one.
    expect(await items(g.owner, g.groupId, listId)).toEqual(before);
  });

  // The text "ja" must be refused rather than converted to true. The test needs an item in the
  // shared list, which the earlier tests of this block leave there.
  it('a tick needs a boolean', async () => {
    const [first] = await items(g.owner, g.groupId, listId);
    const url = `/groups/${g.groupId}/shopping-lists/${listId}/items/${first.id}`;
    const response = await call(t.app, g.owner, 'PATCH', url, { checked: 'ja' });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe('Das Feld „checked“ muss ein Wahrheitswert (true oder false) sein.');
  });
});

describe('rights', () => {
  // The constant tuple also yields the Role type, so a row of the table that forgets a role does
  // not compile.
  const ROLES = ['owner', 'admin', 'member', 'guest', 'outsider', 'anonymous'] as const;
  type Role = (typeof ROLES)[number];
  // Anonymous has no entry in the role group and is sent as a null caller.
  const callerOf = (role: Role): Caller => (role === 'anonymous' ? null : g[role]);

  // Guests look and tick while shopping; adding needs a member. Outsiders see no group at all.
  const TABLE: [string, Record<Role, number>][] = [
    ['list lists', { owner: 200, admin: 200, member: 200, guest: 200, outsider: 404, anonymous: 401 }],
    ['list items', { owner: 200, admin: 200, member: 200, guest: 200, outsider: 404, anonymous: 401 }],
    ['add item', { owner: 201, admin: 201, member: 201, guest: 403, outsider: 404, anonymous: 401 }],
    ['tick item', { owner: 204, admin: 204, member: 204, guest: 204, outsider: 404, anonymous: 401 }],
    ['remove item', { owner: 204, admin: 204, member: 204, guest: 403, outsider: 404, anonymous: 401 }],
    ['remove ticked', { owner: 200, admin: 200, member: 200, guest: 403, outsider: 404, anonymous: 401 }],
  ];

  // One test per operation, running through all roles in order. The item made here stays for the
  // whole loop, so several roles tick the same one, and ticking an already ticked item must still
  // answer 204.
  it.each(TABLE)('%s', async (operation, expected) => {
    const item = await addItem(g.groupId, listId, { name: 'Zwiebeln' });
    const base = `/groups/${g.groupId}/shopping-lists`;
    for (const role of ROLES) {
      const caller = callerOf(role);
      // The object holds functions and only the one picked by name is called, so the other
      // operations leave the list alone. Clearing ticked items answers 200 even for roles that
      // find nothing left to clear.
      const response = await {
        'list lists': () => call(t.app, caller, 'GET', base),
        'list items': () => call(t.app, caller, 'GET', `${base}/${listId}/items`),
        'add item': () => call(t.app, caller, 'POST', `${base}/${listId}/items`, { name: 'Reis' }),
        'tick item': () =>
          call(t.app, caller, 'PATCH', `${base}/${listId}/items/${item.id}`, { checked: true }),
        // Each role gets an item of its own to remove; refused removals leave it in place.
        'remove item': async () =>
          call(
            t.app,
            caller,
            'DELETE',
            `${base}/${listId}/items/${(await addItem(g.groupId, listId, { name: 'Weg' })).id}`,
          ),
        'remove ticked': () => call(t.app, caller, 'DELETE', `${base}/${listId}/checked-items`),
      }[operation]!();
      // The role is part of the compared pair, so a failure names the role that got the wrong
      // status.
      expect([role, response.statusCode]).toEqual([role, expected[role]]);
      // A refusal must also carry a readable message, whatever its status.
      if (response.statusCode >= 400) expect(typeof messageOf(response)).toBe('string');
    }
  });

  // Mixes group, list and item ids that do not belong together. The answer is 404 rather than 403,
  // the same as for a list that does not exist.
  it("another group's list and item answer 404 through either path and stay unchanged", async () => {
    const foreign = (
      await call(
        t.app,
        g.outsider,
        'POST',
        `/groups/${g.outsiderGroupId}/shopping-lists/${outsiderListId}/items`,
        {
          name: 'Fremdes Mehl',
        },
      )
    ).json() as Item;
    // These are functions, so nothing is sent until the loop below calls them one after another.
    const attempts = [
      // A member of group A addressing group B's list through A's path …
      () => call(t.app, g.member, 'GET', `/groups/${g.groupId}/shopping-lists/${outsiderListId}/items`),
      () =>
        call(
          t.app,
          g.member,
          'PATCH',
          `/groups/${g.groupId}/shopping-lists/${outsiderListId}/items/${foreign.id}`,
          {
            checked: true,
          },
        ),
      // … B's item through A's own list …
      () =>
        call(t.app, g.member, 'PATCH', `/groups/${g.groupId}/shopping-lists/${listId}/items/${foreign.id}`, {
          checked: true,
        }),
      () =>
        call(t.app, g.member, 'POST', `/groups/${g.groupId}/shopping-lists/${outsiderListId}/items`, {
          name: 'X',
        }),
      // … or through B's path.
      () =>
        call(
          t.app,
          g.member,
          'PATCH',
          `/groups/${g.outsiderGroupId}/shopping-lists/${outsiderListId}/items/${foreign.id}`,
          { checked: true },
        ),
      () => call(t.app, g.member, 'GET', `/groups/${g.groupId}/shopping-lists/gibt-es-nicht/items`),
    ];
    for (const attempt of attempts) {
      const response = await attempt();
      expect(response.statusCode).toBe(404);
      expect(typeof messageOf(response)).toBe('string');
    }
    // The exact match proves two things at once: the tick attempts left the item unticked, and the
    // refused addition of "X" stored nothing. It relies on no earlier test having written to the
    // outsider's list.
    expect(await items(g.outsider, g.outsiderGroupId, outsiderListId)).toEqual([
      { id: foreign.id, name: 'Fremdes Mehl', checked: false, section: 'BACKEN_GEWUERZE' },
    ]);
  });
});

describe('removing items', () => {
  let freshList: string;
  let r: RoleGroup;
  // Runs after the beforeAll at the top of the file, so the app already exists.
  beforeAll(async () => {
    r = await roleGroup(t.app, 'WG Aufräumen');
    freshList = (await lists(r.owner, r.groupId))[0].id;
  });

  // Reads the group and list when called. Both are still unset while the tests are being
  // collected, so this has to stay a function.
  const itemUrl = (itemId: string) => `/groups/${r.groupId}/shopping-lists/${freshList}/items/${itemId}`;

  it('removes one item; a second removal answers 404 and changes nothing', async () => {
    const keep = await addItem(r.groupId, freshList, { name: 'Butter' }, r.owner);
    const gone = await addItem(r.groupId, freshList, { name: 'Zucker' }, r.owner);
    expect((await call(t.app, r.member, 'DELETE', itemUrl(gone.id))).statusCode).toBe(204);
    const again = await call(t.app, r.member, 'DELETE', itemUrl(gone.id));
    expect(again.statusCode).toBe(404);
    expect(messageOf(again)).toBe('Artikel nicht gefunden.');
    // Expects exactly one id, which holds because this is the first test to write to the fresh
    // list.
    expect((await items(r.member, r.groupId, freshList)).map((item) => item.id)).toEqual([keep.id]);
  });

  // Notes what earlier tests left in the list, so the expected remainder is those ids plus the one
  // unticked addition.
  it('"remove ticked" removes exactly the ticked items and answers their ids', async () => {
    const before = (await items(r.owner, r.groupId, freshList)).map((item) => item.id);
    const a = await addItem(r.groupId, freshList, { name: 'Äpfel' }, r.owner);
    const b = await addItem(r.groupId, freshList, { name: 'Birnen' }, r.owner);
    const c = await addItem(r.groupId, freshList, { name: 'Kiwis' }, r.owner);
    // The guest does the ticking and the admin the clearing, so it does not matter who ticked an
    // item.
    for (const ticked of [a, c]) await call(t.app, r.guest, 'PATCH', itemUrl(ticked.id), { checked: true });
    const response = await call(
      t.app,
      r.admin,
      'DELETE',
      `/groups/${r.groupId}/shopping-lists/${freshList}/checked-items`,
    );
    expect(response.statusCode).toBe(200);
    // Both sides are sorted, so the order in which the ids are answered does not count.
    expect((response.json() as { removedItemIds: string[] }).removedItemIds.sort()).toEqual(
      [a.id, c.id].sort(),
    );
    // Of the three additions only the pears remain. Sorting is needed here as well, because the
    // list need not show items in the order they were added.
    expect((await items(r.owner, r.groupId, freshList)).map((item) => item.id).sort()).toEqual(
      [...before, b.id].sort(),
    );
    // Clearing a list without ticked items is no error and answers an empty array.
    const nothingLeft = await call(
      t.app,
      r.admin,
      'DELETE',
      `/groups/${r.groupId}/shopping-lists/${freshList}/checked-items`,
    );
    expect(nothingLeft.json()).toEqual({ removedItemIds: [] });
  });

  it("cannot remove another group's item or clear another group's list", async () => {
    const foreignList = (await lists(r.outsider, r.outsiderGroupId))[0].id;
    const foreign = (
      await call(
        t.app,
        r.outsider,
        'POST',
        `/groups/${r.outsiderGroupId}/shopping-lists/${foreignList}/items`,
        {
          name: 'Fremd',
        },
      )
    ).json() as Item;
    // The foreign item is ticked first; otherwise clearing the foreign list would have nothing to
    // remove and the check at the end would prove little.
    await call(
      t.app,
      r.outsider,
      'PATCH',
      `/groups/${r.outsiderGroupId}/shopping-lists/${foreignList}/items/${foreign.id}`,
      { checked: true },
    );
    // Unlike the attempts in the rights block, these calls start at once and run side by side.
    // They cover the foreign item under the own list, the foreign list under the own group, and
    // the foreign group's own path.
    const attempts = [
      call(t.app, r.owner, 'DELETE', itemUrl(foreign.id)),
      call(
        t.app,
        r.owner,
        'DELETE',
        `/groups/${r.groupId}/shopping-lists/${foreignList}/items/${foreign.id}`,
      ),
      call(t.app, r.owner, 'DELETE', `/groups/${r.groupId}/shopping-lists/${foreignList}/checked-items`),
      call(
        t.app,
        r.owner,
        'DELETE',
        `/groups/${r.outsiderGroupId}/shopping-lists/${foreignList}/checked-items`,
      ),
    ];
    for (const response of await Promise.all(attempts)) expect(response.statusCode).toBe(404);
    // The item is still there and still ticked, so neither the single removals nor the clearing
    // reached it.
    expect(await items(r.outsider, r.outsiderGroupId, foreignList)).toEqual([
      { id: foreign.id, name: 'Fremd', checked: true, section: 'SONSTIGES' },
    ]);
  });
});

describe('additions with an id chosen by the app', () => {
  const id = '3f1c2b7a-9d4e-4c1b-8a6f-2e5d7c9b0a11';

  // A client that got no answer can send the same addition again without creating a duplicate.
  it('stores an addition sent twice once: 201, then 200 with the stored item', async () => {
    const first = await call(t.app, g.member, 'POST', `/groups/${g.groupId}/shopping-lists/${listId}/items`, {
      id,
      name: 'Mehl',
      amount: 500,
      unit: 'g',
    });
    expect(first.statusCode).toBe(201);
    expect(first.json()).toEqual({
      id,
      name: 'Mehl',
      amount: 500,
      unit: 'g',
      checked: false,
      section: 'BACKEN_GEWUERZE',
    });
    const repeat = await call(
      t.app,
      g.member,
      'POST',
      `/groups/${g.groupId}/shopping-lists/${listId}/items`,
      {
        id,
        name: 'Mehl',
        amount: 500,
        unit: 'g',
      },
    );
    expect(repeat.statusCode).toBe(200);
    // The repeat returns the same body as the first answer, so only the status tells the two
    // apart.
    expect(repeat.json()).toEqual(first.json());
    // Filters by the chosen id, since the list may hold other items, even of the same name.
    expect((await items(g.member, g.groupId, listId)).filter((item) => item.id === id)).toHaveLength(1);
  });

  // The outsider writes to a list of their own group, so rights cannot be the cause and the 400
  // comes from the body.
  it('refuses an id that is not a lower-case UUID', async () => {
    const response = await call(
      t.app,
      g.outsider,
      'POST',
      `/groups/${g.outsiderGroupId}/shopping-lists/${outsiderListId}/items`,
      { id: 'x; drop table', name: 'Mehl' },
    );
    expect(response.statusCode).toBe(400);
    expect(typeof messageOf(response)).toBe('string');
  });
});
