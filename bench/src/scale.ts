/*
 * Fills one fresh database per size, runs the service against it, times a set of operations and
 * prints a table for each kind of database. `benchScale` hands each `Store` to `runStore`, which
 * for every size prepares a database, lets `seed` fill it through the `Sink`, starts the server
 * and passes the sampled households to `measure`. Those samples carry the ids and plain tokens
 * that the requests need. The order is fixed: the sink is closed before the server starts, deletes
 * come last among the operations, and the server stops before its database is removed.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { requestJson, table } from './report.ts';
import { startServer, type Server } from './serverProcess.ts';

/**
 * Cost as households grow. The real schema is seeded straight into the database at 1× (BENCH_SCALE_BASE
 * households, default 100) and 100× (and 1 000× with BENCH_SCALE_LARGE=1), each household with three
 * members, their recipes, plans, rounds, list, pantry, activity, notifications and events. The service
 * then runs as users start it (`npm run server`, its own process), and this process, the only load,
 * times each operation on randomly chosen households. Every figure is a ratio against the 1× size in
 * the same run. SQLite always; PostgreSQL too when BENCH_DATABASE_URL names a server (a database per
 * size is created and dropped). Run on demand only.
 */

const BASE = Number(process.env.BENCH_SCALE_BASE ?? 100);
/**
 * 1 has to stay first: `benchScale` divides by the first result and builds a ratio column for each
 * factor after it.
 */
const FACTORS = process.env.BENCH_SCALE_LARGE === '1' ? [1, 100, 1000] : [1, 100];
/**
 * Used twice: as the cap on households that `seed` hands back, and as the number of timed calls
 * for most operations.
 */
const SAMPLES = Number(process.env.BENCH_SCALE_SAMPLES ?? 150);
const PASSWORD = 'bench-passwort-123';
/**
 * `seed` and `measure` address members by the fixed positions 0, 1 and 2, so a smaller number
 * would break both.
 */
const MEMBERS = 3;
const DELETES = 20;

/**
 * What `measure` needs to act for one household. The order of `users` matters: position 0 is the
 * owner, whose token is used to delete the household. The tokens are in plain text here, while the
 * database gets only their hashes.
 */
interface Household {
  groupId: string;
  listId: string;
  itemIds: string[];
  users: { email: string; token: string }[];
}

/**
 * Values in the order of the column list they are inserted with. Flags are written as 0 or 1,
 * because better-sqlite3 does not bind booleans.
 */
type Row = (string | number | null)[];

/** Rows go in by table and in large statements; both databases get the same rows. */
interface Sink {
  insert(table: string, columns: string[], rows: Row[]): Promise<void>;
  /**
   * Finishes the seeding and gives up the connection; nothing can be inserted afterwards.
   */
  close(): Promise<void>;
}

/**
 * Writes to a file whose tables `migrated` has already created. Each combination of table and
 * columns is prepared once and reused for all later batches.
 */
