import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type RawRequest, type Result } from 'autocannon';
import pg from 'pg';
import { onEvents, requestJson, table } from './report.ts';
import { sleep, startServer, type Server } from './serverProcess.ts';

/**
 * Several server processes on one PostgreSQL (BENCH_DATABASE_URL; a database is created and dropped):
 * the same load of ticks (households of their own, so rows do not contend) spread over 1, 2 and 4
 * processes, and the throughput of each against one process. Every process also carries an event stream
 * of one household written by all; its events must arrive at every process complete and in order.
 * Servers run as users start them (`npm run server`, a process each); this process is the only load.
 */

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 64);
const LEVELS = (process.env.BENCH_LEVELS ?? '1,2,4').split(',').map(Number);
const HOUSEHOLDS = 32;
const ITEMS = 20;
const PASSWORD = 'bench-passwort-123';

interface Home {
  token: string;
  itemsPath: string;
  itemIds: string[];
}

async function seed(url: string): Promise<Home[]> {
  const homes: Home[] = [];
  for (let n = 0; n < HOUSEHOLDS; n += 1) {
    const { accessToken: token } = (await requestJson(`${url}/auth/register`, 'POST', null, {
      email: `instanz-${n}@beispiel.de`,
      password: PASSWORD,
      displayName: `Instanz ${n}`,
    })) as { accessToken: string };
    const group = (await requestJson(`${url}/groups`, 'POST', token, { name: `Haushalt ${n}` })) as {
      id: string;
    };
    const [list] = (await requestJson(`${url}/groups/${group.id}/shopping-lists`, 'GET', token)) as {
      id: string;
    }[];
    const itemsPath = `/groups/${group.id}/shopping-lists/${list.id}/items`;
    const itemIds: string[] = [];
    for (let i = 0; i < ITEMS; i += 1) {
      itemIds.push(
        ((await requestJson(`${url}${itemsPath}`, 'POST', token, { name: `Artikel ${i}` })) as { id: string })
          .id,
      );
    }
    homes.push({ token, itemsPath, itemIds });
  }
  return homes;
}

/** The ids of the shopping events one stream receives, in order of arrival. */
function watch(url: string, token: string): { ids: number[]; close: () => void; ready: Promise<void> } {
  const ids: number[] = [];
  let close = () => undefined as void;
  const ready = new Promise<void>((resolve, reject) => {
    const request = httpRequest(
      `${url}/events`,
      { agent: false, headers: { accept: 'text/event-stream', authorization: `Bearer ${token}` } },
      (response) => {
        onEvents(response, ({ event, id }) => {
          if (event === 'ready') resolve();
          if (id && event === 'shopping') ids.push(Number(id));
        });
        response.on('error', () => undefined);
      },
    );
    request.on('error', reject);
    request.end();
    close = () => request.destroy();
  });
  return { ids, close: () => close(), ready };
}

function tickLoad(server: Server, homes: Home[], connections: number, offset: number): Promise<Result> {
  let turn = offset;
  return autocannon({
    url: server.url,
    connections,
    duration: SECONDS,
    requests: [
      {
        setupRequest: (request: RawRequest) => {
          turn += 1;
          const home = homes[turn % homes.length];
          return {
            ...request,
            method: 'PATCH',
            path: `${home.itemsPath}/${home.itemIds[Math.floor(turn / homes.length) % ITEMS]}`,
            headers: { authorization: `Bearer ${home.token}`, 'content-type': 'application/json' },
            body: JSON.stringify({ checked: turn % 2 === 0 }),
          };
        },
      },
    ],
  });
}

