/*
 * Drives the app through its HTTP routes to check how shopping items are filed into sections, how
 * a list's section order is set by hand or learned from ticks, and how item ids sent by the app
 * behave. One app, one test clock and one set of groups are built up front and shared by all
 * tests, so database state carries over from one test to the next. Tests that need an untouched
 * list create their own; others reuse a group's first list and must cope with what earlier tests
 * left there. Shopping trips are played by adding items, advancing the clock and ticking, then
 * reading the order back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventsAfter, numberEvents, type ShoppingChange } from '../events/eventLog.ts';
import { baseUrlOf, openStream, type ReceivedEvent } from '../../test/support/eventStream.ts';
import { call, type Caller } from '../../test/support/requests.ts';
import { roleGroup, type RoleGroup } from '../../test/support/roleGroup.ts';
import { createTestApp, messageOf, type TestApp, TestClock } from '../../test/support/testApp.ts';
import { addItemsToFirstShoppingList } from './addItemsToFirstShoppingList.ts';
import { TRIP_PAUSE_MS } from './sectionLearning.ts';
import { SECTION_KEYS, SECTIONS, type SectionKey } from './sections.ts';

/**
 * Set in `beforeAll`, so it is undefined while the `describe` bodies and the `it.each` tables are
 * evaluated. Tables may use it, like `g`, only inside functions that run later.
 */
let t: TestApp;
let g: RoleGroup;

/**
 * For an item without amount or unit these four fields are the whole answer; the id tests compare
 * with `toEqual`, so an extra field in the response would fail them.
 */
interface Item {
  id: string;
  name: string;
  checked: boolean;
  section: SectionKey;
}

const base = (groupId: string) => `/groups/${groupId}/shopping-lists`;

/**
 * Expects the group to have a list already: with an empty answer, `[0].id` throws. The list is
 * shared by tests, so its order and items are whatever earlier ones left.
 */
async function firstList(caller: Caller, groupId: string): Promise<string> {
  return ((await call(t.app, caller, 'GET', base(groupId))).json() as { id: string }[])[0].id;
}

/**
 * Writes through the store instead of a request and stamps the list with the test clock's time.
 * Names may repeat between tests, since lists are told apart by the returned id.
 */
async function newList(groupId: string, name: string): Promise<string> {
  const { createShoppingList } = await import('./shoppingStore.ts');
  return (await createShoppingList(t.app.services.db, groupId, name, t.clock.now().toISOString())).id;
}

/**
 * Sends just the name, so the section in the answer is the server's own choice. It insists on 201;
 * tests that expect a repeat or a refusal have to send the request themselves.
 */
async function add(groupId: string, listId: string, name: string, by: Caller = g.owner): Promise<Item> {
  const response = await call(t.app, by, 'POST', `${base(groupId)}/${listId}/items`, { name });
  expect(response.statusCode).toBe(201);
  return response.json() as Item;
}

async function items(groupId: string, listId: string, by: Caller = g.member): Promise<Item[]> {
  return (await call(t.app, by, 'GET', `${base(groupId)}/${listId}/items`)).json() as Item[];
}

/**
 * Drops the labels and keeps the keys in the order answered, so results compare directly with
 * `SECTION_KEYS` or a hand-set order.
 */
async function order(groupId: string, listId: string, by: Caller = g.member): Promise<SectionKey[]> {
  const response = await call(t.app, by, 'GET', `${base(groupId)}/${listId}/sections`);
  expect(response.statusCode).toBe(200);
  return (response.json() as { key: SectionKey }[]).map((section) => section.key);
}

/**
 * Hands back the response unchecked, because some callers expect 403 or 404. The path is built
 * from `g.groupId` whatever the list, which is how a foreign list gets addressed through the wrong
 * group.
 */
async function setOrder(listId: string, keys: readonly string[], by: Caller = g.owner) {
  return call(t.app, by, 'PUT', `${base(g.groupId)}/${listId}/sections`, { order: keys });
}

/**
 * Ticks as the guest by default, so the learning tests also show that a guest's ticks count
 * towards the trip.
 */
async function tick(listId: string, itemId: string, by: Caller = g.guest): Promise<void> {
  const response = await call(t.app, by, 'PATCH', `${base(g.groupId)}/${listId}/items/${itemId}`, {
    checked: true,
  });
  expect(response.statusCode).toBe(204);
}

