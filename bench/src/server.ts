import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Options, type Result } from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';

/**
 * Throughput of the real service on loopback, each case against a bare Fastify route measured in the
 * same run, so the ratio says what our hooks, validation and database cost. Run on demand only.
 */

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const SHOPPING_ITEMS = 200;
const RECIPES = 100;
const PASSWORD = 'bench-passwort-123';
const EMAIL = 'bench@beispiel.de';

interface CaseResult {
  name: string;
  result: Result;
}

function baseUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no TCP address');
  return `http://127.0.0.1:${address.port}`;
}

async function expectStatus(response: Response, status: number, what: string): Promise<unknown> {
  const text = await response.text();
  if (response.status !== status) throw new Error(`${what}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

async function startBare(): Promise<FastifyInstance> {
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ ok: true }));
  await bare.listen({ host: '127.0.0.1', port: 0 });
  return bare;
}

async function startService(dataDir: string): Promise<FastifyInstance> {
  const config = loadConfig({ KUVELA_DATA_DIR: dataDir, KUVELA_DEMO: '0', LOG_LEVEL: 'silent' });
  // Sign-in throttling would turn most login requests into 429s and measure nothing.
  const loginThrottle = { ...config.loginThrottle, maxFailuresPerAccount: 1e9, maxFailuresPerAddress: 1e9 };
  const app = await buildApp({ ...config, loginThrottle });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

interface Fixture {
  token: string;
  itemsUrl: string;
  itemIds: string[];
  recipesUrl: string;
}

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
  const post = async (path: string, body: object, status = 201) =>
    expectStatus(
      await fetch(`${url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }),
      status,
      path,
    );
  const get = async (path: string) => expectStatus(await fetch(`${url}${path}`, { headers }), 200, path);

  const group = (await post('/groups', { name: 'Bench-WG' })) as { id: string };
  const [list] = (await get(`/groups/${group.id}/shopping-lists`)) as { id: string }[];
  const itemsUrl = `/groups/${group.id}/shopping-lists/${list.id}/items`;
  const itemIds: string[] = [];
  for (let index = 1; index <= SHOPPING_ITEMS; index += 1) {
    const item = (await post(itemsUrl, { name: `Artikel ${index}` })) as { id: string };
    itemIds.push(item.id);
  }
  const recipesUrl = `/groups/${group.id}/recipes`;
  for (let index = 1; index <= RECIPES; index += 1) {
    await post(recipesUrl, {
      title: `Rezept ${index}`,
      servings: 2,
      ingredients: [
        { name: 'Zwiebeln', amount: 2 },
        { name: 'Reis', amount: 200, unit: 'g' },
      ],
    });
  }
  return { token: registered.accessToken, itemsUrl, itemIds, recipesUrl };
}

function run(options: Omit<Options, 'connections' | 'duration'>): Promise<Result> {
  return autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
}

function format(results: CaseResult[]): string {
  const bare = results[0].result;
  const rows = results.map(({ name, result }) => [
    name,
    result.requests.average.toFixed(0),
    (result.requests.average / bare.requests.average).toFixed(3),
    result.latency.p99.toFixed(0),
    (result.latency.p99 / Math.max(bare.latency.p99, 1)).toFixed(1),
    String(result.non2xx),
    String(result.errors + result.timeouts),
  ]);
  const head = ['case', 'req/s', '× bare', 'p99 ms', 'p99 × bare', 'non-2xx', 'errors'];
  const widths = head.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}

export async function benchServer(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-bench-'));
  const bare = await startBare();
  const service = await startService(dataDir);
  try {
    const url = baseUrl(service);
    const fixture = await seed(url);
    const auth = { authorization: `Bearer ${fixture.token}`, 'content-type': 'application/json' };
    let tick = 0;
    const cases: [string, () => Promise<Result>][] = [
      ['bare Fastify GET /bare', () => run({ url: `${baseUrl(bare)}/bare` })],
      [
        `GET shopping items (${SHOPPING_ITEMS})`,
        () => run({ url: `${url}${fixture.itemsUrl}`, headers: auth }),
      ],
      [`GET recipes (${RECIPES})`, () => run({ url: `${url}${fixture.recipesUrl}`, headers: auth })],
      [
        'PATCH item tick',
        () =>
          run({
            url,
            requests: [
              {
                method: 'PATCH',
                headers: auth,
                setupRequest: (request) => {
                  tick += 1;
                  const itemId = fixture.itemIds[tick % fixture.itemIds.length];
                  return {
                    ...request,
                    path: `${fixture.itemsUrl}/${itemId}`,
                    body: JSON.stringify({ checked: tick % 2 === 0 }),
                  };
                },
              },
            ],
          }),
      ],
      [
        'POST login (argon2)',
        () =>
          run({
            url: `${url}/auth/login`,
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
          }),
      ],
    ];
    const results: CaseResult[] = [];
    for (const [name, measure] of cases) {
      process.stdout.write(`… ${name}\n`);
      results.push({ name, result: await measure() });
    }
    console.log(
      `\nServer benchmark: ${CONNECTIONS} connections, ${DURATION_S} s per case, SQLite, loopback\n`,
    );
    console.log(format(results));
  } finally {
    await service.close();
    await bare.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
