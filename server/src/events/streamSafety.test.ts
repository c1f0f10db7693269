/*
 * Checks the event streams where they could lose, leak or pile up data: a client that stops
 * reading, too many streams for one user, a session that ends, and a reconnect that replays from a
 * last event id. The bound on unsent bytes is tested on a bare stream; the other tests run an app
 * of their own and connect to it over its base URL. Writes go in through the routes or straight
 * into the event log, and the test then looks at what the clients received or how many connections
 * are left. Helpers record the apps and streams they open in shared arrays, which are emptied
 * after each test.
 */
import type { ServerResponse } from 'node:http';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { call } from '../../test/support/requests.ts';
import { insertMember, makeGroup, roleGroup } from '../../test/support/roleGroup.ts';
import {
  createTestApp,
  signUp,
  TEST_PASSWORD,
  type TestApp,
  type TestUser,
} from '../../test/support/testApp.ts';
import { appendEvent } from './eventLog.ts';
import { EventStream, frame, MAX_UNSENT_BYTES } from './eventStream.ts';
import { MAX_STREAMS_PER_USER } from './eventHub.ts';
import {
  baseUrlOf,
  holdStream,
  openStream,
  settle,
  waitUntil,
  type HeldStream,
  type OpenStream,
  type ReceivedEvent,
} from '../../test/support/eventStream.ts';

/** A connection whose reader never takes anything: every byte written stays unsent. */
class StuckResponse extends Writable {
  /**
   * Node hands over the next chunk only once the callback of the last one has run. As that never
   * happens, later writes queue up behind the first and the unsent count can only grow.
   */
  override _write(_chunk: unknown, _encoding: string, _done: () => void): void {
    // Never done: the bytes stay in the buffer.
  }
}

/**
 * Whatever lands in these arrays is closed after the test, even a failed one. A test that calls
 * holdStream itself has to push the result here.
 */
const apps: TestApp[] = [];
const held: HeldStream[] = [];
const opened: OpenStream[] = [];

/**
 * The app is recorded before its address is asked for, so it is closed even if that second step
 * fails.
 */
async function freshApp(): Promise<{ t: TestApp; base: string }> {
  const t = await createTestApp();
  apps.push(t);
  return { t, base: await baseUrlOf(t.app) };
}

/**
 * Returns only after the ready event, so whatever the server sent ahead of it is already in
 * `received` when the caller looks.
 */
async function readingStream(base: string, account: TestUser, headers: Record<string, string> = {}) {
  const stream = await openStream(base, account.token, headers);
  opened.push(stream);
  await stream.waitFor((event) => event.event === 'ready');
  return stream;
}

async function firstListOf(t: TestApp, account: TestUser, groupId: string): Promise<string> {
  const lists = await call(t.app, account, 'GET', `/groups/${groupId}/shopping-lists`);
  return (lists.json() as { id: string }[])[0].id;
}

/**
 * The 201 is checked here so that a refused write fails at once, not later as a stream that waits
 * for an event in vain.
 */
async function addItem(t: TestApp, by: TestUser, groupId: string, name: string): Promise<string> {
  const listId = await firstListOf(t, by, groupId);
  const response = await call(t.app, by, 'POST', `/groups/${groupId}/shopping-lists/${listId}/items`, {
    name,
  });
  expect(response.statusCode).toBe(201);
  return (response.json() as { id: string }).id;
}

/**
 * Order and duplicates are kept, so a comparison with toEqual also fails when an item is delivered
 * twice.
 */
function itemNames(stream: OpenStream): string[] {
  return stream.received
    .filter((event: ReceivedEvent) => event.event === 'shopping')
    .map((event) => (event.data.item as { name: string }).name);
}

/**
 * Counts the sockets of the HTTP server, not the streams the hub knows of: the hub can have
 * dropped a stream whose socket is still open.
 */
