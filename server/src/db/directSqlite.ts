import type { Kysely, QueryResult } from 'kysely';
import type { RowCamelCasePlugin } from './rowMapping.ts';
import type { Database } from './schema.ts';
import type { CachedStatements } from './statementCache.ts';

interface DirectConnection {
  statements: CachedStatements;
  rows: RowCamelCasePlugin;
}

const connections = new WeakMap<Kysely<Database>, DirectConnection>();

/** Lets compiled queries on this database skip the query layer's connection queue (see `runDirectly`). */
export function allowDirectRuns(db: Kysely<Database>, connection: DirectConnection): void {
  connections.set(db, connection);
}

/**
 * Runs a compiled query straight on the SQLite connection, or answers undefined when it must go through
 * the query layer instead: inside a transaction object, or while any transaction is open on the single
 * connection (a direct run would land inside it). SQLite runs the statement synchronously, so nothing
 * can come between; the queue the query layer keeps is for transactions spanning several awaits.
 */
export function runDirectly<O>(
  db: Kysely<Database>,
  sql: string,
  parameters: readonly unknown[],
): QueryResult<O> | undefined {
  const connection = connections.get(db);
  if (!connection || connection.statements.inTransaction) return undefined;
  const statement = connection.statements.prepare(sql);
  if (statement.reader) {
    const rows = statement.all(parameters) as Record<string, unknown>[];
    return { rows: connection.rows.mapRows(rows) as O[] };
  }
  const { changes } = statement.run(parameters);
  return { rows: [], numAffectedRows: BigInt(changes) };
}
