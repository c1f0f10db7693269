/*
 * Drives the pantry routes through requests against one test app and checks status codes, German
 * messages and the state left behind. The app, a group with one user per role and its pantry are
 * built once and shared, so items and movements pile up in that pantry as tests run. Tests that
 * need exact contents therefore take a fresh group from soloGroup, while the others compare before
 * with after or look at the newest movement. State is read back through the same routes by the
 * small helpers, so a write counts as done only once a later read shows it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteGroup } from '../groups/groupStore.ts';
import { call, type Caller } from '../../test/support/requests.ts';
import { insertMember, makeGroup, roleGroup, type RoleGroup } from '../../test/support/roleGroup.ts';
import { createTestApp, messageOf, signUp, type TestApp, type TestUser } from '../../test/support/testApp.ts';

/**
 * Assigned in beforeAll, so these four are usable inside hooks and test bodies but still undefined
 * while the describe blocks are being collected.
 */
let t: TestApp;
let g: RoleGroup;
let pantryId: string;
let outsiderPantryId: string;

interface PantryListed {
  id: string;
  name: string;
  /**
   * Set only when the pantry is seen from a group it was shared into; the owning group gets no
   * such field.
   */
  sharedFrom?: { groupId: string; groupName: string };
  _count: { items: number };
}
interface PantryItem {
  id: string;
  name: string;
  /**
   * Left out when no amount was given, whereas an amount of 0 does come back as 0.
   */
  amount?: number;
  unit?: string;
  expiresAt?: string;
}
interface Movement {
  itemName: string;
  /**
   * Signed: positive for adding, negative for removing. An item without an amount counts as 1.
   */
  delta: number;
  createdAt: string;
  byDisplayName: string;
  reason?: string;
}

/**
 * The group is the one the pantry is reached through, which need not be its owner: the sharing
 * tests combine the target group's id with the source's pantry id.
 */
const base = (groupId: string, id: string) => `/groups/${groupId}/pantries/${id}`;

/**
 * The status is not checked here, so these three readers are meant for callers with read access;
 * an error body would only show up as a failing comparison later.
 */
async function pantries(caller: Caller, groupId: string): Promise<PantryListed[]> {
  return (await call(t.app, caller, 'GET', `/groups/${groupId}/pantries`)).json() as PantryListed[];
}
async function items(caller: Caller, groupId: string, id: string): Promise<PantryItem[]> {
  return (await call(t.app, caller, 'GET', `${base(groupId, id)}/items`)).json() as PantryItem[];
}
async function movements(caller: Caller, groupId: string, id: string): Promise<Movement[]> {
  return (await call(t.app, caller, 'GET', `${base(groupId, id)}/movements`)).json() as Movement[];
}
async function add(
  caller: Caller,
  groupId: string,
  id: string,
  body: Record<string, unknown>,
): Promise<PantryItem> {
  // Asserts the 201 itself, so a test that uses this for setup stops here instead of failing later
  // on a missing item.
  const response = await call(t.app, caller, 'POST', `${base(groupId, id)}/items`, body);
  expect(response.statusCode).toBe(201);
  return response.json() as PantryItem;
}

beforeAll(async () => {
  t = await createTestApp();
  g = await roleGroup(t.app);
  // Index 0 is enough because creating a group also creates its default pantry, and nothing has
  // been shared into these groups yet.
  pantryId = (await pantries(g.owner, g.groupId))[0].id;
  outsiderPantryId = (await pantries(g.outsider, g.outsiderGroupId))[0].id;
});
afterAll(async () => t.close());