/** On PostgreSQL a committed event gets its number a moment later; the reads here number them first. */
async function numbered(): Promise<void> {
  if (t.app.services.dialect === 'postgres') await numberEvents(t.app.services.db);
}

async function changesSince(seq: number): Promise<ShoppingChange[]> {
  await numbered();
  // Sequence numbers run across all groups, so the events of other groups have to be filtered out
  // after the read.
  return (await eventsAfter(t.app.services.db, seq, 500))
    .filter((event) => event.groupId === g.groupId)
    .map((event) => event.change);
}

/**
 * Take this before the steps under test and pass it to `changesSince`, so that earlier events stay
 * out. With no events yet it is 0.
 */
async function lastSeq(): Promise<number> {
  await numbered();
  return (await eventsAfter(t.app.services.db, 0, 100_000)).at(-1)?.seq ?? 0;
}

// The app has to exist before `roleGroup` can fill it. Passing the clock in lets the tests move
// the app's time, on which the end of a trip depends.
beforeAll(async () => {
  t = await createTestApp({ clock: new TestClock() });
  g = await roleGroup(t.app);
});
afterAll(async () => t.close());

describe('the sections of a list', () => {
  it('answers all eleven with their labels, at first in the default order', async () => {
    // The default order holds here because no earlier test has set one on the first list. The
    // access test further down leaves that list reversed, so this one cannot move below it.
    const listId = await firstList(g.guest, g.groupId);
    const response = await call(t.app, g.guest, 'GET', `${base(g.groupId)}/${listId}/sections`);
    expect(response.json()).toEqual(SECTIONS.map(({ key, label }) => ({ key, label })));
    // The labels are spelled out because comparing the response with `SECTIONS` alone would still
    // pass if a label were changed there by mistake.
    expect(SECTIONS.map((section) => section.label)).toEqual([
      'Obst & Gemüse',
      'Brot & Backwaren',
      'Milch, Käse & Eier',
      'Fleisch & Fisch',
      'Tiefkühl',
      'Nudeln, Reis & Konserven',
      'Backen & Gewürze',
      'Süßes & Snacks',
      'Getränke',
      'Drogerie & Haushalt',
      'Sonstiges',
    ]);
  });

  it('sorts items by the order, and within a section by when they were added', async () => {
    const listId = await newList(g.groupId, 'Wocheneinkauf');
    const names = ['Spülmittel', 'Milch', 'Äpfel', 'Quark', 'Brötchen', 'Bananen', 'Zahnpasta'];
    // Added one after another, since the order of adding is what the sort must keep within a
    // section: Äpfel comes third and Bananen sixth, and they end up next to each other in that
    // order.
    for (const name of names) await add(g.groupId, listId, name);
    const read = async () => (await items(g.groupId, listId)).map((item) => item.name);
    expect(await read()).toEqual([
      'Äpfel',
      'Bananen',
      'Brötchen',
      'Milch',
      'Quark',
      'Spülmittel',
      'Zahnpasta',
    ]);

    // Two sections move to the front and the other nine keep their default sequence. The route
    // demands each of the eleven exactly once, so the filter must leave out the two already named.
    const byHand: SectionKey[] = [
      'DROGERIE',
      'KUEHL',
      ...SECTION_KEYS.filter((k) => k !== 'DROGERIE' && k !== 'KUEHL'),
    ];
    // The PUT answers in the same shape as the GET, key and label in the new order.
    expect((await setOrder(listId, byHand)).json()).toEqual(
      byHand.map((key) => ({ key, label: SECTIONS.find((section) => section.key === key)?.label })),
    );
    expect(await order(g.groupId, listId)).toEqual(byHand);
    expect(await read()).toEqual([
      'Spülmittel',
      'Zahnpasta',
      'Milch',
      'Quark',
      'Äpfel',
      'Bananen',
      'Brötchen',
    ]);

    // The group's lists with their items in one read: the same order as each list's own read.
    const all = await call(t.app, g.guest, 'GET', `${base(g.groupId)}?include=items`);
    expect(all.statusCode).toBe(200);
    const lists = all.json() as { id: string; name: string; sectionOrder: SectionKey[]; items: Item[] }[];
    const mine = lists.find((list) => list.id === listId);
    expect(mine?.items).toEqual(await items(g.groupId, listId));
    expect(mine?.sectionOrder).toEqual(byHand);
    // Compares the first list too, still in the default order at this point, so both a default and
    // a hand-set order go through the combined read.
    for (const list of lists) expect(list.items).toEqual(await items(g.groupId, list.id));
    // Without the query the lists come bare, as before.
    expect((await call(t.app, g.guest, 'GET', base(g.groupId))).json()).toEqual(
      lists.map(({ id, name }) => ({ id, name })),
    );
  });

  // The first two rows have the right length of eleven but lack SONSTIGES; the message must name
  // the duplicate or the unknown key, not the gap. The third drops the first key, so there the gap
  // is what gets reported.
  it.each([
    [
      { order: [...SECTION_KEYS.slice(0, 10), 'OBST_GEMUESE'] },
      'Der Abschnitt „Obst & Gemüse“ steht zweimal in der Reihenfolge.',
    ],
    [{ order: [...SECTION_KEYS.slice(0, 10), 'KASSE'] }, '„KASSE“ ist kein Abschnitt.'],
    [{ order: SECTION_KEYS.slice(1) }, 'In der Reihenfolge fehlt: „Obst & Gemüse“.'],
    [{ order: 'OBST_GEMUESE' }, 'Das Feld „order“ muss eine Liste sein.'],
    [{ order: [1, 2] }, 'Das Feld „order.0“ muss ein Text sein.'],
    [{}, 'Das Feld „order“ fehlt.'],
  ])('refuses %j with a German 400 and keeps the order', async (body, message) => {
    const listId = await firstList(g.owner, g.groupId);
    const before = await order(g.groupId, listId);
    // Sent without `setOrder`, which would wrap the value in `order` and could not produce a body
    // where that field is missing.
    const response = await call(t.app, g.owner, 'PUT', `${base(g.groupId)}/${listId}/sections`, body);
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    expect(await order(g.groupId, listId)).toEqual(before);
  });

  it('may be read by every member and set by all but guests; other groups see nothing', async () => {
    const listId = await firstList(g.owner, g.groupId);
    const reversed = [...SECTION_KEYS].reverse();
    // Each row is caller, status for reading, status for writing. An outsider gets 404, not 403,
    // so the answer does not tell that the group exists; `null` calls without signing in.
    const expected: [Caller, number, number][] = [
      [g.owner, 200, 200],
      [g.admin, 200, 200],
      [g.member, 200, 200],
      [g.guest, 200, 403],
      [g.outsider, 404, 404],
      [null, 401, 401],
    ];
    for (const [caller, read, write] of expected) {
      const url = `${base(g.groupId)}/${listId}/sections`;
      expect((await call(t.app, caller, 'GET', url)).statusCode).toBe(read);
      const put = await setOrder(listId, reversed, caller);
      expect(put.statusCode).toBe(write);
      if (write !== 200) expect(typeof messageOf(put)).toBe('string');
    }
    // A list of another group through this group's path, or through its own by an outsider.
    const foreignList = await firstList(g.outsider, g.outsiderGroupId);
    // The owner's own group is in the path, but the list belongs to the other group: the pair must
    // match, not just the membership.
    expect((await setOrder(foreignList, reversed)).statusCode).toBe(404);
    expect((await call(t.app, g.owner, 'GET', `${base(g.groupId)}/${foreignList}/sections`)).statusCode).toBe(
      404,
    );
    // Still the default order, so the refused PUT wrote nothing to the foreign list.
    expect(await order(g.outsiderGroupId, foreignList, g.outsider)).toEqual(SECTION_KEYS);
  });
});

