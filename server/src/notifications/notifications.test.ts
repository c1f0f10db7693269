/*
 * Checks the notification endpoints together with notifyUsers, against an app created anew for
 * each test. Notifications are written straight to the database through notifyUsers, and the
 * results are then read back over HTTP as the signed-in user would see them. The helpers share the
 * harness variable, which beforeEach sets, so they work only from inside a running test. Several
 * tests sign up two users to show that one user's actions leave the other's inbox alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call } from '../../test/support/requests.ts';
import { createTestApp, signUp, type TestApp, type TestUser } from '../../test/support/testApp.ts';
import { INBOX_SIZE } from './routes.ts';
import { notifyUsers } from './notify.ts';

let harness: TestApp;
beforeEach(async () => {
  harness = await createTestApp();
});
afterEach(async () => {
  await harness.close();
});

interface Inbox {
  items: { id: string; title: string; body?: string | null; createdAt: string; readAt?: string | null }[];
  unreadCount: number;
}

async function inbox(user: TestUser): Promise<Inbox> {
  return (await call(harness.app, user.token, 'GET', '/notifications')).json() as Inbox;
}

/**
 * Stamps the notification with the test clock and then moves the clock on by 1000 ms, so two calls
 * in a row get creation times one second apart.
 */
async function notify(user: TestUser, title: string, body?: string) {
  await notifyUsers(harness.app.services.db, [user.id], { title, body, at: harness.clock.now() });
  harness.clock.advance(1000);
}

describe('notifications', () => {
  it('lists the caller’s own notifications newest first with the unread count', async () => {
    const anna = await signUp(harness.app, 'Anna');
    const ben = await signUp(harness.app, 'Ben');
    await notify(anna, 'Erste', 'mit Text');
    await notify(ben, 'Für Ben');
    await notify(anna, 'Zweite');
    const result = await inbox(anna);
    expect(result.unreadCount).toBe(2);
    // The list shape lets body be absent or null; mapping both to null keeps the comparison
    // independent of which one is sent.
    expect(result.items.map((item) => [item.title, item.body ?? null])).toEqual([
      ['Zweite', null],
      ['Erste', 'mit Text'],
    ]);
  });

  it('marks one read, idempotently, keeping the first read time', async () => {
    const anna = await signUp(harness.app, 'Anna');
    await notify(anna, 'Eins');
    await notify(anna, 'Zwei');
    // Newest comes first, so this is 'Zwei'. 'Eins' is never marked, which is why the unread count
    // ends at 1.
    const [latest] = (await inbox(anna)).items;
    const first = await call(harness.app, anna.token, 'POST', `/notifications/${latest.id}/read`);
    expect(first.statusCode).toBe(204);
    const readAt = (await inbox(anna)).items[0].readAt;
    // An exact match is possible because the test clock is not advanced between the request and
    // this check.
    expect(readAt).toBe(harness.clock.now().toISOString());
    // Without this step a second write of readAt would store the same time, and the comparison
    // below could not tell it from a kept value.
    harness.clock.advance(5000);
    const again = await call(harness.app, anna.token, 'POST', `/notifications/${latest.id}/read`);
    expect(again.statusCode).toBe(204);
    const after = await inbox(anna);
    expect(after.items[0].readAt).toBe(readAt);
    expect(after.unreadCount).toBe(1);
  });

  it('answers 404 for another user’s notification and leaves it unread', async () => {
    const anna = await signUp(harness.app, 'Anna');
    const ben = await signUp(harness.app, 'Ben');
    await notify(ben, 'Für Ben');
    const [bens] = (await inbox(ben)).items;
    // The id exists but belongs to Ben, so a 404 here shows that ownership is checked and not just
    // existence.
    const response = await call(harness.app, anna.token, 'POST', `/notifications/${bens.id}/read`);
    expect(response.statusCode).toBe(404);
    expect((await inbox(ben)).unreadCount).toBe(1);
  });

  it('marks all read for the caller only, and again without harm', async () => {
    const anna = await signUp(harness.app, 'Anna');
    const ben = await signUp(harness.app, 'Ben');
    await notify(anna, 'Eins');
    await notify(anna, 'Zwei');
    await notify(ben, 'Für Ben');
    // The second round finds nothing left to mark and must still answer 204.
    for (let i = 0; i < 2; i += 1) {
      const response = await call(harness.app, anna.token, 'POST', '/notifications/read-all');
      expect(response.statusCode).toBe(204);
    }
    expect((await inbox(anna)).unreadCount).toBe(0);
    expect((await inbox(anna)).items.every((item) => typeof item.readAt === 'string')).toBe(true);
    expect((await inbox(ben)).unreadCount).toBe(1);
  });

  it('accepts the app’s body-less POST with a JSON content type', async () => {
    const anna = await signUp(harness.app, 'Anna');
    // Calls inject directly to send a JSON content type with no body at all, a combination that
    // depends on the route filling in an empty body before validation.
    const response = await harness.app.inject({
      method: 'POST',
      url: '/notifications/read-all',
      headers: { authorization: `Bearer ${anna.token}`, 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(204);
  });

  it(`shows the newest ${INBOX_SIZE} and counts every unread one`, async () => {
    const anna = await signUp(harness.app, 'Anna');
    const titles = Array.from({ length: INBOX_SIZE + 5 }, (_, i) => `Nr. ${i}`);
    // No time is passed and the clock is not advanced, so many rows can share a millisecond. The
    // expected order therefore rests on insertion order, not on createdAt.
    for (const title of titles) await notifyUsers(harness.app.services.db, [anna.id], { title });
    const result = await inbox(anna);
    expect(result.items).toHaveLength(INBOX_SIZE);
    // Numbering starts at 0: with an INBOX_SIZE of 100 there are 105 titles, the last being 'Nr.
    // 104'. 'Nr. 0' to 'Nr. 4' drop out of the list but still count as unread.
    expect(result.items[0].title).toBe(`Nr. ${INBOX_SIZE + 4}`);
    expect(result.unreadCount).toBe(INBOX_SIZE + 5);
  });

  it('needs a sign-in', async () => {
    expect((await call(harness.app, null, 'GET', '/notifications')).statusCode).toBe(401);
    expect((await call(harness.app, null, 'POST', '/notifications/read-all')).statusCode).toBe(401);
  });
});