describe('pantry items and movements', () => {
  it('a new group has one empty pantry "Vorrat"', async () => {
    // Has to run before any test adds to the shared pantry, as it expects a count of 0. It also
    // shows that a guest may list.
    expect(await pantries(g.guest, g.groupId)).toEqual([
      { id: pantryId, name: 'Vorrat', _count: { items: 0 } },
    ]);
  });

  it('orders items by best-before (soonest first, none last), then by name', async () => {
    const { groupId, owner } = await soloGroup();
    const id = (await pantries(owner, groupId))[0].id;
    // The items go in as Zucker, Joghurt, apfel, Milch, Äpfel, which differs from the expected
    // order, so returning them in insertion order would fail.
    await add(owner, groupId, id, { name: 'Zucker' });
    await add(owner, groupId, id, { name: 'Joghurt', expiresAt: '2026-12-30T00:00:00.000Z' });
    await add(owner, groupId, id, { name: 'apfel' });
    await add(owner, groupId, id, {
      name: 'Milch',
      amount: 1,
      unit: 'l',
      expiresAt: '2026-12-24T10:00:00+01:00',
    });
    // Zero must survive as a real amount; a truthiness check on the way to the database would turn
    // it into "no amount".
    await add(owner, groupId, id, { name: 'Äpfel', amount: 0 });
    // Milch was sent as 10:00 at +01:00 and comes back as 09:00 UTC. The undated names sort apfel,
    // Äpfel, Zucker, which plain character code order would not give: there "Z" (90) comes before
    // "a" (97) and "Ä" (196) after both.
    expect(await items(owner, groupId, id)).toEqual([
      { id: expect.any(String), name: 'Milch', amount: 1, unit: 'l', expiresAt: '2026-12-24T09:00:00.000Z' },
      { id: expect.any(String), name: 'Joghurt', expiresAt: '2026-12-30T00:00:00.000Z' },
      { id: expect.any(String), name: 'apfel' },
      { id: expect.any(String), name: 'Äpfel', amount: 0 },
      { id: expect.any(String), name: 'Zucker' },
    ]);
    expect((await pantries(owner, groupId))[0]._count).toEqual({ items: 5 });
  });

  it("logs adding and removing with the member's name, newest first", async () => {
    const { groupId, owner } = await soloGroup();
    const id = (await pantries(owner, groupId))[0].id;
    const rice = await add(owner, groupId, id, { name: 'Reis', amount: 2, unit: 'kg' });
    // Moves the test clock by a minute so that the two additions carry different times.
    t.clock.advance(60_000);
    const salt = await add(owner, groupId, id, { name: 'Salz' });
    t.clock.advance(60_000);
    expect((await call(t.app, owner, 'DELETE', `${base(groupId, id)}/items/${rice.id}`)).statusCode).toBe(
      204,
    );
    // The clock is not moved between the two removals, yet the later one still has to be listed
    // first.
    expect((await call(t.app, owner, 'DELETE', `${base(groupId, id)}/items/${salt.id}`)).statusCode).toBe(
      204,
    );
    const log = await movements(owner, groupId, id);
    // Reis had an amount of 2, so it logs 2 and then -2; Salz had none and logs 1 and -1. The
    // removed items' names are still in the log although the items are gone.
    expect(log.map((entry) => [entry.itemName, entry.delta, entry.reason, entry.byDisplayName])).toEqual([
      ['Salz', -1, 'Entfernt', 'Lena'],
      ['Reis', -2, 'Entfernt', 'Lena'],
      ['Salz', 1, 'Hinzugefügt', 'Lena'],
      ['Reis', 2, 'Hinzugefügt', 'Lena'],
    ]);
    // ISO texts in UTC have a fixed layout, so comparing them as strings compares the moments.
    expect(log[0].createdAt >= log[3].createdAt).toBe(true);
    expect(await items(owner, groupId, id)).toEqual([]);
    expect((await pantries(owner, groupId))[0]._count).toEqual({ items: 0 });
  });

  // The last row sends an unknown field, which must be refused rather than dropped: otherwise Reis
  // would be stored without the quantity the sender meant.
  it.each([
    [{ name: '  ' }, 'Bitte gib einen Artikelnamen ein.'],
    [{ name: 'Reis', amount: 'viel' }, 'Das Feld „amount“ muss eine Zahl oder null sein.'],
    [{ name: 'Reis', expiresAt: 'morgen' }, 'Das Feld „expiresAt“ hat nicht das Format „date-time“.'],
    [{ name: 'Reis', menge: 2 }, 'Das Feld „menge“ ist nicht erlaubt.'],
  ])('refuses %j with 400 and changes nothing', async (body, message) => {
    // The pantry is shared with other tests, so the log is compared with its own earlier state.
    // Every successful add writes a movement, which makes an unchanged log proof that nothing was
    // added.
    const before = await movements(g.owner, g.groupId, pantryId);
    const response = await call(t.app, g.owner, 'POST', `${base(g.groupId, pantryId)}/items`, body);
    // Status and message are compared as one pair, so a failure shows both at once.
    expect([response.statusCode, messageOf(response)]).toEqual([400, message]);
    expect(await movements(g.owner, g.groupId, pantryId)).toEqual(before);
  });
});