describe('moving an item', () => {
  // The default for `groupId` is evaluated on each call. Reading `g.groupId` into a constant here
  // would fail, because this body runs before `beforeAll`.
  const itemUrl = (listId: string, itemId: string, groupId = g.groupId) =>
    `${base(groupId)}/${listId}/items/${itemId}`;

  it('moves it, and the group files the name there from then on, however it is added', async () => {
    const listId = await newList(g.groupId, 'Markt');
    // No choice is stored for this name yet, so `sectionForName` falls back to the lexicon, which
    // lists "zitrone" under OBST_GEMUESE. The move below stores the group's choice, which is then
    // found first.
    const lemon = await add(g.groupId, listId, 'Zitrone');
    expect(lemon.section).toBe('OBST_GEMUESE');
    const moved = await call(t.app, g.member, 'PATCH', itemUrl(listId, lemon.id), { section: 'GETRAENKE' });
    expect(moved.statusCode).toBe(204);
    expect((await items(g.groupId, listId)).find((item) => item.id === lemon.id)?.section).toBe('GETRAENKE');

    // Any case, singular or plural, by anyone, with an id from the app or from the plan.
    expect((await add(g.groupId, listId, 'ZITRONEN', g.admin)).section).toBe('GETRAENKE');
    const queued = await call(t.app, g.owner, 'POST', `${base(g.groupId)}/${listId}/items`, {
      id: '0b7d3c2e-5f4a-4e1b-9c8d-7a6b5c4d3e2f',
      name: 'zitrone',
    });
    expect((queued.json() as Item).section).toBe('GETRAENKE');
    // This path goes around the item route and fills the group's first list, not "Markt". Finding
    // GETRAENKE there shows that the choice belongs to the group and not to the list it was made
    // on.
    await t.app.services.db
      .transaction()
      .execute((trx) =>
        addItemsToFirstShoppingList(trx, g.groupId, [{ name: 'Zitronen', amount: 2 }], t.clock.now()),
      );
    const planned = (await items(g.groupId, await firstList(g.owner, g.groupId))).find(
      (item) => item.name === 'Zitronen',
    );
    expect(planned?.section).toBe('GETRAENKE');
    // Another group keeps the lexicon's answer.
    const foreignList = await firstList(g.outsider, g.outsiderGroupId);
    // Choices are stored per `groupId`, so the other group's lookup finds none and the lexicon
    // answers.
    expect((await add(g.outsiderGroupId, foreignList, 'Zitronen', g.outsider)).section).toBe('OBST_GEMUESE');
  });

  it.each([
    [{ section: 'KASSE' }, 400],
    [{ section: 7 }, 400],
    [{}, 400],
    [{ section: 'KUEHL', extra: true }, 400],
  ])('refuses %j with a German message and moves nothing', async (body, status) => {
    const listId = await firstList(g.owner, g.groupId);
    // Every row adds another "Butter" to the same shared list, which is why the item is looked up
    // by id afterwards and not by name.
    const item = await add(g.groupId, listId, 'Butter');
    const response = await call(t.app, g.owner, 'PATCH', itemUrl(listId, item.id), body);
    expect(response.statusCode).toBe(status);
    expect(messageOf(response)).toMatch(/^(Das Feld|Bitte gib)/);
    expect((await items(g.groupId, listId)).find((entry) => entry.id === item.id)?.section).toBe('KUEHL');
  });

  it('is for members: a guest only ticks; another group’s item answers 404', async () => {
    const listId = await firstList(g.owner, g.groupId);
    const item = await add(g.groupId, listId, 'Senf');
    expect(
      (await call(t.app, g.guest, 'PATCH', itemUrl(listId, item.id), { section: 'KUEHL' })).statusCode,
    ).toBe(403);
    const foreignList = await firstList(g.outsider, g.outsiderGroupId);
    const foreign = await add(g.outsiderGroupId, foreignList, 'Senf', g.outsider);
    // Each address breaks the chain at another point: a foreign item on the own list, a foreign
    // list under the own group, and a path that is consistent but belongs to a group the owner is
    // not in.
    for (const url of [
      itemUrl(listId, foreign.id),
      itemUrl(foreignList, foreign.id),
      itemUrl(foreignList, foreign.id, g.outsiderGroupId),
    ]) {
      expect((await call(t.app, g.owner, 'PATCH', url, { section: 'KUEHL' })).statusCode).toBe(404);
    }
    // VORRAT is what the lexicon gives for "Senf", so neither the guest's attempt nor the owner's
    // three changed a section.
    expect(
      (await items(g.outsiderGroupId, foreignList, g.outsider)).find((entry) => entry.id === foreign.id)
        ?.section,
    ).toBe('VORRAT');
    expect((await items(g.groupId, listId)).find((entry) => entry.id === item.id)?.section).toBe('VORRAT');
  });

  it('reaches the other members live, as does a new order', async () => {
    const listId = await newList(g.groupId, 'Live');
    const item = await add(g.groupId, listId, 'Gurke');
    const stream = await openStream(await baseUrlOf(t.app), g.guest.token);
    try {
      // Waits until the stream is ready before anything changes; otherwise the move could happen
      // before the guest is listening, and the wait for it would run out.
      await stream.waitFor((event) => event.event === 'ready');
      // Matches on type and list, because the stream also carries other events.
      const shopping = (type: string) => (event: ReceivedEvent) =>
        event.event === 'shopping' && event.data.type === type && event.data.listId === listId;
      await call(t.app, g.member, 'PATCH', itemUrl(listId, item.id), { section: 'KUEHL' });
      const saved = await stream.waitFor(shopping('itemSaved'));
      expect(saved.data.item).toMatchObject({ id: item.id, section: 'KUEHL' });
      const reversed = [...SECTION_KEYS].reverse();
      await setOrder(listId, reversed, g.admin);
      const changed = await stream.waitFor(shopping('sectionsChanged'));
      expect(changed.data).toMatchObject({ groupId: g.groupId, listId, order: reversed });
    } finally {
      // Closed even when an expectation fails, so no open connection is left when the app shuts
      // down.
      stream.close();
    }
  });
});

