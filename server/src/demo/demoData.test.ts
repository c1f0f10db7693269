/*
 * Builds the whole app once with a demo password and an empty data directory, logs in as the demo
 * user and checks what the seeding left behind. Nearly everything is read through the HTTP routes
 * with the token from that login; only the food rules are read from the database. The tests share
 * one app and only read from it, so they do not depend on each other's order. The app runs on a
 * fixed clock, and expiry dates and the plan's week are judged against that same clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app.ts';
import { loadConfig } from '../config.ts';
import { mondayOf } from '../../test/safety/world.ts';
import { bearer, TestClock } from '../../test/support/testApp.ts';
import { DEMO_GROUP_NAME, DEMO_SECOND_GROUP_NAME } from './demoGroups.ts';
import { DEMO_EMAIL } from './seedDemo.ts';

const PASSWORD = 'demo-passwort-123';

// Built the way `npm start` builds it (demo on, empty SQLite database), so the start-up order is tested too.
const clock = new TestClock('2026-12-23T09:00:00.000Z');
const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-demo-'));
let app: FastifyInstance;
let token: string;
let groupId: string;
beforeAll(async () => {
  // Silences `console.log` while the app starts and the tests run; `afterAll` restores it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const config = loadConfig({
    KUVELA_DATA_DIR: dataDir,
    KUVELA_DEMO_PASSWORD: PASSWORD,
    LOG_LEVEL: 'silent',
  });
  app = await buildApp({ ...config, now: clock.now });
  await app.ready();
  const login = await app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email: DEMO_EMAIL, password: PASSWORD },
  });
  // Has to be set before the first `get`, which sends it as the bearer token.
  token = (login.json() as { accessToken: string }).accessToken;
  const groups = (await get(app, '/groups')) as { id: string; name: string; role: string }[];
  // Relies on the WG being listed first, which the first test confirms by name and role.
  groupId = groups[0].id;
});
afterAll(async () => {
  // Closes the app before its data directory is deleted, so that the database file is no longer in
  // use.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Throws on any status but 200, so a failed request shows its URL and body instead of a puzzling
 * mismatch in a later assertion.
 */
async function get(app: FastifyInstance, url: string): Promise<unknown> {
  const response = await app.inject({ url, headers: bearer(token) });
  if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode} ${response.body}`);
  return response.json();
}

/**
 * An empty list makes this throw, so a missing shopping list, pantry or recipe fails the test
 * right here.
 */
const firstId = async (url: string) => ((await get(app, url)) as { id: string }[])[0].id;

describe('the demo data', () => {
  it('puts the demo user into two groups, owning the WG', async () => {
    // `toEqual` also fixes the order and the number of groups; only the second group's id is left
    // open.
    expect(await get(app, '/groups')).toEqual([
      { id: groupId, name: DEMO_GROUP_NAME, role: 'OWNER' },
      { id: expect.any(String), name: DEMO_SECOND_GROUP_NAME, role: 'MEMBER' },
    ]);
  });

  it('fills every tab of the WG', async () => {
    const g = `/groups/${groupId}`;
    const listId = await firstId(`${g}/shopping-lists`);
    const pantryId = await firstId(`${g}/pantries`);
    const recipeId = await firstId(`${g}/recipes`);
    const lists: [string, unknown][] = [
      ['members', await get(app, `${g}/members`)],
      ['recipes', await get(app, `${g}/recipes`)],
      ['shopping items', await get(app, `${g}/shopping-lists/${listId}/items`)],
      ['rounds', await get(app, `${g}/rounds`)],
      ['pantry items', await get(app, `${g}/pantries/${pantryId}/items`)],
      ['movements', await get(app, `${g}/pantries/${pantryId}/movements`)],
      ['activity', await get(app, `${g}/activity`)],
      ['notifications', ((await get(app, '/notifications')) as { items: unknown[] }).items],
      ['preferences', await get(app, '/preferences/me')],
      [
        'plan slots',
        ((await get(app, `${g}/meal-plans?weekStart=${mondayOf(clock.now())}`)) as { slots: unknown[] })
          .slots,
      ],
      [
        'recipe ingredients',
        ((await get(app, `${g}/recipes/${recipeId}`)) as { ingredients: unknown[] }).ingredients,
      ],
    ];
    // Collects the names of the lists that are empty or no arrays at all, so a failure names each
    // bare tab at once instead of stopping at the first.
    expect(
      lists.filter(([, list]) => !Array.isArray(list) || list.length === 0).map(([name]) => name),
    ).toEqual([]);
  });

  it('has one member per role, people with food rules, a decided and an open round, and unread news', async () => {
    const g = `/groups/${groupId}`;
    const members = (await get(app, `${g}/members`)) as { role: string }[];
    // Sorted because the order of the members does not matter here, while their number does: a
    // second MEMBER would fail.
    expect(members.map((member) => member.role).sort()).toEqual(['ADMIN', 'GUEST', 'MEMBER', 'OWNER']);
    const rounds = (await get(app, `${g}/rounds`)) as { status: string; resultOptionId?: string }[];
    expect(rounds.map((round) => round.status).sort()).toEqual(['CLOSED', 'OPEN']);
    expect(rounds.find((round) => round.status === 'CLOSED')?.resultOptionId).toEqual(expect.any(String));
    const inbox = (await get(app, '/notifications')) as { unreadCount: number; items: unknown[] };
    expect(inbox.unreadCount).toBeGreaterThan(0);
    // Together with the line above this asks for a mix: with 5 notifications, 1 to 4 may be
    // unread.
    expect(inbox.unreadCount).toBeLessThan(inbox.items.length);
    const plan = (await get(app, `${g}/meal-plans?weekStart=${mondayOf(clock.now())}`)) as { status: string };
    expect(plan.status).toBe('DRAFT');
    // Goes to the table because the rules of all members count here, whereas `/preferences/me`
    // answers for the demo user. Other kinds and repeated ones are allowed.
    const rules = await app.services.db.selectFrom('preferences').select(['kind']).execute();
    expect(rules.map((rule) => rule.kind)).toEqual(
      expect.arrayContaining(['ALLERGY', 'INTOLERANCE', 'DIET']),
    );
  });

  it('has pantry items that expire within two days and one that expired yesterday, and ticked shopping items', async () => {
    const g = `/groups/${groupId}`;
    const pantryId = await firstId(`${g}/pantries`);
    const items = (await get(app, `${g}/pantries/${pantryId}/items`)) as { expiresAt?: string }[];
    const now = clock.now().getTime();
    // Days as a fraction, negative once expired. `Date.parse` takes a bare date as midnight UTC,
    // so with the clock at 09:00 on 23 December, 2026-12-24 gives 15 / 24 = 0.625, while
    // 2026-12-23 gives -0.375 and would already count as expired.
    const daysLeft = items
      .filter((item) => item.expiresAt)
      .map((item) => (Date.parse(item.expiresAt ?? '') - now) / 86_400_000);
    expect(daysLeft.filter((days) => days < 0)).toHaveLength(1);
    expect(daysLeft.filter((days) => days >= 0 && days <= 2).length).toBeGreaterThanOrEqual(2);
    const listId = await firstId(`${g}/shopping-lists`);
    const shopping = (await get(app, `${g}/shopping-lists/${listId}/items`)) as { checked: boolean }[];
    // Needs at least one ticked and one open item, so a list that is all ticked or all open fails.
    expect(shopping.some((item) => item.checked) && shopping.some((item) => !item.checked)).toBe(true);
  });
});