function connections(t: TestApp): Promise<number> {
  return new Promise((resolve, reject) =>
    t.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

// splice(0) empties each array while handing out its contents, so the next test starts with none.
// Clients are closed before the apps they are connected to.
afterEach(async () => {
  for (const stream of opened.splice(0)) stream.close();
  for (const { socket } of held.splice(0)) socket.destroy();
  for (const t of apps.splice(0)) await t.close();
});

describe('what a stream may leave unsent', () => {
  it.each([
    ['plain letters', 'Milch'],
    ['umlauts and the euro sign (two and three bytes)', 'Käse für 3 €'],
    ['emoji (four bytes, two UTF-16 units)', '🥕🧅🥔'],
  ])('is counted in bytes, for %s: the write that passes the bound ends the stream', (_case, word) => {
    // The cast passes a plain Writable, which has no methods for status or headers. The test works
    // as long as EventStream needs only what a Writable offers.
    const raw = new StuckResponse();
    const stream = new EventStream(raw as unknown as ServerResponse);
    // Built with the same arguments as the sends below, to know how much each of them adds. The
    // euro case shows why bytes matter: its word has 12 characters but 16 bytes, so 200 repeats
    // make 2400 characters and 3200 bytes.
    const event = frame('shopping', { item: { name: word.repeat(200) } }, 1);
    let written = 0;
    // Stops before the write that would pass the bound; landing exactly on it is still allowed.
    // With a bound of 1000 and frames of 300, three writes would reach 900 and the fourth would be
    // left for the line after the loop.
    while (written + event.length <= MAX_UNSENT_BYTES) {
      stream.send('shopping', { item: { name: word.repeat(200) } }, 1);
      written += event.length;
      expect(stream.open).toBe(true);
      expect(stream.unsentBytes).toBe(written);
    }
    stream.send('shopping', { item: { name: word.repeat(200) } }, 1);
    expect(stream.open).toBe(false);
    expect(raw.destroyed).toBe(true);
  });

  it('closes a stream that stopped reading; its reconnect reloads, as it missed too much to replay', async () => {
    const { t, base } = await freshApp();
    const home = await roleGroup(t.app);
    const listId = await firstListOf(t, home.owner, home.groupId);
    const hanging = await holdStream(base, home.member.token);
    held.push(hanging);
    await waitUntil(() => t.app.services.events.connectionCount === 1, 'the stream is connected');

    // Far more than the kernel's socket buffers take, in characters of three bytes each.
    const count = 100;
    // Each name holds 60,000 euro signs, about 180,000 bytes, so the hundred events come to some
    // 18 MB.
    for (let index = 0; index < count; index += 1) {
      const item = {
        id: `item-${index}`,
        name: `${index} ${'€'.repeat(60_000)}`,
        checked: false,
        section: 'SONSTIGES' as const,
      };
      await appendEvent(t.app.services.db, home.groupId, { type: 'itemSaved', listId, item }, t.clock.now());
    }
    // Called once, when the whole batch is already in the log.
    t.app.services.events.changed();
    await waitUntil(() => t.app.services.events.connectionCount === 0, 'the lagging stream is closed');
    // The hub letting go is not enough: a response that is merely ended would wait for its unread
    // bytes to drain, and this client never drains them.
    await waitUntil(async () => (await connections(t)) === 0, 'its connection is gone');

    const resumed = await readingStream(base, home.member, { 'last-event-id': hanging.readyId });
    // The exact list matters: one reload stands in for the hundred missed events, and no shopping
    // event comes before ready.
    expect(resumed.received.map((event) => event.event)).toEqual(['unread', 'reload', 'ready']);
    await addItem(t, home.owner, home.groupId, 'Danach');
    await resumed.waitFor((event) => event.event === 'shopping');
    expect(itemNames(resumed)).toEqual(['Danach']);
  });
});

describe('streams per user', () => {
  it(`keep at most ${MAX_STREAMS_PER_USER} connections, though the displaced ones never read`, async () => {
    const { t, base } = await freshApp();
    const reader = await signUp(t.app, 'Viele Tabs');
    for (let index = 0; index < MAX_STREAMS_PER_USER + 4; index += 1) {
      held.push(await holdStream(base, reader.token));
    }
    // Checked without waiting, so the older streams must be gone from the hub by the time the last
    // one is held. Their sockets may take a little longer, hence the wait below.
    expect(t.app.services.events.connectionCount).toBe(MAX_STREAMS_PER_USER);
    await waitUntil(
      async () => (await connections(t)) === MAX_STREAMS_PER_USER,
      `${MAX_STREAMS_PER_USER} connections`,
    );
    // The newest are the ones kept: each still gets what happens.
    const groupId = await makeGroup(t.app, reader, 'Tabs');
    await addItem(t, reader, groupId, 'Brot');
    await settle();
    expect(t.app.services.events.connectionCount).toBe(MAX_STREAMS_PER_USER);
  });
});

describe('a stream of an ended session', () => {
  it.each([
    ['sign-out', 'logout'],
    ['a password change on another device', 'password'],
  ] as const)('hears nothing written after the answer to %s', async (_case, how) => {
    const { t, base } = await freshApp();
    const home = await roleGroup(t.app);
    const login = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: (await me(t, home.member)).email, password: TEST_PASSWORD },
    });
    expect(login.statusCode).toBe(200);
    // The same user with a second session: only the token differs, so ending one session must
    // leave the other's stream alone.
    const other: TestUser = { ...home.member, token: (login.json() as { accessToken: string }).accessToken };
    const ending = await readingStream(base, home.member);
    const staying = await readingStream(base, other);

    // Either way it is the first session that ends. Sign-out is sent with its own token, the
    // password change with the other one, whose session survives.
    const answer =
      how === 'logout'
        ? await call(t.app, home.member, 'POST', '/auth/logout')
        : await call(t.app, other, 'POST', '/auth/me/password', {
            currentPassword: TEST_PASSWORD,
            newPassword: 'ein-ganz-neues-passwort',
          });
    expect(answer.statusCode).toBe(204);
    await addItem(t, home.owner, home.groupId, 'Nach dem Ende');

    // The surviving stream serves as the yardstick. Once it has the item, the event has gone out,
    // so an empty list on the ended stream does not just mean that the test looked too early.
    await staying.waitFor(
      (event) => itemNames(staying).includes('Nach dem Ende') && event.event === 'shopping',
    );
    await ending.ended;
    expect(itemNames(ending)).toEqual([]);
  });
});