/** One article per section, so a trip can tick them in any order. */
const ARTICLE: Record<SectionKey, string> = {
  OBST_GEMUESE: 'Äpfel',
  BROT: 'Brötchen',
  KUEHL: 'Quark',
  FLEISCH_FISCH: 'Lachs',
  TIEFKUEHL: 'Eis',
  VORRAT: 'Nudeln',
  BACKEN_GEWUERZE: 'Mehl',
  SUESS_SNACKS: 'Chips',
  GETRAENKE: 'Wasser',
  DROGERIE: 'Spülmittel',
  SONSTIGES: 'Geschenkband',
};

/**
 * The two forms are told apart by `'set' in step`: either an order set by hand or a trip to walk.
 */
type Step = { trip: SectionKey[] } | { set: SectionKey[] };

/** Puts one article of each section of the trip on the list and ticks them in the trip's order. */
async function walk(listId: string, trip: readonly SectionKey[]): Promise<void> {
  const added: Item[] = [];
  // Everything is added before the first tick. `countTick` treats a list without unchecked items
  // as done, so adding and ticking in turn would end a trip at each article and leave no order to
  // learn.
  for (const section of trip) added.push(await add(g.groupId, listId, ARTICLE[section]));
  for (const item of added) {
    // A minute lies far below `TRIP_PAUSE_MS`, so the ticks stay in one trip, which the last one
    // ends by finishing the list.
    t.clock.advance(60_000);
    await tick(listId, item.id);
  }
  // The list is done; clearing it makes room for the next trip.
  await call(t.app, g.owner, 'DELETE', `${base(g.groupId)}/${listId}/checked-items`);
}

