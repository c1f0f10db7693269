import { parentPort, workerData } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { RowCamelCasePlugin } from './rowMapping.ts';
import type { Database } from './schema.ts';
import { CachedStatements } from './statementCache.ts';

/** A read a reader thread serves: it answers what its route would, and the thread sends it as JSON. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each read names its own arguments
export type ThreadRead = (db: Kysely<Database>, args: any) => Promise<unknown>;
/** The reads by name; the areas register theirs in the threads' entry (`src/readerThread.ts`). */
export type ThreadReads = Record<string, ThreadRead>;

export interface ReadRequest {
  id: number;
  read: string;
  args: unknown;
}
export type ReadAnswer = { id: number; json: string } | { id: number; error: string };

function serve(file: string, reads: ThreadReads): void {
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
    const read = Object.hasOwn(reads, request.read) ? reads[request.read] : undefined;
    const answer = read
      ? read(db, request.args)
      : Promise.reject(new Error(`no thread read ${request.read}`));
    answer.then(
      (result) => port.postMessage({ id: request.id, json: JSON.stringify(result) } satisfies ReadAnswer),
      (error: unknown) =>
        port.postMessage({
          id: request.id,
          error: error instanceof Error ? error.message : String(error),
        } satisfies ReadAnswer),
    );
  });
}

/** Serves `reads` when the calling module runs as a reader thread; in any other thread it does nothing. */
export function serveThreadReads(reads: ThreadReads): void {
  if (parentPort && typeof (workerData as { sqliteFile?: unknown })?.sqliteFile === 'string') {
    serve((workerData as { sqliteFile: string }).sqliteFile, reads);
  }
}
