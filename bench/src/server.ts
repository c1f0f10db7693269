/*
 * Measures a running service over HTTP and prints tables of throughput, latency, answer sizes,
 * start time and memory. benchServer starts the service, fills it through seed, then starts the
 * two floors; the Fixture from seed supplies the token, paths and ids that the load builders turn
 * into requests. Each load run yields a Result, which the small formatters reduce to table cells.
 * The long-lived servers are stopped before start times are measured, because those runs reuse the
 * service's data directory. Tables gather in one array and are printed at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Options, type RawRequest, type Result } from 'autocannon';
import { table } from './report.ts';
import { sleep, startServer, type Server } from './serverProcess.ts';

/**
 * The service as users start it (`npm run server`, its own process tree) against two floors started the same
 * way: a bare Fastify route, and bare Fastify running the same statements on better-sqlite3 with the same
 * JSON. The load generator is this process alone, so it never takes CPU from a server. Run on demand only.
 */

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CROWD_SECONDS = Number(process.env.BENCH_CROWD_SECONDS ?? 10);
/**
 * The case part runs in full once per level. With all five cases that is one bare run plus five
 * pairs, 11 runs per level, so two levels at 5 s each take about 110 s of load.
 */
const CONNECTION_LEVELS = [10, 50];
const CROWD = 200;
/**
 * The `as const` turns these sizes into the key type of Fixture.lists. tickLoad and crowdLoad look
 * up 20, 200 and 2000 literally, so removing one of them here breaks those lookups.
 */
const LIST_SIZES = [20, 200, 2000] as const;
/** Which parts run (`BENCH_PARTS=cases,crowd`); all by default. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'cases,crowd,sizes,start').split(','));
const PASSWORD = 'bench-passwort-123';
/**
 * A fixed address can be registered on every run because the service starts on a freshly created
 * data directory.
 */
const EMAIL = 'bench@beispiel.de';

/** Starts `npm run <script…>` in its own process group and waits for the first 2xx answer of `probePath`. */
function startNpm(args: string[], env: Record<string, string>, probePath: string): Promise<Server> {
  // The poll interval limits how finely a start can be timed: an answer that becomes ready just
  // after a probe is noticed about 5 ms later.
  return startServer({ command: 'npm', args: ['run', ...args], env, probePath, pollMs: 5 });
}

/** Resident memory of a process and all its descendants, in MB. */
function treeRssMb(rootPid: number): number {
  // Both maps are filled in one pass over /proc before any sum is made, since a child may be
  // listed before its parent. This needs a Linux-style /proc.
  const parents = new Map<number, number>();
  const rss = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const ppid = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1] ?? 0);
      // A status without a VmRSS line counts as 0 kB, so such a process still links its children
      // to the root without adding memory.
      const kb = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
      parents.set(Number(entry), ppid);
      rss.set(Number(entry), kb);
    } catch {
      // the process ended while we looked
    }
  }
  let total = 0;
  for (const [pid] of rss) {
    // Walks up from each process until it meets the root or runs out of parents. With root 100,
    // npm's child 101 and its child 102, the walk 102 → 101 → 100 adds the memory of 102. A parent
    // that is not in the map becomes 0 and ends the walk, and so does pid 1.
    for (let current = pid; current > 1; current = parents.get(current) ?? 0) {
      if (current === rootPid) {
        total += rss.get(pid) ?? 0;
        break;
      }
    }
  }
  return total / 1024;
}

/**
 * Reads the body before checking the status, so that the error can quote what the server answered.
 * An empty body gives null; any other body must be JSON. Callers cast the result, so its shape is
 * not checked here.
 */