/**
 * Reduces an order to the sections of interest without changing their sequence: BROT, KUEHL,
 * GETRAENKE among GETRAENKE and BROT gives BROT, GETRAENKE. A trip says nothing about sections it
 * did not visit, so those are left out of the comparison.
 */
const inOrderOf = (keys: readonly SectionKey[], among: readonly SectionKey[]) =>
  keys.filter((key) => among.includes(key));

const SHOP: SectionKey[] = [
  'DROGERIE',
  'GETRAENKE',
  'OBST_GEMUESE',
  'BROT',
  'KUEHL',
  'FLEISCH_FISCH',
  'TIEFKUEHL',
];
/**
 * Holds the same seven sections as `SHOP` in another sequence. The test for unvisited sections
 * walks both and relies on neither touching the remaining four.
 */
const ODD: SectionKey[] = [
  'TIEFKUEHL',
  'KUEHL',
  'OBST_GEMUESE',
  'GETRAENKE',
  'FLEISCH_FISCH',
  'DROGERIE',
  'BROT',
];
/**
 * Puts DROGERIE at index 1 and OBST_GEMUESE at index 10. A single trip visiting OBST_GEMUESE and
 * then DROGERIE contradicts that, and the test below expects just these two to swap places.
 */
const BY_HAND: SectionKey[] = [...SECTION_KEYS].reverse();
/**
 * Relies on SONSTIGES being the last of the eleven keys: it moves to the front and the other ten
 * follow in default order.
 */
const LATER: SectionKey[] = ['SONSTIGES', ...SECTION_KEYS.slice(0, 10)];

