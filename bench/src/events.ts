import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readOutbox } from '@kuvela/server/testing';
import { onEvents, requestJson } from './report.ts';
import { sleep, startServer, type Server } from './serverProcess.ts';

/**
 * Live list events under load: 200 event streams open on one server, then ticks one after the other;
 * for every tick, the delay from sending it to its event at each client. The server runs as users start
 * it, in its own process; this process is the load generator (all clients and the ticker, one clock).
 * A floor runs in the same way: bare Node HTTP that fans a tick out to the same 200 streams, so the
 * figures read as "what the service adds". Memory is the heap after a forced collection, before and
 * after the streams open, divided by their number. Run on demand only.
 */

const STREAMS = Number(process.env.BENCH_STREAMS ?? 200);
const TICKS = Number(process.env.BENCH_TICKS ?? 100);
/** Streams per account: a household's phones and browser tabs. */
const STREAMS_PER_USER = 4;
const PASSWORD = 'bench-passwort-123';

/** Starts `node <args>` and waits until `probePath` answers. */
function startNode(args: string[], env: Record<string, string>, probePath: string): Promise<Server> {
  return startServer({
    command: process.execPath,
    args,
    env: { ...env, HOST: '127.0.0.1' },
    probePath,
    pollMs: 10,
  });
}

/** The floor: bare Node HTTP, a stream per GET /events, and POST /tick sending one event to all. */
const FLOOR_SOURCE = `
const http = require('node:http');
const streams = new Set();
let id = 0;
http.createServer((request, response) => {
  if (request.url === '/health') return response.end('ok');
  if (request.url === '/bench/memory') {
    global.gc();
    global.gc();
    const usage = process.memoryUsage();
    return response.end(JSON.stringify({ bytes: usage.heapUsed + usage.external }));
  }
  if (request.url === '/events') {
    response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
    response.write('event: ready\\ndata: {}\\n\\n');
    streams.add(response);
    request.on('close', () => streams.delete(response));
    return;
  }
  let body = '';
  request.on('data', (chunk) => (body += chunk));
  request.on('end', () => {
    id += 1;
    const item = JSON.parse(body || '{}');
    const frame = 'id: ' + id + '\\nevent: shopping\\ndata: ' + JSON.stringify({ type: 'itemSaved', item }) + '\\n\\n';
    for (const stream of streams) stream.write(frame);
    response.writeHead(204).end();
  });
}).listen(Number(process.env.PORT), '127.0.0.1');
`;

/**
 * The real service, started as `main.ts` starts it, with one extra public route that collects garbage
 * and reports the heap, so memory per stream is measured without the noise of a lazy collector.
 */
const SERVICE_SOURCE = `
const { buildApp, loadConfig } = await import('@kuvela/server');
const app = await buildApp(loadConfig(process.env));
app.get('/bench/memory', {
  config: { public: true },
  schema: { response: { 200: { type: 'object', properties: { bytes: { type: 'number' } } } } },
}, async () => {
  global.gc();
  global.gc();
  const usage = process.memoryUsage();
  return { bytes: usage.heapUsed + usage.external };
});
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
`;

async function heapBytes(url: string): Promise<number> {
  const response = await fetch(`${url}/bench/memory`);
  return ((await response.json()) as { bytes: number }).bytes;
}