async function expectStatus(response: Response, status: number, what: string): Promise<unknown> {
  const text = await response.text();
  if (response.status !== status) throw new Error(`${what}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/**
 * What seeding leaves behind for the load builders. The same token, paths and ids are used against
 * the service and the same-SQL floor, so they have to be valid on both.
 */
interface Fixture {
  token: string;
  /** Item paths by list size. */
  lists: Record<(typeof LIST_SIZES)[number], { itemsPath: string; itemIds: string[] }>;
}

/**
 * Fills the service through its public API: one account, then one group per list size.
 * Registration comes first because its token authorises the later calls. Any unexpected status
 * throws and ends the benchmark before anything is measured.
 */
async function seed(url: string): Promise<Fixture> {
  const json = { 'content-type': 'application/json' };
  const registered = (await expectStatus(
    await fetch(`${url}/auth/register`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: EMAIL, password: PASSWORD, displayName: 'Bench' }),
    }),
    201,
    'register',
  )) as { accessToken: string };
  const headers = { ...json, authorization: `Bearer ${registered.accessToken}` };
  const post = async (path: string, body: object) =>
    expectStatus(
      await fetch(`${url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }),
      201,
      path,
    );
  const get = async (path: string) => expectStatus(await fetch(`${url}${path}`, { headers }), 200, path);

  const lists = {} as Fixture['lists'];
  for (const size of LIST_SIZES) {
    const group = (await post('/groups', { name: `Bench-WG ${size}` })) as { id: string };
    // Takes the first list the new group already has; none is created here. A group that came
    // without a list would fail on `list.id` in the next line.
    const [list] = (await get(`/groups/${group.id}/shopping-lists`)) as { id: string }[];
    const itemsPath = `/groups/${group.id}/shopping-lists/${list.id}/items`;
    const itemIds: string[] = [];
    // Items are posted one at a time, 2220 over the three sizes, so itemIds is in creation order.
    // Every third item has only a name: item 3 is sent without amount and unit, item 8 with amount
    // 8 % 7 = 1.
    for (let index = 1; index <= size; index += 1) {
      const body =
        index % 3 === 0
          ? { name: `Artikel ${index}` }
          : { name: `Artikel ${index}`, amount: index % 7, unit: 'Stk' };
      const item = (await post(itemsPath, body)) as { id: string };
      itemIds.push(item.id);
    }
    lists[size] = { itemsPath, itemIds };
  }
  return { token: registered.accessToken, lists };
}