describe('the order learns from shopping', () => {
  it.each<[string, Step[], (order: SectionKey[]) => void]>([
    [
      'three trips in one order after one in another give that order',
      [{ trip: ODD }, { trip: SHOP }, { trip: SHOP }, { trip: SHOP }],
      (order) => expect(inOrderOf(order, SHOP)).toEqual(SHOP),
    ],
    [
      'three trips from a hand-set start give the trips’ order',
      [{ set: BY_HAND }, { trip: SHOP }, { trip: SHOP }, { trip: SHOP }],
      (order) => expect(inOrderOf(order, SHOP)).toEqual(SHOP),
    ],
    [
      'sections no trip visited keep their places',
      [{ set: BY_HAND }, { trip: SHOP }, { trip: ODD }],
      (order) =>
        BY_HAND.forEach((key, place) => {
          // Checks the exact index, not just the relative order. In `BY_HAND` the unvisited
          // sections are SONSTIGES at 0, SUESS_SNACKS at 3, BACKEN_GEWUERZE at 4 and VORRAT at 5,
          // and both trips must learn around them.
          if (!SHOP.includes(key)) expect(order[place]).toBe(key);
        }),
    ],
    [
      'one trip from a hand-set start moves toward it, starting from the hand-set order',
      [{ set: BY_HAND }, { trip: ['OBST_GEMUESE', 'DROGERIE'] }],
      (order) =>
        expect(order).toEqual(
          BY_HAND.map(
            (key) => ({ OBST_GEMUESE: 'DROGERIE', DROGERIE: 'OBST_GEMUESE' })[key as string] ?? key,
          ),
        ),
    ],
    [
      'a hand-set order after learning holds at once',
      [{ trip: SHOP }, { trip: SHOP }, { trip: SHOP }, { set: LATER }],
      (order) => expect(order).toEqual(LATER),
    ],
  ])('%s', async (_case, steps, check) => {
    // A new list for each case, so nothing learned in one case is the starting point of the next.
    const listId = await newList(g.groupId, 'Lernliste');
    for (const step of steps) {
      if ('set' in step) expect((await setOrder(listId, step.set)).statusCode).toBe(200);
      else await walk(listId, step.trip);
    }
    check(await order(g.groupId, listId));
  });

  it('a trip also ends two hours after its last tick; the next tick starts a new one', async () => {
    const listId = await newList(g.groupId, 'Pause');
    const drinks = await add(g.groupId, listId, 'Wasser');
    const bread = await add(g.groupId, listId, 'Brot');
    // Stays unticked until the end, so the list is never done in between and the first trip can
    // end only through the pause.
    const rest = await add(g.groupId, listId, 'Quark');
    // Read after the adds and before the first tick, so the events checked at the end cover the
    // ticks alone.
    const seq = await lastSeq();
    await tick(listId, drinks.id);
    t.clock.advance(60_000);
    await tick(listId, bread.id);
    // One millisecond short of the pause the trip is still open and has taught nothing; the next
    // millisecond reaches the limit exactly, which already ends it.
    t.clock.advance(TRIP_PAUSE_MS - 1);
    expect(await order(g.groupId, listId)).toEqual(SECTION_KEYS);
    t.clock.advance(1);
    // No tick has happened since, so the change comes from the read itself: `sectionOrderOf`
    // counts a trip that has run out without writing the result back.
    const learned = await order(g.groupId, listId);
    // By default BROT comes before GETRAENKE; the trip visited them the other way round, so their
    // relative order must have flipped.
    expect(inOrderOf(learned, ['GETRAENKE', 'BROT'])).not.toEqual(
      inOrderOf(SECTION_KEYS, ['GETRAENKE', 'BROT']),
    );
    // Builds the expected names from the learned order, so the item list has to be sorted by the
    // same order that the sections route shows.
    expect((await items(g.groupId, listId)).map((item) => item.name)).toEqual(
      learned.flatMap((key) =>
        [drinks, bread, rest].filter((item) => item.section === key).map((item) => item.name),
      ),
    );
    // The last item, ticked now, belongs to a new trip of one section: it teaches nothing more.
    await tick(listId, rest.id);
    expect(await order(g.groupId, listId)).toEqual(learned);
    const changes = await changesSince(seq);
    // Exactly one event, although the new order was visible earlier. The stored order was still
    // the default until the last tick, where `countTick` saw the difference and reported it.
    expect(changes.filter((change) => change.type === 'sectionsChanged')).toEqual([
      { type: 'sectionsChanged', listId, order: learned },
    ]);
  });
});

