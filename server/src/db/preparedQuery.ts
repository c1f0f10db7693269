import { createQueryId, type Compilable, type CompiledQuery, type Kysely, type KyselyPlugin } from 'kysely';
import { runDirectly } from './directSqlite.ts';
import type { Database } from './schema.ts';

/**
 * A query of a hot path, built and compiled once per database and then run with new values: building and
 * compiling cost about as much as running a small query. Values are bound as parameters, never spliced.
 */
export interface PreparedQuery<P, O> {
  all(db: Kysely<Database>, values: P): Promise<O[]>;
  first(db: Kysely<Database>, values: P): Promise<O | undefined>;
  /** Rows changed by an update or delete. */
  changed(db: Kysely<Database>, values: P): Promise<number>;
}

interface Template {
  compiled: CompiledQuery;
  /** Parameter positions and the names of the values that fill them. */
  slots: [number, string][];
}

const PLACEHOLDER_PREFIX = '\u0000kuvela-value:';

/**
 * `build` receives stand-ins for the values; each stand-in must reach the query as a bound value (in a
 * comparison, a `set`, a `limit`), which the first compile checks.
 */
export function preparedQuery<P extends Record<string, unknown>, O>(
  build: (db: Kysely<Database>, values: P) => Compilable<O>,
): PreparedQuery<P, O> {
  // Keyed by the executor's plugin list, which a database and its transactions share and which decides
  // how the query compiles.
  const templates = new WeakMap<readonly KyselyPlugin[], Template>();

  const templateFor = (db: Kysely<Database>): Template => {
    const key = db.getExecutor().plugins;
    const known = templates.get(key);
    if (known) return known;
    const used = new Set<string>();
    const standIns = new Proxy({} as P, {
      get: (_target, name) => {
        used.add(String(name));
        return `${PLACEHOLDER_PREFIX}${String(name)}`;
      },
    });
    const compiled = build(db, standIns).compile();
    const slots: [number, string][] = [];
    compiled.parameters.forEach((parameter, index) => {
      if (typeof parameter === 'string' && parameter.startsWith(PLACEHOLDER_PREFIX))
        slots.push([index, parameter.slice(PLACEHOLDER_PREFIX.length)]);
    });
    const bound = new Set(slots.map(([, name]) => name));
    const lost = [...used].filter((name) => !bound.has(name));
    if (lost.length > 0) throw new Error(`prepared query does not bind ${lost.join(', ')} as values`);
    const template = { compiled, slots };
    templates.set(key, template);
    return template;
  };

  const run = (db: Kysely<Database>, values: P) => {
    const { compiled, slots } = templateFor(db);
    const parameters = compiled.parameters.slice();
    for (const [index, name] of slots) parameters[index] = values[name];
    const direct = runDirectly<O>(db, compiled.sql, parameters);
    if (direct) return direct;
    return db.executeQuery<O>({ ...compiled, parameters, queryId: createQueryId() } as CompiledQuery<O>);
  };

  return {
    all: async (db, values) => (await run(db, values)).rows,
    first: async (db, values) => (await run(db, values)).rows[0],
    changed: async (db, values) => Number((await run(db, values)).numAffectedRows ?? 0n),
  };
}