/** A listening client: calls `onItem` with the item name of every shopping event, when it arrives. */
function openStream(
  url: string,
  token: string | null,
  onItem: (name: string) => void,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${url}/events`,
      {
        agent: false,
        headers: { accept: 'text/event-stream', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      },
      (response) => {
        if (response.statusCode !== 200) reject(new Error(`stream: ${response.statusCode}`));
        let ready = false;
        onEvents(response, ({ event, data }) => {
          if (event === 'ready' && !ready) {
            ready = true;
            resolve(response);
          }
          if (event === 'shopping') onItem((JSON.parse(data) as { item: { name: string } }).item.name);
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

interface Figures {
  p50: number;
  p99: number;
  max: number;
  kbPerStream: number;
  /** Milliseconds to open every stream, one after the other, each until its first event. */
  openMs: number;
  /** CPU time of the server process per tick, in milliseconds. */
  cpuPerTickMs: number;
}

/** User plus system CPU time of a process so far, in milliseconds (Linux). */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime are fields 14 and 15 of the line, in clock ticks (100 a second).
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Opens the streams, then sends the ticks one at a time, each after every client has seen the one
 * before, and collects the delays.
 */
async function measure(
  server: Server,
  tokens: (string | null)[],
  tick: (name: string) => Promise<void>,
): Promise<Figures> {
  const sentAt = new Map<string, number>();
  const delays: number[] = [];
  const pending = new Map<string, { left: number; done: () => void }>();
  const arrived = (name: string) => {
    const started = sentAt.get(name);
    if (started === undefined) return;
    delays.push(performance.now() - started);
    const waiting = pending.get(name);
    if (waiting && --waiting.left === 0) waiting.done();
  };
  await sleep(500);
  const before = await heapBytes(server.url);
  const responses: IncomingMessage[] = [];
  const opening = performance.now();
  for (const token of tokens) responses.push(await openStream(server.url, token, arrived));
  const openMs = performance.now() - opening;
  await sleep(500);
  const after = await heapBytes(server.url);
  const cpuBefore = cpuMs(server.pid);

  for (let index = 0; index < TICKS; index += 1) {
    let done!: () => void;
    const allSeen = new Promise<void>((resolve) => (done = resolve));
    const name = `Tick ${index}`;
    pending.set(name, { left: tokens.length, done });
    sentAt.set(name, performance.now());
    await tick(name);
    await Promise.race([allSeen, sleep(10_000)]);
  }
  const cpuPerTickMs = (cpuMs(server.pid) - cpuBefore) / TICKS;
  for (const response of responses) response.destroy();
  const sorted = [...delays].sort((a, b) => a - b);
  if (sorted.length < TICKS * tokens.length) {
    throw new Error(`only ${sorted.length} of ${TICKS * tokens.length} events arrived`);
  }
  return {
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted.at(-1) ?? 0,
    kbPerStream: (after - before) / 1024 / tokens.length,
    openMs,
    cpuPerTickMs,
  };
}

async function benchService(): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-bench-events-'));
  const server = await startNode(
    ['--expose-gc', '--import', 'tsx', '--input-type=module', '-e', SERVICE_SOURCE],
    // The load generator plays hundreds of clients from one address.
    {
      KUVELA_DATA_DIR: dataDir,
      KUVELA_DEMO: '0',
      LOG_LEVEL: 'warn',
      DATABASE_URL: '',
      KUVELA_ADDRESS_LIMITS: '0',
      KUVELA_MAX_CONNECTIONS_PER_ADDRESS: '0',
    },
    '/config',
  );
  try {
    const users = Math.ceil(STREAMS / STREAMS_PER_USER);
    const tokens: string[] = [];
    for (let n = 0; n < users; n += 1) {
      const { accessToken } = (await requestJson(`${server.url}/auth/register`, 'POST', null, {
        email: `bench-${n}@beispiel.de`,
        password: PASSWORD,
        displayName: `Bench ${n}`,
      })) as { accessToken: string };
      tokens.push(accessToken);
    }
    const owner = tokens[0];
    const group = (await requestJson(`${server.url}/groups`, 'POST', owner, { name: 'Bench-WG' })) as {
      id: string;
    };
    // One invitation at a time: a group keeps only so many open, and each mail is read once.
    const outbox = join(dataDir, 'outbox');
    const read = new Set<string>();
    for (let n = 1; n < users; n += 1) {
      const email = `bench-${n}@beispiel.de`;
      await requestJson(`${server.url}/groups/${group.id}/invites`, 'POST', owner, { email, role: 'MEMBER' });
      const fresh = (await readOutbox(outbox)).filter((mail) => !read.has(mail.file));
      for (const mail of fresh) read.add(mail.file);
      const token = /\/invite\/([A-Za-z0-9_-]+)/.exec(
        fresh.find((mail) => mail.to.includes(email))?.text ?? '',
      )?.[1];
      if (!token) throw new Error(`no invitation for bench-${n}`);
      await requestJson(`${server.url}/invites/accept`, 'POST', tokens[n], { token });
    }
    const [list] = (await requestJson(`${server.url}/groups/${group.id}/shopping-lists`, 'GET', owner)) as {
      id: string;
    }[];
    const itemsPath = `${server.url}/groups/${group.id}/shopping-lists/${list.id}/items`;
    const streamTokens = Array.from({ length: STREAMS }, (_, n) => tokens[n % users]);
    return await measure(server, streamTokens, async (name) => {
      await requestJson(itemsPath, 'POST', owner, { name });
    });
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function benchFloor(): Promise<Figures> {
  const server = await startNode(['--expose-gc', '-e', FLOOR_SOURCE], {}, '/health');
  try {
    return await measure(
      server,
      Array.from({ length: STREAMS }, () => null),
      async (name) => {
        const answer = await fetch(`${server.url}/tick`, { method: 'POST', body: JSON.stringify({ name }) });
        await answer.arrayBuffer();
      },
    );
  } finally {
    await server.stop();
  }
}

function line(name: string, figures: Figures): string {
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
  return (
    `${name.padEnd(24)} p50 ${ms(figures.p50)}  p99 ${ms(figures.p99)}  max ${ms(figures.max)}  ` +
    `heap ${figures.kbPerStream.toFixed(1).padStart(6)} kB per stream  open all ${ms(figures.openMs)}  ` +
    `CPU ${figures.cpuPerTickMs.toFixed(2)} ms per tick`
  );
}

export async function benchEvents(): Promise<void> {
  console.log(
    `${STREAMS} event streams, ${TICKS} ticks one after the other (delay: tick sent → event at each client)`,
  );
  const floor = await benchFloor();
  console.log(line('floor (bare Node HTTP)', floor));
  const service = await benchService();
  console.log(line('Kuvela GET /events', service));
  const signed = (value: number) => `${value >= 0 ? '+' : '−'}${Math.abs(value).toFixed(1)} ms`;
  console.log(
    `service against floor: p50 ${signed(service.p50 - floor.p50)}, p99 ${signed(service.p99 - floor.p99)}`,
  );
  const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
  console.log(
    `ratios to the floor: p99 ${ratio(service.p99, floor.p99)}, CPU per tick ` +
      `${ratio(service.cpuPerTickMs, Math.max(floor.cpuPerTickMs, 0.01))}, opening ${ratio(service.openMs, floor.openMs)}`,
  );
}
