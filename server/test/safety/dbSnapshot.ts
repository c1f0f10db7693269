import type { Kysely } from 'kysely';
import type { Database } from '../../src/db/schema.ts';

/**
 * Kysely's own bookkeeping tables change only through migrations. A refused attempt (a wrong password, a
 * registration of a taken address) is meant to leave its trace in the attempt budgets.
 */
const IGNORED_TABLES = new Set(['kysely_migration', 'kysely_migration_lock', 'attempt_budgets']);

/**
 * Every row of every table, as one comparable text: tables by name, rows sorted by their JSON. Enough to
 * tell "nothing changed" after a refused request.
 */
export async function snapshotDatabase(db: Kysely<Database>): Promise<string> {
  const tables = (await db.introspection.getTables())
    .map((table) => table.name)
    .filter((name) => !IGNORED_TABLES.has(name))
    .sort();
  const untyped = db as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const parts: string[] = [];
  for (const table of tables) {
    const rows = await untyped.selectFrom(table).selectAll().execute();
    const lines = rows.map((row) => JSON.stringify(row, (_key, value: unknown) => normalise(value))).sort();
    parts.push(`## ${table}\n${lines.join('\n')}`);
  }
  return parts.join('\n');
}

function normalise(value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Date) return value.toISOString();
  if (Buffer.isBuffer(value)) return value.toString('base64');
  return value;
}