/** Body bytes of one GET as sent on the wire, for the given Accept-Encoding. */
function wireBytes(url: string, headers: Record<string, string>, encoding: string): Promise<number> {
  // Uses node:http rather than fetch because fetch decompresses the body, which would hide the
  // size being measured. Here the chunks arrive still encoded, and their lengths add up to the
  // body without its headers.
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { headers: { ...headers, 'accept-encoding': encoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Leaves out what load sets itself, so a case cannot replace the server, the connection count or
 * the duration. The path is relative, which lets one case run against several servers.
 */
type Load = Omit<Options, 'url' | 'connections' | 'duration'> & { path: string };

function load(server: Server, connections: number, seconds: number, options: Load): Promise<Result> {
  const { path, ...rest } = options;
  // The rest is spread last, so a case may override the timeout. A request is given 60 s, so slow
  // answers under the crowd show up as latency.
  return autocannon({ url: `${server.url}${path}`, connections, duration: seconds, timeout: 60, ...rest });
}

function tickLoad(fixture: Fixture, auth: Record<string, string>): Load {
  const { itemsPath, itemIds } = fixture.lists[200];
  let tick = 0;
  return {
    path: itemsPath,
    requests: [
      {
        method: 'PATCH',
        headers: auth,
        // Runs for each request and keeps the method and headers while replacing path and body.
        // The counter belongs to the closure, so all connections share it, and it carries on when
        // the same case runs on the next server. Ticks 1, 2, 3 address itemIds[1], [2], [3]; tick
        // 200 wraps round to itemIds[0].
        setupRequest: (request: RawRequest) => {
          tick += 1;
          return {
            ...request,
            path: `${itemsPath}/${itemIds[tick % itemIds.length]}`,
            body: JSON.stringify({ checked: tick % 2 === 0 }),
          };
        },
      },
    ],
  };
}

/** One request in eight reads the 2 000-item list; the rest are small reads and ticks, in a fixed rotation. */
function crowdLoad(fixture: Fixture, token: string): Load {
  const { itemsPath, itemIds } = fixture.lists[200];
  const authorization = `Bearer ${token}`;
  // Returns a function rather than a request, so that the fixed reads fit in the same rotation as
  // the PATCH entry, which has to read `turn` when it is called.
  const read = (path: string) => (): RawRequest => ({ method: 'GET', path, headers: { authorization } });
  let turn = 0;
  const rotation: (() => RawRequest)[] = [
    read(fixture.lists[2000].itemsPath),
    read('/groups'),
    read(fixture.lists[20].itemsPath),
    read(itemsPath),
    () => ({
      method: 'PATCH',
      path: `${itemsPath}/${itemIds[turn % itemIds.length]}`,
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ checked: turn % 2 === 0 }),
    }),
    read('/groups'),
    read(fixture.lists[20].itemsPath),
    read(itemsPath),
  ];
  return {
    path: '/groups',
    requests: [
      {
        // The counter rises before it is used, so the first request is rotation[1] and the
        // 2000-item list comes at turns 8, 16, 24. It is shared by all connections: the
        // one-in-eight share holds for the whole run, not for each connection.
        setupRequest: () => {
          turn += 1;
          return rotation[turn % rotation.length]();
        },
      },
    ],
  };
}

/**
 * One decimal below 10 ms, none above: 3.42 becomes "3.4" and 42.7 becomes "43".
 */
const ms = (value: number) => value.toFixed(value < 10 ? 1 : 0);
/**
 * Answers with 2xx per second: a refusal (a 503, a 429) costs the server next to nothing, and a run that
 * counted them would measure how fast it says no.
 */
const served = (result: Result) => result['2xx'] / result.duration;
const rate = (result: Result) => served(result).toFixed(0);
/** Failed requests, with the status codes other than 2xx that came back. */
function failures(result: Result): string {
  const count = result.non2xx + result.errors + result.timeouts;
  // Lists codes next to the count, for example "3 (503×3)". Without such codes only the number is
  // shown, as for connection errors, which have no status.
  const codes = Object.entries(result.statusCodeStats ?? {})
    .filter(([code]) => !code.startsWith('2'))
    .map(([code, { count: times }]) => `${code}×${times}`);
  return codes.length > 0 ? `${count} (${codes.join(' ')})` : String(count);
}

/**
 * Runs the measurements one after another so that they do not compete. The numeric comparator is
 * needed because the default sort compares as text. Three values give index 1, the middle one; an
 * even count gives the upper of the two middle values.
 */
async function median(times: number, measure: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let index = 0; index < times; index += 1) values.push(await measure());
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
}

/** The longest request the service itself logged after byte `from` of its log, in milliseconds. */
function longestLogged(logFile: string, from: number): { ms: number; requests: number } {
  // Cuts the buffer before decoding because `from` is a byte offset, which would not match string
  // positions once the log holds multi-byte characters.
  const text = readFileSync(logFile).subarray(from).toString('utf8');
  let longest = 0;
  let requests = 0;
  for (const line of text.split('\n')) {
    // Standard output also carries lines that are not request entries, such as npm's own, so only
    // lines with this marker are parsed as JSON.
    if (!line.includes('"msg":"request"')) continue;
    requests += 1;
    longest = Math.max(longest, (JSON.parse(line) as { ms: number }).ms);
  }
  return { ms: longest, requests };
}