describe('adding by GTIN', () => {
  it('adds the catalogue product with its pack size and logs "Barcode"', async () => {
    // The request carries only the GTIN; name, amount and unit have to come from the catalogue
    // product.
    const response = await call(t.app, g.member, 'POST', `${base(g.groupId, pantryId)}/items/by-gtin`, {
      gtin: '4006720053179',
    });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({
      id: expect.any(String),
      name: 'Passierte Tomaten',
      amount: 500,
      unit: 'g',
    });
    // The delta is the pack's amount, 500 for 500 g, and not 1 for one pack. Index 0 is the newest
    // movement, so entries left by earlier tests do not matter.
    expect((await movements(g.owner, g.groupId, pantryId))[0]).toMatchObject({
      itemName: 'Passierte Tomaten',
      delta: 500,
      reason: 'Barcode',
      byDisplayName: 'Mia',
    });
  });

  it('keeps a best-before moment given with the GTIN and refuses one that is no date-time', async () => {
    const url = `${base(g.groupId, pantryId)}/items/by-gtin`;
    const before = await items(g.owner, g.groupId, pantryId);
    // The GTIN is the one that worked in the test above, which leaves the malformed date as the
    // only reason for the refusal.
    const refused = await call(t.app, g.member, 'POST', url, { gtin: '4006720053179', expiresAt: 'bald' });
    expect([refused.statusCode, messageOf(refused)]).toEqual([
      400,
      'Das Feld „expiresAt“ hat nicht das Format „date-time“.',
    ]);
    expect(await items(g.owner, g.groupId, pantryId)).toEqual(before);

    const added = await call(t.app, g.member, 'POST', url, {
      gtin: '4006720053179',
      expiresAt: '2026-12-24T00:00:00+01:00',
    });
    expect(added.statusCode).toBe(201);
    // Midnight at +01:00 is 23:00 UTC on the day before, so the returned text shows 23 December
    // for a date entered as the 24th.
    expect(added.json()).toMatchObject({ name: 'Passierte Tomaten', expiresAt: '2026-12-23T23:00:00.000Z' });
  });

  it('answers 404 exactly when the catalogue lacks the product, 400 for an invalid GTIN', async () => {
    const url = `${base(g.groupId, pantryId)}/items/by-gtin`;
    const before = await items(g.owner, g.groupId, pantryId);
    // The check digit is right (4 + 6 = 10, a multiple of ten), so the number is valid and merely
    // absent from the catalogue. This has to come before the product is created further down.
    const unknown = await call(t.app, g.member, 'POST', url, { gtin: '4000000000006' });
    expect([unknown.statusCode, messageOf(unknown)]).toEqual([
      404,
      'Dieses Produkt ist noch nicht im Katalog.',
    ]);
    // In turn a wrong check digit (4 + 7 = 11), a number of seven digits, which is shorter than
    // any GTIN, and a text without digits.
    for (const gtin of ['4000000000007', '4000000', 'abcdefghi']) {
      const invalid = await call(t.app, g.member, 'POST', url, { gtin });
      expect(invalid.statusCode).toBe(400);
    }
    expect(await items(g.owner, g.groupId, pantryId)).toEqual(before);

    // Adding the product makes the very GTIN that got 404 succeed, which ties that 404 to the
    // catalogue alone.
    const created = await call(t.app, g.member, 'POST', '/catalog/products', {
      gtin: '4000000000006',
      name: 'Tee',
    });
    expect(created.statusCode).toBe(201);
    const added = await call(t.app, g.member, 'POST', url, { gtin: '4000000000006' });
    expect([added.statusCode, (added.json() as PantryItem).name]).toEqual([201, 'Tee']);
  });
});