describe('item ids chosen by the app', () => {
  // One id for all tests of this block. That works because an id counts per list and each test
  // creates a fresh one.
  const id = '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d';

  // Like `add`, but with the fixed id and without a status check, since the tests here tell 200,
  // 201, 409 and 410 apart.
  async function post(groupId: string, listId: string, body: Record<string, unknown>, by: Caller = g.owner) {
    return call(t.app, by, 'POST', `${base(groupId)}/${listId}/items`, { id, ...body });
  }

  it('belong to their list: the same id in another group is a new item and tells nothing', async () => {
    const listId = await newList(g.groupId, 'Ids');
    const foreignList = await firstList(g.outsider, g.outsiderGroupId);
    expect(
      (await post(g.outsiderGroupId, foreignList, { name: 'Fremdes Brot' }, g.outsider)).statusCode,
    ).toBe(201);
    const mine = await post(g.groupId, listId, { name: 'Brot' });
    // 201 as for any new item: a 409 would reveal that the id is in use in the other group.
    expect(mine.statusCode).toBe(201);
    expect(mine.json()).toMatchObject({ id, name: 'Brot' });
    // Each item is its own: ticking one leaves the other.
    await tick(listId, id);
    expect(
      (await items(g.outsiderGroupId, foreignList, g.outsider)).find((item) => item.id === id),
    ).toMatchObject({
      name: 'Fremdes Brot',
      checked: false,
    });
    // `filter` instead of `find`, so a second item under the same id on this list would show up.
    expect((await items(g.groupId, listId)).filter((item) => item.id === id)).toEqual([
      { id, name: 'Brot', checked: true, section: 'BROT' },
    ]);
  });

  // Each row differs from the first body in one respect: another name, an added amount, an added
  // unit.
  it.each([[{ name: 'Käse' }], [{ name: 'Brot', amount: 2 }], [{ name: 'Brot', unit: 'Stück' }]])(
    'a repeat with another body (%j) answers 409 and changes nothing',
    async (body) => {
      const listId = await newList(g.groupId, 'Wiederholung');
      expect((await post(g.groupId, listId, { name: 'Brot' })).statusCode).toBe(201);
      const repeat = await post(g.groupId, listId, body);
      expect(repeat.statusCode).toBe(409);
      expect(messageOf(repeat)).toBe(
        'Diese Artikel-ID gehört auf dieser Liste schon zu einem anderen Artikel.',
      );
      expect(await items(g.groupId, listId)).toEqual([{ id, name: 'Brot', checked: false, section: 'BROT' }]);
      // The same body again, trimmed alike, is still a plain repeat.
      expect((await post(g.groupId, listId, { name: ' Brot ', unit: '  ' })).statusCode).toBe(200);
    },
  );

  // The removals are functions because `g` and `t` are not set yet when the table is built.
  it.each([
    [
      'removed on its own',
      (listId: string) => call(t.app, g.member, 'DELETE', `${base(g.groupId)}/${listId}/items/${id}`),
    ],
    [
      'removed as ticked',
      async (listId: string) => {
        // This route clears ticked items, so the item has to be ticked first or it would stay on
        // the list.
        await tick(listId, id);
        return call(t.app, g.member, 'DELETE', `${base(g.groupId)}/${listId}/checked-items`);
      },
    ],
  ])(
    'stay spent once their item was %s: the addition sent again does not bring it back',
    async (_case, remove) => {
      const listId = await newList(g.groupId, 'Weg');
      expect((await post(g.groupId, listId, { name: 'Tee' })).statusCode).toBe(201);
      expect((await remove(listId)).statusCode).toBeLessThan(300);
      const again = await post(g.groupId, listId, { name: 'Tee' });
      // 410 instead of 201: the list remembers the id after its item is gone, so a late resend
      // from the app cannot undo the removal.
      expect(again.statusCode).toBe(410);
      expect(messageOf(again)).toBe('Dieser Artikel wurde inzwischen von der Liste entfernt.');
      expect(await items(g.groupId, listId)).toEqual([]);
    },
  );
});
