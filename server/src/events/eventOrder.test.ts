/*
 * Runs two app instances against one PostgreSQL and checks that numbering and delivery agree while
 * writes overlap. Five streams are opened and confirmed ready, then 200 items are posted through
 * both apps at once. When no event lacks a number any more, the feed read from the database is the
 * yardstick for what each stream received. The writes must not start before the readers are ready,
 * or a stream could miss the first events.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { call } from '../../test/support/requests.ts';
import { insertMember, makeGroup, roleGroup } from '../../test/support/roleGroup.ts';
import { createTestApp, type TestApp, type TestUser } from '../../test/support/testApp.ts';
import { eventTables } from './eventLog.ts';
import { baseUrlOf, openStream, waitUntil, type OpenStream } from '../../test/support/eventStream.ts';

/**
 * Two server processes on one PostgreSQL, writing at the same time: every stream on either of them gets
 * every event of its groups, each once, in the order of the feed's numbers, which only ever grow.
 */
describe.skipIf(!process.env.DATABASE_URL)('events written by two processes at once', () => {
  let t: TestApp;
  let second: FastifyInstance;
  const streams: OpenStream[] = [];

  beforeAll(async () => {
    t = await createTestApp();
    // Built from the first app's config, so both instances work on the same database.
    second = await buildApp({ ...t.app.services.config });
  });
  afterAll(async () => {
    for (const stream of streams) stream.close();
    await second.close();
    await t.close();
  });

  it('reach every stream of both, none missing, none twice, in order', async () => {
    const home = await roleGroup(t.app);
    const thirdGroup = await makeGroup(t.app, home.owner, 'Dritte');
    await insertMember(t.app, thirdGroup, home.outsider, 'MEMBER');
    const apps = [t.app, second];
    const [baseA, baseB] = await Promise.all(apps.map((app) => baseUrlOf(app)));

    const readers: { stream: OpenStream; groups: string[] }[] = [];
    const listen = async (base: string, account: TestUser, groups: string[]) => {
      const stream = await openStream(base, account.token);
      streams.push(stream);
      await stream.waitFor((event) => event.event === 'ready');
      readers.push({ stream, groups });
    };
    await listen(baseA, home.member, [home.groupId]);
    await listen(baseA, home.outsider, [home.outsiderGroupId, thirdGroup]);
    await listen(baseB, home.guest, [home.groupId]);
    await listen(baseB, home.owner, [home.groupId, thirdGroup]);
    await listen(baseB, home.outsider, [home.outsiderGroupId, thirdGroup]);

    const writers: [TestUser, string][] = [
      [home.owner, home.groupId],
      [home.admin, home.groupId],
      [home.outsider, home.outsiderGroupId],
      [home.owner, thirdGroup],
      [home.outsider, thirdGroup],
    ];
    const paths = await Promise.all(
      writers.map(async ([account, groupId]) => {
        const lists = await call(t.app, account, 'GET', `/groups/${groupId}/shopping-lists`);
        return `/groups/${groupId}/shopping-lists/${(lists.json() as { id: string }[])[0].id}/items`;
      }),
    );
    const rounds = 20;
    // The requests are started without awaiting each one, so 20 rounds × 5 writers × 2 apps give
    // 200 overlapping writes; awaiting them singly would fix their order and leave nothing to
    // race.
    const writes: Promise<void>[] = [];
    for (let round = 0; round < rounds; round += 1) {
      writers.forEach(([account], index) => {
        // Every writer through both processes, so each process numbers and delivers the other's events.
        for (const app of apps) {
          writes.push(
            call(app, account, 'POST', paths[index], { name: `W${index}-${round}` }).then((response) => {
              expect(response.statusCode).toBe(201);
            }),
          );
        }
      });
    }
    await Promise.all(writes);

    const db = t.app.services.db;
    const unnumbered = () =>
      eventTables(db).selectFrom('events').select('groupId').where('seq', 'is', null).execute();
    // A 201 can arrive before the event has its number, because numbering follows the commit. Read
    // earlier, the feed could still hold rows whose `seq` is null.
    await waitUntil(async () => (await unnumbered()).length === 0, 'every event numbered');
    const feed = await eventTables(db)
      .selectFrom('events')
      .select(['seq', 'groupId'])
      .orderBy('seq')
      .execute();
    expect(feed).toHaveLength(rounds * writers.length * apps.length);

    for (const { stream, groups } of readers) {
      // The feed cut down to this reader's groups, still in `seq` order. For the owner that is 80
      // events of the home group and 80 of the third, so 160. The numbers become strings because
      // stream ids are text.
      const expected = feed
        .filter((event) => groups.includes(event.groupId))
        .map((event) => String(event.seq));
      const received = () =>
        stream.received.filter((event) => event.event === 'shopping').map((event) => event.id);
      // Waiting for at least the expected count lets an extra event through to the exact
      // comparison, which then fails on it.
      await waitUntil(() => received().length >= expected.length, 'every event at every stream');
      expect(received()).toEqual(expected);
    }
  });
});