describe('sharing a pantry into another group', () => {
  it('shows the pantry in the target group, whose members can read and change it', async () => {
    // The owner of the source group also owns the target, because sharing needs a manager in both.
    // The cousin joins the target only, so whatever she can do comes from the share.
    const other = await makeGroup(t.app, g.owner, 'Familie Quendel');
    const cousin = await signUp(t.app, 'Cousine');
    await insertMember(t.app, other, cousin, 'MEMBER');
    const share = await call(t.app, g.owner, 'POST', `${base(g.groupId, pantryId)}/share`, {
      targetGroupId: other,
    });
    expect(share.statusCode).toBe(204);
    // Sharing twice changes nothing.
    await call(t.app, g.owner, 'POST', `${base(g.groupId, pantryId)}/share`, { targetGroupId: other });

    // Exactly two entries after two share calls: the target's own pantry first, then the shared
    // one with the group it comes from.
    const listed = await pantries(cousin, other);
    expect(listed.map((pantry) => [pantry.name, pantry.sharedFrom ?? null])).toEqual([
      ['Vorrat', null],
      ['Vorrat', { groupId: g.groupId, groupName: 'WG Sonnenallee' }],
    ]);
    // The count seen through the share has to match the items the owning group reads.
    expect(listed[1]._count.items).toBe((await items(g.owner, g.groupId, pantryId)).length);

    // Written through the target's path and then looked up through the source's: both groups work
    // on one pantry, not on copies.
    const item = await add(cousin, other, pantryId, { name: 'Kaffee' });
    expect((await items(g.owner, g.groupId, pantryId)).some((entry) => entry.id === item.id)).toBe(true);
    // The log carries the cousin's name even though she is no member of the group that owns the
    // pantry.
    expect((await movements(g.owner, g.groupId, pantryId))[0]).toMatchObject({
      itemName: 'Kaffee',
      byDisplayName: 'Cousine',
    });
    expect(
      (await call(t.app, cousin, 'DELETE', `${base(other, pantryId)}/items/${item.id}`)).statusCode,
    ).toBe(204);
    // Only the owning group shares it on.
    const onward = await call(t.app, g.owner, 'POST', `${base(other, pantryId)}/share`, {
      targetGroupId: g.groupId,
    });
    // The caller owns both groups and is still refused: what counts is the group in the path, not
    // the person.
    expect(onward.statusCode).toBe(403);
  });

  it.each([
    ['a manager of the source who is a plain member of the target', 'MEMBER', 403],
    ['a manager of the source who is not in the target', null, 404],
  ])('refuses %s', async (_label, targetRole, status) => {
    // The outsider creates the target, so the source's admin has no role there until the next line
    // gives one. With null no membership is inserted, and the answer changes from 403 to 404.
    const target = await makeGroup(t.app, g.outsider, `Ziel ${status}`);
    if (targetRole) await insertMember(t.app, target, g.admin, 'MEMBER');
    const response = await call(t.app, g.admin, 'POST', `${base(g.groupId, pantryId)}/share`, {
      targetGroupId: target,
    });
    expect(response.statusCode).toBe(status);
    // The one pantry left is the target's own default, so the refused share added nothing.
    expect((await pantries(g.outsider, target)).length).toBe(1);
  });
});

describe('deleting a group', () => {
  it('removes its pantries everywhere, also where they were shared to', async () => {
    const { groupId, owner } = await soloGroup();
    const target = await makeGroup(t.app, owner, 'Ziel');
    const [source] = await pantries(owner, groupId);
    await add(owner, groupId, source.id, { name: 'Reis' });
    await call(t.app, owner, 'POST', `${base(groupId, source.id)}/share`, { targetGroupId: target });
    // Confirms that the share took effect; without it the check after the deletion could pass for
    // the wrong reason.
    expect((await pantries(owner, target)).length).toBe(2);
    // Calls the store directly instead of a route, with the time taken from the test clock.
    await deleteGroup(t.app.services.db, owner.id, groupId, t.clock.now());
    // One null means that a single pantry is left and that it belongs to the target itself.
    expect((await pantries(owner, target)).map((pantry) => pantry.sharedFrom ?? null)).toEqual([null]);
    expect((await call(t.app, owner, 'GET', `${base(target, source.id)}/items`)).statusCode).toBe(404);
  });
});

