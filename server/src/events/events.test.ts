/*
 * Exercises `GET /events` over real connections: what a stream opens with, who receives which
 * changes, how a reconnect catches up and when a stream is ended. Most tests share one app, one
 * role group and one shopping list, and their order matters, because one removes the member from
 * the group and a later one signs the admin out. Items are added over the API and then looked for
 * in what the streams have received. The session expiry test has an app of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { call } from '../../test/support/requests.ts';
import { roleGroup, type RoleGroup } from '../../test/support/roleGroup.ts';
import { createTestApp, messageOf, signUp, type TestApp, type TestUser } from '../../test/support/testApp.ts';
import {
  baseUrlOf,
  openStream,
  settle,
  type OpenStream,
  type ReceivedEvent,
} from '../../test/support/eventStream.ts';

let t: TestApp;
let g: RoleGroup;
let base: string;
let listId: string;
const open: OpenStream[] = [];

/**
 * Resolves only after `ready`, so the opening events, including any replay, are already in
 * `received`. The stream is registered in `open` before that wait, so `afterAll` closes it even if
 * `ready` never comes.
 */
async function stream(account: TestUser, headers: Record<string, string> = {}): Promise<OpenStream> {
  const opened = await openStream(base, account.token, headers);
  open.push(opened);
  await opened.waitFor((event) => event.event === 'ready');
  return opened;
}

/**
 * Builds a predicate for `waitFor`. Values are compared with `===`, so it suits top-level
 * primitives such as `type` or `listId`; an object given for `item` would not equal the parsed
 * one.
 */
function shopping(match: Record<string, unknown>) {
  return (event: ReceivedEvent) =>
    event.event === 'shopping' && Object.entries(match).every(([key, value]) => event.data[key] === value);
}

async function addItem(name: string, by: TestUser = g.owner): Promise<{ id: string }> {
  const response = await call(t.app, by, 'POST', `/groups/${g.groupId}/shopping-lists/${listId}/items`, {
    name,
  });
  expect(response.statusCode).toBe(201);
  return response.json() as { id: string };
}

beforeAll(async () => {
  t = await createTestApp();
  g = await roleGroup(t.app);
  base = await baseUrlOf(t.app);
  const lists = await call(t.app, g.owner, 'GET', `/groups/${g.groupId}/shopping-lists`);
  listId = (lists.json() as { id: string }[])[0].id;
});
afterAll(async () => {
  for (const opened of open) opened.close();
  await t.close();
});