export async function benchServer(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-bench-'));
  const floorDir = mkdtempSync(join(tmpdir(), 'kuvela-bench-floor-'));
  // The service's request log: one line per answer with the time the service itself took.
  const serviceLog = join(dataDir, 'service.log');
  // The load generator plays hundreds of clients from one address.
  const serviceEnv = { KUVELA_DATA_DIR: dataDir, KUVELA_DEMO: '0', KUVELA_MAX_CONNECTIONS_PER_ADDRESS: '0' };
  // Servers the finally block still has to stop. One is added only once it has answered its probe.
  const running: Server[] = [];
  const start = async (args: string[], env: Record<string, string>, probe: string, stdoutFile?: string) => {
    const server = await startServer({
      command: 'npm',
      args: ['run', ...args],
      env,
      probePath: probe,
      pollMs: 5,
      stdoutFile,
    });
    running.push(server);
    return server;
  };
  const output: string[] = [];
  try {
    const service = await start(['server'], serviceEnv, '/config', serviceLog);
    // Seeding finishes before the same-SQL floor is started, because that floor is given the
    // service's data directory and is then asked for the seeded ids.
    const fixture = await seed(service.url);
    const bare = await start(['floor', '-w', 'bench'], { FLOOR: 'bare' }, '/bare');
    const sameSql = await start(
      ['floor', '-w', 'bench'],
      { FLOOR: 'sql', KUVELA_DATA_DIR: dataDir, FLOOR_DATA_DIR: floorDir },
      '/bare',
    );
    const auth = { authorization: `Bearer ${fixture.token}` };
    const authJson = { ...auth, 'content-type': 'application/json' };

    const allCases: [string, Load][] = [
      ['GET /groups', { path: '/groups', headers: auth }],
      ...LIST_SIZES.map((size): [string, Load] => [
        `GET list ${size}`,
        { path: fixture.lists[size].itemsPath, headers: auth },
      ]),
      ['PATCH tick', tickLoad(fixture, authJson)],
    ];
    // `BENCH_CASES=GET /groups,PATCH tick` runs only those.
    const wanted = process.env.BENCH_CASES?.split(',');
    // Names must match exactly, and spaces after a comma are not trimmed. A name that matches
    // nothing is ignored; the bare route is measured regardless.
    const cases = allCases.filter(([name]) => !wanted || wanted.includes(name));
    if (PARTS.has('cases')) {
      const rows: string[][] = [];
      for (const connections of CONNECTION_LEVELS) {
        process.stdout.write(`… bare route, ${connections} connections\n`);
        // Measured anew at each connection level, as the reference for that level's ratios. If
        // bare serves 20000 per second, the floor 5000 and the service 4000, the floor shows 0.250
        // and the service 0.200 × bare and 0.80 × same-SQL.
        const bareResult = await load(bare, connections, DURATION_S, { path: '/bare' });
        rows.push([
          'bare route',
          String(connections),
          rate(bareResult),
          ms(bareResult.latency.p50),
          ms(bareResult.latency.p99),
          '1.00',
          '',
          failures(bareResult),
        ]);
        for (const [name, options] of cases) {
          process.stdout.write(`… ${name}, ${connections} connections\n`);
          const floor = await load(sameSql, connections, DURATION_S, options);
          const real = await load(service, connections, DURATION_S, options);
          rows.push([
            `${name} same-SQL floor`,
            String(connections),
            rate(floor),
            ms(floor.latency.p50),
            ms(floor.latency.p99),
            (served(floor) / served(bareResult)).toFixed(3),
            '1.00',
            failures(floor),
          ]);
          rows.push([
            `${name} service`,
            String(connections),
            rate(real),
            ms(real.latency.p50),
            ms(real.latency.p99),
            (served(real) / served(bareResult)).toFixed(3),
            (served(real) / served(floor)).toFixed(2),
            failures(real),
          ]);
        }
      }
      output.push(
        `\nServer benchmark: ${DURATION_S} s per case, SQLite, loopback, servers in their own processes; ` +
          'req/s counts 2xx answers\n',
        table(['case', 'conns', 'req/s', 'p50 ms', 'p99 ms', '× bare', '× same-SQL', 'failed'], rows),
      );
    }

    if (PARTS.has('crowd')) {
      process.stdout.write(
        `… ${CROWD} connections for ${CROWD_SECONDS} s, one request in eight a 2000-item list\n`,
      );
      const crowdRows: string[][] = [];
      for (const [name, server] of [
        ['same-SQL floor', sameSql],
        ['service', service],
      ] as const) {
        // The log already holds the requests from seeding and earlier cases. Noting its size
        // before the load keeps them out of the longest time.
        const logFrom = server === service ? statSync(serviceLog).size : 0;
        const result = await load(server, CROWD, CROWD_SECONDS, crowdLoad(fixture, fixture.token));
        // The client's wait against the time the service itself spent on its slowest request: what lies
        // between is accept, queueing before the first byte is read, and the way back.
        const own = server === service ? longestLogged(serviceLog, logFrom) : null;
        crowdRows.push([
          name,
          rate(result),
          ms(result.latency.p50),
          ms(result.latency.p99),
          ms(result.latency.max),
          own ? ms(own.ms) : '–',
          own ? (result.latency.max / own.ms).toFixed(2) : '–',
          failures(result),
        ]);
      }
      output.push(
        `\n${CROWD} connections, ${CROWD_SECONDS} s, mixed reads and ticks, one in eight a 2000-item list; ` +
          "the server's longest is what its own request log measured\n",
        table(
          ['server', 'req/s', 'p50 ms', 'p99 ms', 'longest ms', "server's longest ms", '× server', 'failed'],
          crowdRows,
        ),
      );
    }

    if (PARTS.has('sizes')) {
      const sizeRows: string[][] = [];
      for (const size of LIST_SIZES) {
        const url = `${service.url}${fixture.lists[size].itemsPath}`;
        // The unencoded size is the base for both percentages: 200000 bytes raw and 20000 with
        // gzip print as "20000 (10 %)".
        const raw = await wireBytes(url, auth, 'identity');
        const gzip = await wireBytes(url, auth, 'gzip');
        const br = await wireBytes(url, auth, 'br');
        sizeRows.push([
          `list ${size}`,
          String(raw),
          `${gzip} (${((gzip / raw) * 100).toFixed(0)} %)`,
          `${br} (${((br / raw) * 100).toFixed(0)} %)`,
        ]);
      }
      output.push('\nBytes per answer\n', table(['answer', 'raw', 'gzip', 'br'], sizeRows));
    }

    // splice(0) empties the list, so the finally block does not stop these servers again. They
    // must be gone before the next part, which starts the service on the same data directory and
    // should not share the machine with them.
    for (const server of running.splice(0)) await server.stop();
    if (PARTS.has('start')) {
      process.stdout.write('… start time and memory, three starts each\n');
      const measureStart = async (args: string[], env: Record<string, string>, probe: string) => {
        // Memory is the highest of the three starts, while the time is their median.
        let rss = 0;
        const startMs = await median(3, async () => {
          const server = await startNpm(args, env, probe);
          // The start time was already fixed when startNpm resolved, so this wait affects only the
          // moment at which memory is read.
          await sleep(300);
          rss = Math.max(rss, treeRssMb(server.pid));
          await server.stop();
          return server.startMs;
        });
        return { startMs, rss };
      };
      const bareStart = await measureStart(['floor', '-w', 'bench'], { FLOOR: 'bare' }, '/bare');
      const serviceStart = await measureStart(['server'], serviceEnv, '/config');
      output.push(
        '\nStart (spawn of npm run … to first answer, median of 3) and RSS of the process tree\n',
        table(
          ['process', 'start ms', 'RSS MB'],
          [
            ['bare Fastify (npm run floor)', ms(bareStart.startMs), bareStart.rss.toFixed(0)],
            ['service (npm run server)', ms(serviceStart.startMs), serviceStart.rss.toFixed(0)],
            [
              'ratio',
              (serviceStart.startMs / bareStart.startMs).toFixed(2),
              (serviceStart.rss / bareStart.rss).toFixed(2),
            ],
          ],
        ),
      );
    }
    // Reached only when every chosen part has succeeded; an error before this goes straight to the
    // cleanup and prints no tables.
    console.log(output.join('\n'));
  } finally {
    // Servers are stopped before the directories are removed, since they may still be writing
    // there. After a normal run the list is already empty; after an error it holds whatever was
    // started.
    for (const server of running) await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}
