/*
 * Checks the upper limits for body size, list and pantry entries and invitation mails, each right
 * at its edge. The list tests fill the store directly until two places are left and then send more
 * requests at once than there is room for, so a limit that only holds for one request at a time
 * would fail. After a refusal on size or a full list, snapshots show that nothing was written. All
 * tests share one app and one world, and the filling relies on how many items that world starts
 * with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES } from '../../src/app.ts';
import { createGroupAs } from '../support/groups.ts';
import { call } from '../support/requests.ts';
import { bearer, signUp, uniqueAddress } from '../support/testApp.ts';
import { INVITE_MAILS_PER_HOUR } from '../../src/invites/inviteRules.ts';
import { addPantryItem, MAX_ITEMS_PER_PANTRY } from '../../src/pantries/pantryStore.ts';
import { insertShoppingItem, MAX_ITEMS_PER_LIST } from '../../src/shopping/shoppingStore.ts';
import { snapshotDatabase } from './dbSnapshot.ts';
import { createCatalogedApp, fillPath, paramNames, routeLabel, type CatalogedApp } from './routeCatalog.ts';
import { buildWorld, type World } from './world.ts';

// Limits tested in their areas: rounds.test.ts (simultaneous votes count once each), invites.test.ts (five
// mails per address and hour, one after the other), scan/routes.test.ts (the picture route's own body limit).

let t: CatalogedApp;
let world: World;
beforeAll(async () => {
  t = await createCatalogedApp();
  world = await buildWorld(t.app);
});
afterAll(async () => t.close());

/**
 * Sorted because parallel requests may be won by any of them; only the number of each status is
 * fixed. The default sort compares as text, which for three-digit codes matches numeric order.
 */
const statuses = (responses: { statusCode: number }[]) => responses.map((r) => r.statusCode).sort();