describe('GET /events', () => {
  it('is a stream of server-sent events that nothing compresses or caches, with the unread count first', async () => {
    // Compression is offered on purpose: without the offer, a missing content-encoding would prove
    // nothing.
    const opened = await stream(g.member, { 'accept-encoding': 'gzip, br' });
    expect(opened.status).toBe(200);
    expect(opened.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(opened.headers.get('content-encoding')).toBeNull();
    expect(opened.headers.get('cache-control')).toContain('no-store');
    expect(opened.received.map((event) => event.event)).toEqual(['unread', 'ready']);
    expect(opened.received[0].data).toEqual({ unreadCount: 0 });
  });

  it.each([
    ['no token', {}],
    ['a token in the URL only', { query: true }],
  ])('answers 401 with %s', async (_case, options) => {
    const url = 'query' in options ? `${base}/events?token=${g.member.token}` : `${base}/events`;
    // The Accept header is the right one, so the refusal comes from the sign-in and not from the
    // 406 check. In the second case the token belongs to a real member but stands only in the URL.
    const response = await fetch(url, { headers: { accept: 'text/event-stream' } });
    expect(response.status).toBe(401);
    expect(((await response.json()) as { message: string }).message).toBe('Bitte melde dich an.');
  });

  it('lets a browser on an allowed origin resume with Last-Event-ID', async () => {
    // A cross-origin fetch with `authorization` and `last-event-id` needs a preflight; unless the
    // answer allows both headers, the browser does not send the real request.
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/events',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,last-event-id',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'last-event-id',
    );
    const opened = await stream(g.member, { origin: 'http://localhost:8081' });
    expect(opened.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('answers 406 in German to a client that does not ask for an event stream', async () => {
    const response = await call(t.app, g.member, 'GET', '/events');
    expect(response.statusCode).toBe(406);
    expect(messageOf(response)).toBe(
      'Dieser Endpunkt liefert einen Ereignisstrom. Bitte mit „Accept: text/event-stream“ anfragen.',
    );
  });

  it("delivers adds, ticks and removals to the group's members and guests only", async () => {
    const [member, guest, outsider] = await Promise.all([
      stream(g.member),
      stream(g.guest),
      stream(g.outsider),
    ]);
    const item = await addItem('Hafermilch');
    const itemUrl = `/groups/${g.groupId}/shopping-lists/${listId}/items/${item.id}`;
    await call(t.app, g.guest, 'PATCH', itemUrl, { checked: true });
    expect((await call(t.app, g.member, 'DELETE', itemUrl)).statusCode).toBe(204);

    for (const reader of [member, guest]) {
      const added = await reader.waitFor(shopping({ type: 'itemSaved' }));
      expect(added.data).toEqual({
        groupId: g.groupId,
        type: 'itemSaved',
        listId,
        item: { id: item.id, name: 'Hafermilch', checked: false, section: 'KUEHL' },
      });
      // The add and the tick both arrive as `itemSaved`, so the first event is excluded by object
      // identity to get the second.
      const ticked = await reader.waitFor(
        (event) => shopping({ type: 'itemSaved' })(event) && event !== added,
      );
      expect(ticked.data.item).toMatchObject({ id: item.id, checked: true });
      const removed = await reader.waitFor(shopping({ type: 'itemsRemoved' }));
      expect(removed.data).toEqual({ groupId: g.groupId, type: 'itemsRemoved', listId, itemIds: [item.id] });
      const ids = reader.received
        .filter((event) => event.event === 'shopping')
        .map((event) => Number(event.id));
      // Ascending order alone would accept a repeated id: 4, 4, 5 is already sorted, but its set
      // has two members instead of three.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      expect(new Set(ids).size).toBe(ids.length);
    }
    // An event that should not come cannot be waited for, so the outsider's stream gets some time
    // in which a stray one could show up.
    await settle();
    expect(outsider.received.filter((event) => event.event === 'shopping')).toEqual([]);
  });

  it('replays what was missed after Last-Event-ID, and asks for a reload when the id is unknown', async () => {
    const first = await stream(g.admin);
    // `ready` carries an id as well, so a client that has seen no change yet can still resume.
    // Closing the stream before the two adds makes them the events missed after that id.
    const lastId = first.received.find((event) => event.event === 'ready')!.id!;
    first.close();
    const missedA = await addItem('Tofu');
    const missedB = await addItem('Reis');

    const resumed = await stream(g.admin, { 'last-event-id': lastId });
    const replayed = resumed.received.filter((event) => event.event === 'shopping');
    expect(replayed.map((event) => (event.data.item as { id: string }).id)).toEqual([missedA.id, missedB.id]);
    expect(resumed.received.some((event) => event.event === 'reload')).toBe(false);

    // One id lies beyond the end of this feed, the other is not a number. Neither gives a place to
    // resume from, so nothing is replayed and `reload` comes between `unread` and `ready`.
    for (const stale of ['999999999', 'kaputt']) {
      const reloaded = await stream(g.admin, { 'last-event-id': stale });
      expect(reloaded.received.map((event) => event.event)).toEqual(['unread', 'reload', 'ready']);
    }
  });

  it('stops a removed member at once and sends the new unread count', async () => {
    const leaver = await stream(g.member);
    const owner = await stream(g.owner);
    const removal = await call(t.app, g.owner, 'DELETE', `/groups/${g.groupId}/members/${g.member.id}`);
    expect(removal.statusCode).toBe(204);
    // The removal's own notification.
    await leaver.waitFor((event) => event.event === 'unread' && event.data.unreadCount === 1);
    const after = await addItem('Nur für Mitglieder');
    // The owner's copy shows that the event has been delivered; only then does its absence from
    // the leaver's stream mean anything.
    await owner.waitFor((event) => (event.data.item as { id?: string } | undefined)?.id === after.id);
    await settle();
    expect(leaver.received.some((event) => (event.data.item as { id?: string })?.id === after.id)).toBe(
      false,
    );
  });

  it('ends the stream when its session is signed out', async () => {
    const opened = await stream(g.admin);
    const logout = await call(t.app, g.admin, 'POST', '/auth/logout');
    expect(logout.statusCode).toBeLessThan(300);
    await opened.ended;
    const again = await addItem('Nach dem Abmelden');
    await settle();
    expect(opened.received.some((event) => (event.data.item as { id?: string })?.id === again.id)).toBe(
      false,
    );
  });
});

describe('a stream of a session that runs out', () => {
  it('ends once the session is past its time, though nobody signed out', async () => {
    // A separate app, because moving the shared clock by thirty days would also run out the
    // sessions the other tests use.
    const own = await createTestApp();
    try {
      const home = await roleGroup(own.app);
      const opened = await openStream(await baseUrlOf(own.app), home.member.token);
      await opened.waitFor((event) => event.event === 'ready');
      own.clock.advance(30 * 24 * 3_600_000 + 60_000);
      // Any write has the hub look again at its streams; a newcomer's sign-up is one.
      await signUp(own.app, 'Später');
      // This promise can only reject, so the race fails with a clear message after 3 seconds. If
      // the stream ends first, the later rejection is already handled by the race, and `unref`
      // keeps the timer from holding the process open.
      const waited = new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error('the stream is still open')), 3000).unref(),
      );
      await Promise.race([opened.ended, waited]);
      const reconnect = await own.app.inject({
        url: '/events',
        headers: { authorization: `Bearer ${home.member.token}`, accept: 'text/event-stream' },
      });
      expect(reconnect.statusCode).toBe(401);
      expect(messageOf(reconnect)).toBe('Sitzung abgelaufen. Bitte erneut anmelden.');
    } finally {
      await own.close();
    }
  });
});

describe.skipIf(!process.env.DATABASE_URL)('several server processes on one PostgreSQL', () => {
  it("deliver each other's events", async () => {
    // The item is posted through the first app while the reader is connected to the second, so its
    // event has to travel by way of PostgreSQL. The guest reads here because the earlier tests
    // left that membership and session intact.
    const second = await buildApp({ ...t.app.services.config });
    try {
      const secondBase = await baseUrlOf(second);
      const reader = await openStream(secondBase, g.guest.token);
      open.push(reader);
      await reader.waitFor((event) => event.event === 'ready');
      const item = await addItem('Über den anderen Prozess');
      const seen = await reader.waitFor(
        (event) => (event.data.item as { id?: string } | undefined)?.id === item.id,
      );
      expect(seen.data).toMatchObject({ groupId: g.groupId, type: 'itemSaved' });
    } finally {
      await second.close();
    }
  });
});