function sqliteSink(file: string): Sink {
  const db = new SqliteDatabase(file);
  db.pragma('journal_mode = WAL');
  // Skips waiting for the disk, which speeds up seeding; a power cut could damage the file, but it
  // is thrown away after the run. The setting belongs to this connection and does not carry over
  // to the server.
  db.pragma('synchronous = OFF');
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    async insert(table, columns, rows) {
      const key = `${table}:${columns.join(',')}`;
      let statement = statements.get(key);
      if (!statement) {
        statement = db.prepare(
          `insert into ${table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
        );
        statements.set(key, statement);
      }
      // A constant, so that the callback below works with a statement the type checker knows to be
      // defined.
      const run = statement;
      // One transaction per batch: a commit for each row would be far slower, and a failing row
      // takes back the whole batch.
      db.transaction(() => {
        for (const row of rows) run.run(row);
      })();
    },
    async close() {
      // Moves what is still in the write-ahead log into the main file and empties the log, so the
      // server does not begin with the leftovers of seeding.
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();
    },
  };
}

async function postgresSink(url: string): Promise<Sink> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  return {
    async insert(table, columns, rows) {
      // PostgreSQL accepts at most 65,535 parameters in one statement, and 30,000 stays well below
      // that. Shopping items have 8 columns, so 3,750 rows fit; the 10,000 items of a full batch
      // of 500 households go in as three statements.
      const perStatement = Math.floor(30_000 / columns.length);
      for (let start = 0; start < rows.length; start += perStatement) {
        const part = rows.slice(start, start + perStatement);
        const values: unknown[] = [];
        const tuples = part.map((row) => {
          // Placeholders are numbered across the whole statement, not per row: the value is pushed
          // first, so the new length is its 1-based number. With three columns, the second row
          // gets $4, $5 and $6.
          const marks = row.map((value) => {
            values.push(value);
            return `$${values.length}`;
          });
          return `(${marks.join(', ')})`;
        });
        await client.query(
          `insert into ${table} (${columns.join(', ')}) values ${tuples.join(', ')}`,
          values,
        );
      }
    },
    async close() {
      // Gives the planner statistics about the seeded rows. Without it, early queries could be
      // planned as if the tables were still nearly empty, which would distort the ratios.
      await client.query('analyze');
      await client.end();
    },
  };
}

/**
 * Sessions are seeded directly with this hash, so the tokens work without a login, provided the
 * server hashes a bearer token the same way.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Seeds `count` households; returns those chosen for measuring (tokens kept only for them). */
async function seed(sink: Sink, count: number, passwordHash: string): Promise<Household[]> {
  const now = new Date();
  const stamp = now.toISOString();
  // Mondays counted back from 21 December 2026: `week(0)` is 2026-12-21 and `week(1)` is
  // 2026-12-14. The AI draft in `measure` asks for the Monday after these, a week for which
  // nothing is seeded.
  const week = (offset: number) => {
    const monday = new Date(Date.UTC(2026, 11, 21 - 7 * offset));
    return monday.toISOString().slice(0, 10);
  };
  // Spreads the samples over all households. For 100 households the step is 1 and all are taken;
  // for 10,000 with 150 samples it is 66, which would match 152 households, so the cap further
  // down drops the last two.
  const sampleEvery = Math.max(1, Math.floor(count / SAMPLES));
  const sampled: Household[] = [];
  // Counts on across households and batches, so sequence numbers are unique and start at 1, the
  // value `runStore` passes to `measure` as the oldest event.
  let eventSeq = 0;
  const chunk = 500;
  for (let first = 0; first < count; first += chunk) {
    // Holds only the current batch, so memory use does not grow with the number of households.
    // Grouping by table lets the rows be built household by household and still be written table
    // by table.
    const rows: Record<string, Row[]> = {};
    const add = (table: string, row: Row) => (rows[table] ??= []).push(row);
    for (let h = first; h < Math.min(count, first + chunk); h += 1) {
      const groupId = randomUUID();
      const listId = randomUUID();
      const pantryId = randomUUID();
      const users = Array.from({ length: MEMBERS }, (_, m) => ({
        id: randomUUID(),
        email: `h${h}-m${m}@beispiel.de`,
        token: `bench-${h}-${m}-${randomUUID()}`,
      }));
      add('groups', [groupId, `Haushalt ${h}`, stamp]);
      users.forEach((user, m) => {
        // All users share one password hash, computed once by `benchScale`, since hashing is slow
        // on purpose and would dominate the seeding of thousands of users.
        add('users', [user.id, user.email, `Mitglied ${m}`, passwordHash, stamp, stamp, stamp]);
        add('sessions', [randomUUID(), user.id, sha256(user.token), stamp, stamp]);
        add('memberships', [groupId, user.id, m === 0 ? 'OWNER' : 'MEMBER', stamp]);
        add('preference_visibility', [user.id, groupId, 0, 1, 1, 1, stamp]);
        add('preferences', [randomUUID(), user.id, 'DISLIKE', 'Koriander', 'koriander', null, stamp]);
        for (let n = 0; n < 5; n += 1) {
          // The first three notices are marked as read and the last two stay unread.
          add('notifications', [randomUUID(), user.id, `Hinweis ${n}`, null, stamp, n < 3 ? stamp : null]);
        }
      });
      add('shopping_lists', [listId, groupId, 'Einkaufsliste', stamp]);
      const itemIds: string[] = [];
      for (let n = 0; n < 20; n += 1) {
        const id = randomUUID();
        itemIds.push(id);
        add('shopping_items', [id, listId, `Artikel ${n}`, n % 4, 'Stk', n % 3 === 0 ? 1 : 0, stamp, stamp]);
      }
      add('pantries', [pantryId, groupId, 'Vorrat', stamp]);
      for (let n = 0; n < 10; n += 1) {
        const day = new Date(now.getTime() + (n + 1) * 86_400_000).toISOString();
        add('pantry_items', [
          randomUUID(),
          pantryId,
          ['Reis', 'Zwiebeln', 'Milch', 'Tomaten', 'Nudeln'][n % 5],
          1,
          null,
          day,
          null,
          stamp,
        ]);
        add('pantry_movements', [
          randomUUID(),
          pantryId,
          `Vorrat ${n}`,
          1,
          'Hinzugefügt',
          users[0].id,
          'Mitglied 0',
          stamp,
        ]);
      }
      const recipeIds: string[] = [];
      for (let n = 0; n < 5; n += 1) {
        const id = randomUUID();
        recipeIds.push(id);
        add('recipes', [
          id,
          groupId,
          `Gericht ${n}`,
          null,
          2,
          'EIGEN',
          null,
          30,
          250,
          null,
          `gericht ${n} reis`,
          users[n % MEMBERS].id,
          stamp,
        ]);
        for (let p = 0; p < 5; p += 1)
          add('recipe_ingredients', [id, p, ['Reis', 'Salz', 'Zwiebel', 'Öl', 'Paprika'][p], 100, 'g']);
        add('recipe_ratings', [id, users[1].id, 4, stamp]);
        add('recipe_ratings', [id, users[2].id, 5, stamp]);
        add('recipe_comments', [randomUUID(), id, users[1].id, 'Lecker', stamp]);
      }
      for (let w = 0; w < 2; w += 1) {
        const planId = randomUUID();
        add('meal_plans', [planId, groupId, week(w), 'DRAFT', stamp, stamp]);
        // Five recipes for seven days: days 5 and 6 use recipes 0 and 1 again.
        for (let day = 0; day < 7; day += 1)
          add('meal_plan_slots', [planId, day, `Gericht ${day % 5}`, recipeIds[day % 5], null]);
      }
      for (let r = 0; r < 2; r += 1) {
        const roundId = randomUUID();
        add('rounds', [
          roundId,
          groupId,
          `Runde ${r}`,
          'MAJORITY',
          'OPEN',
          null,
          null,
          null,
          users[0].id,
          stamp,
        ]);
        for (let o = 0; o < 3; o += 1) {
          const optionId = randomUUID();
          add('round_options', [optionId, roundId, o, `Vorschlag ${o}`]);
          for (const user of users.slice(1)) add('round_votes', [roundId, optionId, user.id, 'PASST', stamp]);
        }
      }
      for (let n = 0; n < 10; n += 1)
        add('activity', [
          randomUUID(),
          groupId,
          users[n % MEMBERS].id,
          `Mitglied ${n % MEMBERS}`,
          'item.added',
          stamp,
        ]);
      // One event per shopping item, so this count must not exceed the number of `itemIds` created
      // above.
      for (let n = 0; n < 20; n += 1) {
        eventSeq += 1;
        const payload = JSON.stringify({
          type: 'itemSaved',
          listId,
          item: { id: itemIds[n], name: `Artikel ${n}`, checked: false },
        });
        add('events', [eventSeq, groupId, 'shopping', payload, stamp]);
      }
      if (h % sampleEvery === 0 && sampled.length < SAMPLES) {
        sampled.push({
          groupId,
          listId,
          itemIds,
          users: users.map(({ email, token }) => ({ email, token })),
        });
      }
    }
    // Two orders matter here. Within a table, the names must line up with the values passed to
    // `add`, as nothing checks this. The tables themselves are listed so that a row exists before
    // others refer to it: groups and users first, recipes before the meal plan slots, round
    // options before their votes.
    const columns: Record<string, string[]> = {
      groups: ['id', 'name', 'created_at'],
      users: [
        'id',
        'email',
        'display_name',
        'password_hash',
        'onboarding_completed_at',
        'created_at',
        'updated_at',
      ],
      sessions: ['id', 'user_id', 'token_hash', 'created_at', 'last_used_at'],
      memberships: ['group_id', 'user_id', 'role', 'joined_at'],
      preference_visibility: [
        'user_id',
        'group_id',
        'show_allergies',
        'show_diets',
        'show_likes',
        'show_dislikes',
        'updated_at',
      ],
      preferences: ['id', 'user_id', 'kind', 'value', 'value_key', 'severity', 'created_at'],
      notifications: ['id', 'user_id', 'title', 'body', 'created_at', 'read_at'],
      shopping_lists: ['id', 'group_id', 'name', 'created_at'],
      shopping_items: ['id', 'list_id', 'name', 'amount', 'unit', 'checked', 'created_at', 'updated_at'],
      pantries: ['id', 'group_id', 'name', 'created_at'],
      pantry_items: ['id', 'pantry_id', 'name', 'amount', 'unit', 'expires_at', 'gtin', 'created_at'],
      pantry_movements: [
        'id',
        'pantry_id',
        'item_name',
        'delta',
        'reason',
        'by_user_id',
        'by_display_name',
        'created_at',
      ],
      recipes: [
        'id',
        'group_id',
        'title',
        'description',
        'servings',
        'source',
        'instructions',
        'cook_minutes',
        'cost_per_serving_cents',
        'tags',
        'search_text',
        'created_by_user_id',
        'created_at',
      ],
      recipe_ingredients: ['recipe_id', 'position', 'name', 'amount', 'unit'],
      recipe_ratings: ['recipe_id', 'user_id', 'stars', 'updated_at'],
      recipe_comments: ['id', 'recipe_id', 'user_id', 'text', 'created_at'],
      meal_plans: ['id', 'group_id', 'week_start', 'status', 'created_at', 'updated_at'],
      meal_plan_slots: ['plan_id', 'day', 'title', 'recipe_id', 'ai_reason'],
      rounds: [
        'id',
        'group_id',
        'title',
        'rule',
        'status',
        'closes_at',
        'closed_at',
        'result_option_id',
        'created_by_user_id',
        'created_at',
      ],
      round_options: ['id', 'round_id', 'position', 'title'],
      round_votes: ['round_id', 'option_id', 'user_id', 'value', 'voted_at'],
      activity: ['id', 'group_id', 'actor_user_id', 'actor_name', 'action', 'created_at'],
      events: ['seq', 'group_id', 'kind', 'payload', 'created_at'],
    };
    for (const [table, names] of Object.entries(columns)) await sink.insert(table, names, rows[table] ?? []);
  }
  return sampled;
}

/** Milliseconds of one call. */
async function timed(run: () => Promise<void>): Promise<number> {
  // A rejected call passes straight through, so a failed request ends the run instead of entering
  // the figures as a fast one.
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: for 20 deletes, index 10, the eleventh smallest. No values give 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Opens an event stream and resolves once it is ready (and closed again). */
function streamReady(url: string, token: string, lastEventId?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${url}/events`,
      {
        agent: false,
        headers: {
          accept: 'text/event-stream',
          authorization: `Bearer ${token}`,
          ...(lastEventId ? { 'last-event-id': lastEventId } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          // Text is collected because the marker may be split over two chunks, such as "event: re"
          // and "ady".
          text += chunk;
          if (text.includes('event: ready')) {
            response.destroy();
            resolve();
          }
        });
        // Destroying the response can itself raise an error event, and one without a listener
        // would end the process.
        response.on('error', () => undefined);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * Milliseconds by operation name: medians, except for the two "longest" entries. The order of
 * insertion becomes the order of the table's rows.
 */
type Figures = Record<string, number>;

/** Times each operation on the sampled households; the household delete with a prober running beside it. */
async function measure(url: string, homes: Household[], feedOldest: number): Promise<Figures> {
  // Jumps through the samples in a scattered order that is the same in every run. With 100 homes
  // the positions are 0, 19, 38, 57 and so on, and each home comes up once before any repeats.
  const pick = (index: number) => homes[(index * 7919) % homes.length];
  const figures: Figures = {};
  // Calls run strictly one after another, so a figure is the time of a single request without
  // queueing behind others. The warm-up is ten calls, or eight for the login, and its indexes
  // start at 1000 to pick other homes first.
  const repeat = async (
    name: string,
    times: number,
    run: (home: Household, index: number) => Promise<void>,
  ) => {
    // One round unmeasured, so caches and prepared statements are warm as in a running service.
    for (let index = 0; index < Math.min(times, 10); index += 1) await run(pick(index + 1000), index + 1000);
    const values: number[] = [];
    for (let index = 0; index < times; index += 1) values.push(await timed(() => run(pick(index), index)));
    figures[name] = median(values);
  };
  await repeat('login', 8, async (home) => {
    await requestJson(`${url}/auth/login`, 'POST', null, { email: home.users[1].email, password: PASSWORD });
  });
  await repeat('GET /groups', SAMPLES, async (home) => {
    await requestJson(`${url}/groups`, 'GET', home.users[0].token);
  });
  await repeat('GET list', SAMPLES, async (home) => {
    await requestJson(
      `${url}/groups/${home.groupId}/shopping-lists/${home.listId}/items`,
      'GET',
      home.users[0].token,
    );
  });
  // 20 is the number of items seeded per list. Successive calls send opposite values: index 0
  // ticks item 0, index 1 unticks item 1.
  await repeat('PATCH tick', SAMPLES, async (home, index) => {
    await requestJson(
      `${url}/groups/${home.groupId}/shopping-lists/${home.listId}/items/${home.itemIds[index % 20]}`,
      'PATCH',
      home.users[0].token,
      { checked: index % 2 === 0 },
    );
  });
  await repeat('open stream', SAMPLES, async (home) => streamReady(url, home.users[2].token));
  await repeat('replay from oldest', SAMPLES, async (home) =>
    streamReady(url, home.users[2].token, String(feedOldest)),
  );
  // Fewer rounds than the reads, and placed after them.
  await repeat('AI draft', 20, async (home) => {
    await requestJson(`${url}/groups/${home.groupId}/meal-plans/ai-draft`, 'POST', home.users[0].token, {
      weekStart: '2026-12-28',
    });
  });

  // Household deletes, while another member elsewhere keeps reading: the longest of those reads, and,
  // as its floor, the longest of the same reads for as long again with nothing being deleted.
  const probe = (until: () => boolean) =>
    (async () => {
      // Reading starts as soon as `probe` is called, without waiting for an await. The condition
      // is checked only between reads, so a read still under way when it turns true is finished
      // and counted.
      let longest = 0;
      for (let index = 0; !until(); index += 1) {
        const home = pick(index + 500);
        longest = Math.max(
          longest,
          await timed(() => requestJson(`${url}/groups`, 'GET', home.users[1].token).then(() => undefined)),
        );
      }
      return longest;
    })();
  // The prober sees this variable through its closure and stops only once it is false.
  let deleting = true;
  const during = probe(() => !deleting);
  const deletes: number[] = [];
  const started = performance.now();
  // Taken from the end of the samples and run after all other operations, since those need their
  // households intact. Only position 0, the owner, sends the delete.
  for (const home of homes.slice(-DELETES)) {
    deletes.push(
      await timed(() =>
        requestJson(`${url}/groups/${home.groupId}`, 'DELETE', home.users[0].token).then(() => undefined),
      ),
    );
  }
  // Must come before `during` is awaited below; otherwise the prober would never finish.
  deleting = false;
  const span = performance.now() - started;
  figures['DELETE household'] = median(deletes);
  figures['longest other request during deletes'] = await during;
  // The quiet phase lasts as long as the deletes did, because a maximum tends to rise the longer
  // one watches; a shorter phase would make the floor look too low.
  const quietUntil = performance.now() + span;
  figures['longest same request, no delete'] = await probe(() => performance.now() > quietUntil);
  return figures;
}

/**
 * One kind of database. `prepare` is called once per size, and its caller has to close the sink
 * and call `dispose`.
 */
interface Store {
  label: string;
  /** Creates an empty database with the schema and returns how the server reaches it and a way to seed. */
  prepare: (
    factor: number,
  ) => Promise<{ env: Record<string, string>; sink: Sink; dispose: () => Promise<void> }>;
}

/**
 * Builds the schema with the server's own migrations and closes the connection again, so that the
 * sink and later the server open their own.
 */
async function migrated(env: { dataDir: string; databaseUrl: string | null }): Promise<void> {
  const { openDatabase, migrateToLatest } = await import('@kuvela/server');
  const handle = openDatabase({ dataDir: env.dataDir, databaseUrl: env.databaseUrl });
  await migrateToLatest(handle.db);
  await handle.db.destroy();
}

/**
 * Ignores the factor: each call gets a new temporary directory, which holds the whole database and
 * goes with it.
 */
const sqliteStore: Store = {
  label: 'SQLite',
  prepare: async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-bench-scale-'));
    await migrated({ dataDir, databaseUrl: null });
    return {
      env: { KUVELA_DATA_DIR: dataDir, DATABASE_URL: '' },
      sink: sqliteSink(join(dataDir, 'kuvela.sqlite')),
      dispose: async () => rmSync(dataDir, { recursive: true, force: true }),
    };
  },
};

/**
 * The given login must be allowed to create and drop databases.
 */
function postgresStore(adminUrl: string): Store {
  return {
    label: 'PostgreSQL',
    prepare: async (factor) => {
      // Factor and process id keep sizes and parallel runs apart, as in
      // `kuvela_bench_scale_100_4711`. A database name cannot be sent as a query parameter, so it
      // is placed in the statement text.
      const name = `kuvela_bench_scale_${factor}_${process.pid}`;
      const admin = new pg.Client({ connectionString: adminUrl });
      await admin.connect();
      // A process id can come round again, so a database left by an aborted run may have this
      // name. `force` ends connections that are still open, which would otherwise block the drop.
      await admin.query(`drop database if exists ${name} with (force)`);
      await admin.query(`create database ${name}`);
      await admin.end();
      // Keeps host, login and options of the admin address and changes only the database.
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-bench-scale-'));
      await migrated({ dataDir, databaseUrl: url.toString() });
      return {
        env: { KUVELA_DATA_DIR: dataDir, DATABASE_URL: url.toString() },
        sink: await postgresSink(url.toString()),
        dispose: async () => {
          rmSync(dataDir, { recursive: true, force: true });
          // Connects through the admin address again, because PostgreSQL refuses to drop the
          // database a session is connected to.
          const cleanup = new pg.Client({ connectionString: adminUrl });
          await cleanup.connect();
          await cleanup.query(`drop database if exists ${name} with (force)`);
          await cleanup.end();
        },
      };
    },
  };
}

/**
 * Sizes run one after another, each with its own database and server process, so no size inherits
 * warm caches from the service of the one before.
 */
async function runStore(store: Store, passwordHash: string): Promise<Figures[]> {
  const results: Figures[] = [];
  for (const factor of FACTORS) {
    const households = BASE * factor;
    const { env, sink, dispose } = await store.prepare(factor);
    let server: Server | undefined;
    try {
      const seeding = performance.now();
      const homes = await seed(sink, households, passwordHash);
      await sink.close();
      process.stdout.write(
        `… ${store.label}, ${households} households seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s\n`,
      );
      server = await startServer({
        command: 'npm',
        args: ['run', 'server'],
        env: { ...env, KUVELA_DEMO: '0', LOG_LEVEL: 'warn' },
        probePath: '/config',
        pollMs: 20,
      });
      // 1 is the sequence number of the first seeded event.
      results.push(await measure(server.url, homes, 1));
    } finally {
      // The server is undefined if seeding or starting failed. It is stopped first, so that the
      // database is not removed beneath a running service.
      await server?.stop();
      await dispose();
    }
  }
  return results;
}

export async function benchScale(): Promise<void> {
  const { hashPassword } = await import('@kuvela/server');
  const passwordHash = (await hashPassword(PASSWORD)) as string;
  const stores = [sqliteStore];
  if (process.env.BENCH_DATABASE_URL) stores.push(postgresStore(process.env.BENCH_DATABASE_URL));
  for (const store of stores) {
    const results = await runStore(store, passwordHash);
    // The 1× figures, the divisor for every ratio.
    const [floor] = results;
    const head = [
      'operation',
      ...FACTORS.map((factor) => `${BASE * factor} homes, ms`),
      ...FACTORS.slice(1).map((factor) => `${factor}× / 1×`),
    ];
    // Each `measure` fills in the same names, so those of the first size serve for all. An
    // operation taking 2 ms at 1× and 3 ms at 100× shows 2.00, 3.00 and 1.50, in the order of
    // `head`.
    const rows = Object.keys(floor).map((name) => [
      name,
      ...results.map((figures) => figures[name].toFixed(2)),
      ...results.slice(1).map((figures) => (figures[name] / floor[name]).toFixed(2)),
    ]);
    console.log(
      `\n${store.label}: median per operation on random households (${SAMPLES} samples; login 8, AI draft 20, delete ${DELETES})\n`,
    );
    console.log(table(head, rows));
  }
}
