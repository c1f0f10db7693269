import { parentPort, workerData } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { SectionKey } from '../shopping/sections.ts';
import { itemsOfList } from '../shopping/shoppingStore.ts';
import { RowCamelCasePlugin } from './rowMapping.ts';
import type { Database } from './schema.ts';
import { CachedStatements } from './statementCache.ts';

/** The reads a reader thread serves; each answers what its route would, as JSON. */
export const THREAD_READS = {
  shoppingItems: (db: Kysely<Database>, args: { listId: string; order: SectionKey[] }) =>
    itemsOfList(db, args.listId, args.order),
};

export type ThreadRead = keyof typeof THREAD_READS;
export type ThreadReadArgs<R extends ThreadRead> = Parameters<(typeof THREAD_READS)[R]>[1];

export interface ReadRequest {
  id: number;
  read: ThreadRead;
  args: unknown;
}
export type ReadAnswer = { id: number; json: string } | { id: number; error: string };

function serve(file: string): void {
  const sqlite = new SqliteDatabase(file, { fileMustExist: true });
  sqlite.pragma('busy_timeout = 5000');
  // This connection only reads; the server's own connection does every write.
  sqlite.pragma('query_only = ON');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new CachedStatements(sqlite) }),
    plugins: [new RowCamelCasePlugin()],
  });
  const port = parentPort;
  if (!port) throw new Error('a reader thread runs only as a worker');
  port.on('message', (request: ReadRequest) => {
    const read = THREAD_READS[request.read] as (db: Kysely<Database>, args: unknown) => Promise<unknown>;
    read(db, request.args).then(
      (result) => port.postMessage({ id: request.id, json: JSON.stringify(result) } satisfies ReadAnswer),
      (error: unknown) =>
        port.postMessage({
          id: request.id,
          error: error instanceof Error ? error.message : String(error),
        } satisfies ReadAnswer),
    );
  });
}

if (parentPort && typeof (workerData as { sqliteFile?: unknown })?.sqliteFile === 'string') {
  serve((workerData as { sqliteFile: string }).sqliteFile);
}