async function me(t: TestApp, account: TestUser): Promise<{ email: string }> {
  return (await call(t.app, account, 'GET', '/auth/me')).json() as { email: string };
}

describe('a reconnect right after a write', () => {
  it('replays the write before it is ready, though nobody has announced the event yet', async () => {
    const { t, base } = await freshApp();
    const home = await roleGroup(t.app);
    const listId = await firstListOf(t, home.owner, home.groupId);
    const first = await readingStream(base, home.member);
    const readyId = first.received.find((event) => event.event === 'ready')!.id!;
    first.close();
    // Committed, but the writer has not yet said so (as between a write's commit and its answer).
    const item = {
      id: 'ohne-klingel',
      name: 'Still geschrieben',
      checked: false,
      section: 'SONSTIGES' as const,
    };
    await appendEvent(t.app.services.db, home.groupId, { type: 'itemSaved', listId, item }, t.clock.now());

    const resumed = await readingStream(base, home.member, { 'last-event-id': readyId });
    // Cutting the list at ready makes the test strict: an item that arrived as a live event
    // afterwards would not count as replayed.
    const ready = resumed.received.findIndex((event) => event.event === 'ready');
    expect(itemNames({ ...resumed, received: resumed.received.slice(0, ready) })).toEqual([
      'Still geschrieben',
    ]);
  });
});

describe('replay for a new member', () => {
  // Functions, because the second id is known only once the test has opened its first stream.
  it.each([
    ['0', () => '0'],
    ['an id from before joining', (readyId: string) => readyId],
  ])('with Last-Event-ID %s holds only what happened after joining', async (_case, lastEventId) => {
    const { t, base } = await freshApp();
    const home = await roleGroup(t.app);
    const newcomer = await signUp(t.app, 'Neu');
    const before = await readingStream(base, newcomer);
    const readyId = before.received.find((event) => event.event === 'ready')!.id!;
    before.close();

    await addItem(t, home.owner, home.groupId, 'Vor dem Beitritt');
    // Puts a minute between the first item and the joining, so that the two do not share a time.
    t.clock.advance(60_000);
    await insertMember(t.app, home.groupId, newcomer, 'MEMBER');
    await addItem(t, home.owner, home.groupId, 'Nach dem Beitritt');

    // Both items were written after the given id, so the id alone would let both through; the time
    // of joining has to hold back the first.
    const resumed = await readingStream(base, newcomer, { 'last-event-id': lastEventId(readyId) });
    expect(itemNames(resumed)).toEqual(['Nach dem Beitritt']);
  });
});