describe('body size', () => {
  it('every route that takes a body refuses one byte over 64 KiB with 413, before anything is done', async () => {
    const withBody = t.routes.filter(
      (route) =>
        ['POST', 'PUT', 'PATCH'].includes(route.method) &&
        // The picture route has a larger limit of its own.
        !route.url.endsWith('/scan-intolerances'),
    );
    expect(withBody.length).toBeGreaterThan(30);
    const filler = 'x'.repeat(BODY_LIMIT_BYTES);
    // Cuts the JSON two bytes short of the limit and closes it again with a quote and a brace. For
    // 65,536 bytes that is 9 bytes of opening, 65,525 of filler and 2 of closing. The filler is
    // ASCII, so characters and bytes agree.
    const payload = JSON.stringify({ name: filler }).slice(0, BODY_LIMIT_BYTES - 2) + '"}';
    expect(Buffer.byteLength(payload)).toBe(BODY_LIMIT_BYTES);
    const before = await snapshotDatabase(t.app.services.db);
    const wrong: string[] = [];
    for (const route of withBody) {
      // Every parameter gets the group's id, even where a list or user is meant. That is enough,
      // because the size must be refused before any id is looked up.
      const ids = Object.fromEntries(paramNames(route.url).map((name) => [name, world.groupId]));
      // The space appended to the payload is the one byte too many. It leaves the JSON valid, so a
      // parse error cannot be the reason for the refusal.
      const response = await t.app.inject({
        method: route.method,
        url: fillPath(route.url, ids),
        headers: { ...bearer(world.owner.token), 'content-type': 'application/json' },
        payload: `${payload} `,
      });
      if (response.statusCode !== 413 || response.body !== '{"message":"Die Anfrage ist zu groß."}') {
        wrong.push(`${routeLabel(route)} → ${response.statusCode} ${response.body.slice(0, 100)}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(await snapshotDatabase(t.app.services.db)).toBe(before);
  });
});

describe('list sizes, also when the last places are taken at once', () => {
  // Takes the time from the app's own services instead of the system clock, and only when called,
  // since t is not set before beforeAll.
  const at = () => t.app.services.now().toISOString();

  it(`a shopping list takes ${MAX_ITEMS_PER_LIST} items and no more`, async () => {
    const { listId } = world.ids;
    // Filling through the store in one transaction spares an HTTP request per item. With a limit
    // of 100 the loop would add 97 items, which with the existing one makes 98 and leaves two
    // places.
    await t.app.services.db.transaction().execute(async (trx) => {
      // The world's list holds one item already.
      for (let index = 2; index <= MAX_ITEMS_PER_LIST - 2; index += 1) {
        await insertShoppingItem(trx, {
          listId,
          name: `Artikel ${index}`,
          amount: null,
          unit: null,
          at: at(),
        });
      }
    });
    const url = `/groups/${world.groupId}/shopping-lists/${listId}/items`;
    // Four requests compete for two places. If the route counted and inserted without holding
    // others back, several could see the same free place and the list would overflow.
    const answers = await Promise.all(
      ['Brot', 'Butter', 'Käse', 'Tee'].map((name) => call(t.app, world.owner.token, 'POST', url, { name })),
    );
    expect(statuses(answers)).toEqual([201, 201, 409, 409]);
    const refused = answers.find((answer) => answer.statusCode === 409);
    expect(refused?.json()).toEqual({
      message: `Die Liste ist voll (höchstens ${MAX_ITEMS_PER_LIST} Artikel).`,
    });
    // Reads the list back, since the statuses alone would not show how many rows were really
    // stored.
    const items = await call(t.app, world.owner.token, 'GET', url);
    expect((items.json() as unknown[]).length).toBe(MAX_ITEMS_PER_LIST);

    // The week's plan puts its ingredients on the same list: refused as a whole, nothing added or merged.
    const before = await snapshotDatabase(t.app.services.db);
    // Depends on the list being full from the steps above, and on the world holding a meal plan
    // for this week.
    const fromPlan = await call(
      t.app,
      world.owner.token,
      'POST',
      `/groups/${world.groupId}/meal-plans/to-shopping-list`,
      {
        weekStart: world.weekStart,
      },
    );
    expect(fromPlan.statusCode).toBe(409);
    expect(fromPlan.json()).toEqual({
      message: `Die Liste ist voll (höchstens ${MAX_ITEMS_PER_LIST} Artikel).`,
    });
    expect(await snapshotDatabase(t.app.services.db)).toBe(before);
  });

  it(`a pantry takes ${MAX_ITEMS_PER_PANTRY} items and no more, by name and by GTIN`, async () => {
    const { pantryId } = world.ids;
    const change = { pantryId, byUserId: world.owner.id, byDisplayName: 'Besitzer', at: at() };
    await t.app.services.db.transaction().execute(async (trx) => {
      // Starts at 2 because the pantry, like the list, already holds one item; two places remain
      // afterwards.
      for (let index = 2; index <= MAX_ITEMS_PER_PANTRY - 2; index += 1) {
        const item = {
          name: `Vorrat ${index}`,
          amount: null,
          unit: null,
          expiresAt: null,
          reason: 'Hinzugefügt',
        };
        await addPantryItem(trx, change, item);
      }
    });
    const base = `/groups/${world.groupId}/pantries/${pantryId}/items`;
    // Two requests by name and one by GTIN share the two places, so both routes have to count
    // against the same limit. Which of them loses is left open.
    const answers = await Promise.all([
      call(t.app, world.owner.token, 'POST', base, { name: 'Mehl' }),
      call(t.app, world.owner.token, 'POST', base, { name: 'Zucker' }),
      call(t.app, world.owner.token, 'POST', `${base}/by-gtin`, { gtin: world.ids.gtin }),
    ]);
    expect(statuses(answers)).toEqual([201, 201, 409]);
    const items = await call(t.app, world.owner.token, 'GET', base);
    expect((items.json() as unknown[]).length).toBe(MAX_ITEMS_PER_PANTRY);
    const before = await snapshotDatabase(t.app.services.db);
    // Sent alone against the full pantry, so the refusal's exact text can be checked without
    // knowing who lost the race.
    const full = await call(t.app, world.owner.token, 'POST', base, { name: 'Salz' });
    expect(full.statusCode).toBe(409);
    expect(full.json()).toEqual({
      message: `Der Vorrat ist voll (höchstens ${MAX_ITEMS_PER_PANTRY} Artikel).`,
    });
    expect(await snapshotDatabase(t.app.services.db)).toBe(before);
  });
});

describe('invitation mails', () => {
  it(`sends at most ${INVITE_MAILS_PER_HOUR} to one address in an hour, also when the invitations come at once`, async () => {
    const inviter = await signUp(t.app, 'Viele');
    const groups = [];
    // Three groups more than mails allowed, each sending one invitation to the same address. The
    // limit thus has to hold across groups: at five mails an hour, eight invitations give five 201
    // and three 429.
    for (let index = 0; index < INVITE_MAILS_PER_HOUR + 3; index += 1) {
      groups.push(await createGroupAs(t.app, inviter, `Gruppe ${index}`));
    }
    // An address used by no other test, so the log rows counted below come from these requests
    // alone.
    const email = uniqueAddress('ziel');
    const answers = await Promise.all(
      groups.map((groupId) => call(t.app, inviter.token, 'POST', `/groups/${groupId}/invites`, { email })),
    );
    expect(statuses(answers)).toEqual([
      ...Array<number>(INVITE_MAILS_PER_HOUR).fill(201),
      ...Array<number>(3).fill(429),
    ]);
    // The log must match the accepted invitations: a refused one that still left a row would raise
    // the count above the limit.
    const mails = await t.app.services.db
      .selectFrom('inviteMailLog')
      .select('recipient')
      .where('recipient', '=', email)
      .execute();
    expect(mails).toHaveLength(INVITE_MAILS_PER_HOUR);
  });
});