describe('rights', () => {
  // The literal tuple also yields the Role type, so a new role here makes the compiler demand an
  // expected status for it in every row of the table.
  const ROLES = ['owner', 'admin', 'member', 'guest', 'outsider', 'anonymous'] as const;
  type Role = (typeof ROLES)[number];
  // A null caller sends the request without a login. The function reads g only when called, after
  // beforeAll has filled it.
  const callerOf = (role: Role): TestUser | null => (role === 'anonymous' ? null : g[role]);
  // A non-member gets 404 where a guest without the right gets 403, so the answer does not confirm
  // to strangers that the group exists.
  const read = { owner: 200, admin: 200, member: 200, guest: 200, outsider: 404, anonymous: 401 };
  // Sharing is the one row where a plain member is refused; the other writes stop only at guests.
  const TABLE: [string, Record<Role, number>][] = [
    ['list pantries', read],
    ['list items', read],
    ['movements', read],
    ['add item', { owner: 201, admin: 201, member: 201, guest: 403, outsider: 404, anonymous: 401 }],
    ['remove item', { owner: 204, admin: 204, member: 204, guest: 403, outsider: 404, anonymous: 401 }],
    ['by-gtin', { owner: 201, admin: 201, member: 201, guest: 403, outsider: 404, anonymous: 401 }],
    ['share', { owner: 204, admin: 204, member: 403, guest: 403, outsider: 404, anonymous: 401 }],
  ];

  it.each(TABLE)('%s', async (operation, expected) => {
    for (const role of ROLES) {
      const caller = callerOf(role);
      // Each role gets its own item, since a removal that succeeds uses it up for the next role.
      const item = await add(g.owner, g.groupId, pantryId, { name: 'Mehl' });
      // The target is a group in which every caller with a source role is an owner.
      const target = caller ? await makeGroup(t.app, caller, 'Ziel') : g.outsiderGroupId;
      const url = base(g.groupId, pantryId);
      // The entries are functions, so only the request picked by the row's label is sent. A label
      // without an entry here would throw on the call.
      const response = await {
        'list pantries': () => call(t.app, caller, 'GET', `/groups/${g.groupId}/pantries`),
        'list items': () => call(t.app, caller, 'GET', `${url}/items`),
        movements: () => call(t.app, caller, 'GET', `${url}/movements`),
        'add item': () => call(t.app, caller, 'POST', `${url}/items`, { name: 'Hefe' }),
        'remove item': () => call(t.app, caller, 'DELETE', `${url}/items/${item.id}`),
        'by-gtin': () => call(t.app, caller, 'POST', `${url}/items/by-gtin`, { gtin: '4005634100122' }),
        share: () => call(t.app, caller, 'POST', `${url}/share`, { targetGroupId: target }),
      }[operation]!();
      // The role is part of the comparison so that a failure inside the loop names it.
      expect([role, response.statusCode]).toEqual([role, expected[role]]);
      if (response.statusCode >= 400) expect(typeof messageOf(response)).toBe('string');
    }
  });

  it("another group's pantry and item answer 404 through either path and stay unchanged", async () => {
    // No other test adds to the outsider's pantry, which is what allows the exact checks at the
    // end.
    const foreign = await add(g.outsider, g.outsiderGroupId, outsiderPantryId, { name: 'Fremder Honig' });
    // Covers three mixes: the own group with a foreign pantry, the own pantry with a foreign item,
    // and the foreign group's path itself. Each has to fail, since knowing an id gives no access.
    const attempts = [
      () => call(t.app, g.member, 'GET', `${base(g.groupId, outsiderPantryId)}/items`),
      () => call(t.app, g.member, 'GET', `${base(g.groupId, outsiderPantryId)}/movements`),
      () => call(t.app, g.member, 'POST', `${base(g.groupId, outsiderPantryId)}/items`, { name: 'X' }),
      () => call(t.app, g.member, 'DELETE', `${base(g.groupId, outsiderPantryId)}/items/${foreign.id}`),
      () => call(t.app, g.member, 'DELETE', `${base(g.groupId, pantryId)}/items/${foreign.id}`),
      () =>
        call(t.app, g.member, 'DELETE', `${base(g.outsiderGroupId, outsiderPantryId)}/items/${foreign.id}`),
      () =>
        call(t.app, g.member, 'POST', `${base(g.groupId, outsiderPantryId)}/items/by-gtin`, {
          gtin: '4005634100122',
        }),
      () =>
        call(t.app, g.owner, 'POST', `${base(g.groupId, outsiderPantryId)}/share`, {
          targetGroupId: g.groupId,
        }),
    ];
    for (const attempt of attempts) {
      expect((await attempt()).statusCode).toBe(404);
    }
    // The item is unchanged and still alone, and the single movement is the one from adding it.
    expect(await items(g.outsider, g.outsiderGroupId, outsiderPantryId)).toEqual([foreign]);
    expect((await movements(g.outsider, g.outsiderGroupId, outsiderPantryId)).length).toBe(1);
  });
});

/** A fresh group of one owner ("Lena"), for tests that need an untouched pantry. */
async function soloGroup(): Promise<{ groupId: string; owner: TestUser }> {
  // Every call signs up another user under the same display name, so the tests using this share
  // neither accounts nor groups.
  const owner = await signUp(t.app, 'Lena');
  return { groupId: await makeGroup(t.app, owner, 'Allein'), owner };
}