export async function benchInstances(): Promise<void> {
  const adminUrl = process.env.BENCH_DATABASE_URL;
  if (!adminUrl) {
    console.log('BENCH_DATABASE_URL is not set: the multi-instance benchmark needs a PostgreSQL server.');
    return;
  }
  const name = `kuvela_bench_instances_${process.pid}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-bench-instances-'));
  // The load generator plays every household from one address.
  const env = {
    DATABASE_URL: url.toString(),
    KUVELA_DATA_DIR: dataDir,
    KUVELA_DEMO: '0',
    LOG_LEVEL: 'warn',
    KUVELA_ADDRESS_LIMITS: '0',
    KUVELA_MAX_CONNECTIONS_PER_ADDRESS: '0',
  };
  const servers: Server[] = [];
  try {
    for (let n = 0; n < Math.max(...LEVELS); n += 1) {
      servers.push(
        await startServer({ command: 'npm', args: ['run', 'server'], env, probePath: '/config', pollMs: 20 }),
      );
    }
    const homes = await seed(servers[0].url);
    const rows: string[][] = [];
    let single = 0;
    for (const level of LEVELS) {
      const active = servers.slice(0, level);
      // Every process carries a stream of the first household, which the load writes along with the others.
      const watchers = active.map((server) => watch(server.url, homes[0].token));
      await Promise.all(watchers.map((watcher) => watcher.ready));
      const client = new pg.Client({ connectionString: url.toString() });
      await client.connect();
      const groupId = homes[0].itemsPath.split('/')[2];
      const feedOf = async () =>
        (
          await client.query<{ seq: string }>(
            'select seq from events where group_id = $1 and seq is not null order by seq',
            [groupId],
          )
        ).rows.map((row) => Number(row.seq));
      const startSeq = Math.max(0, ...(await feedOf()));
      const results = await Promise.all(
        active.map((server, index) => tickLoad(server, homes, Math.round(CONNECTIONS / level), index * 7)),
      );
      // Answered ticks only: a refusal would count as throughput.
      const total = results.reduce((sum, result) => sum + result['2xx'] / result.duration, 0);
      const failed = results.reduce(
        (sum, result) => sum + result.non2xx + result.errors + result.timeouts,
        0,
      );
      if (level === 1) single = total;
      // The feed numbers every event; each process must have handed them all over, in order. A tick still
      // on its way when the load ended commits a moment later, so the streams are compared with the feed
      // as they stood at one moment, the same copies that are judged below.
      let expected: number[] = [];
      const after = (ids: number[]) => ids.filter((seq) => seq > startSeq);
      let received: number[][] = [];
      for (let attempt = 0; attempt < 100; attempt += 1) {
        expected = after(await feedOf());
        received = watchers.map((watcher) => after(watcher.ids));
        // Until each stream holds exactly what the feed holds (the last numbering may still be on its way).
        if (received.every((got) => JSON.stringify(got) === JSON.stringify(expected))) break;
        await sleep(100);
      }

      const allExtras = [...new Set(received.flatMap((got) => got.filter((seq) => !expected.includes(seq))))];
      if (allExtras.length > 0) {
        // What the feed says of events a stream got that the household's feed does not hold.
        const { rows: found } = await client.query<{ seq: string; group_id: string }>(
          'select seq, group_id from events where seq = any($1::bigint[])',
          [allExtras],
        );
        const where = new Map(found.map((row) => [Number(row.seq), row.group_id]));
        console.log(
          `extra events: ${allExtras.map((seq) => `${seq} → ${where.get(seq) ?? 'not in the feed'}`).join(', ')}`,
        );
      }
      const problems = received.map((got) => {
        const missing = expected.filter((seq) => !got.includes(seq)).length;
        const extra = got.filter((seq) => !expected.includes(seq)).length;
        const unordered = got.some((seq, index) => index > 0 && seq <= got[index - 1]);
        return missing + extra > 0 || unordered
          ? `${missing} missing, ${extra} extra${unordered ? ', out of order' : ''}`
          : '';
      });
      const complete = problems.every((problem) => problem === '');
      await client.end();
      for (const watcher of watchers) watcher.close();
      rows.push([
        String(level),
        total.toFixed(0),
        (total / single).toFixed(2),
        String(failed),
        complete ? `all ${expected.length} in order at each` : problems.filter(Boolean).join('; '),
      ]);
    }
    console.log(
      `\n${CONNECTIONS} connections of ticks for ${SECONDS} s, spread over the processes, one PostgreSQL\n`,
    );
    const head = ['processes', 'ticks/s', '× one', 'failed', 'events of the watched household'];
    console.log(table(head, rows));
  } finally {
    for (const server of servers) await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
    const cleanup = new pg.Client({ connectionString: adminUrl });
    await cleanup.connect();
    await cleanup.query(`drop database if exists ${name} with (force)`);
    await cleanup.end();
  }
}
