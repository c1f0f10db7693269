import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import type { Pool, PoolConfig } from 'pg';
import { checkpointInThread, FALLBACK_AUTOCHECKPOINT_PAGES } from './checkpoints.ts';
import { allowDirectRuns } from './directSqlite.ts';
import { migrationProvider } from './migrations/index.ts';
import { RowCamelCasePlugin } from './rowMapping.ts';
import { watchSqliteRows } from './rowWatch.ts';
import { CachedStatements } from './statementCache.ts';
import type { Database } from './schema.ts';

export type Dialect = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: Dialect;
  /** The SQLite file, for readers in other threads; null on PostgreSQL. */
  sqliteFile: string | null;
}

export interface DatabaseOptions {
  dataDir: string;
  databaseUrl: string | null;
  onPoolError?: (error: Error) => void;
}

export const SQLITE_FILE_NAME = 'kuvela.sqlite';
/**
 * Page cache of the writing connection. The default 2 MB holds only a sliver of the indexes of a large
 * database, so random reads (lists, memberships, sessions) go to the file system more and more as
 * households grow; 64 MB keeps the hot index pages of a database with millions of rows in memory.
 */
export const SQLITE_CACHE_KIB = 64 * 1024;

/** Connections whose row callbacks are installed once the schema is migrated. */
const unwatched = new WeakMap<Kysely<Database>, SqliteDatabase.Database>();

function openSqlite(file: string): SqliteDatabase.Database {
  const sqlite = new SqliteDatabase(file);
  // WAL lets readers work during a write; FULL sync keeps a confirmed write across a power cut.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // Deleted rows are overwritten with zeros, so a deleted account leaves no readable trace in the file.
  sqlite.pragma('secure_delete = ON');
  sqlite.pragma(`cache_size = -${SQLITE_CACHE_KIB}`);
  // Checkpoints run in a thread of their own (see checkpoints.ts); this is only the safety net.
  sqlite.pragma(`wal_autocheckpoint = ${FALLBACK_AUTOCHECKPOINT_PAGES}`);
  return sqlite;
}

function ignoreLostConnection(): void {}

export function openDatabase(options: DatabaseOptions): DatabaseHandle {
  const rows = new RowCamelCasePlugin();
  const plugins = [rows];
  if (options.databaseUrl) {
    const { databaseUrl } = options;
    // The driver loads with the first query, so a setup without PostgreSQL never loads it.
    const pool = async (): Promise<Pool> => {
      const { default: pg } = await import('pg');
      return openPool(pg, databaseUrl, options.onPoolError);
    };
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins }),
      dialect: 'postgres',
      sqliteFile: null,
    };
  }
  mkdirSync(options.dataDir, { recursive: true });
  const sqliteFile = join(options.dataDir, SQLITE_FILE_NAME);
  const sqlite = openSqlite(sqliteFile);
  const statements = new CachedStatements(sqlite, undefined, checkpointInThread(sqliteFile));
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }), plugins });
  allowDirectRuns(db, { statements, rows });
  unwatched.set(db, sqlite);
  return { db, dialect: 'sqlite', sqliteFile };
}

function openPool(
  pg: { Pool: new (config: PoolConfig) => Pool },
  databaseUrl: string,
  onPoolError: DatabaseOptions['onPoolError'],
): Pool {
  // While the database is away, requests fail after a few seconds instead of waiting in line.
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: 10,
    connectionTimeoutMillis: 5000,
  });
  // A connection that the server drops must not crash the process. The pool reports idle ones; for one
  // in use, the query running on it fails and is answered and logged as such, and the pool replaces it.
  pool.on('error', (error) => onPoolError?.(error));
  pool.on('connect', (client) => {
    client.on('error', ignoreLostConnection);
  });
  return pool;
}

/** Brings the schema to the newest version; fails loudly so a half-migrated database never serves. */
export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  // Areas number their migrations as they are written, so one may land after a higher number has run.
  const migrator = new Migrator({ db, provider: migrationProvider, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const cause = error instanceof Error ? error : new Error(String(error ?? failed?.migrationName));
    throw new Error(
      `Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${cause.message}`,
      {
        cause,
      },
    );
  }
  const sqlite = unwatched.get(db);
  if (sqlite) {
    unwatched.delete(db);
    watchSqliteRows(db, sqlite);
  }
}

/** True when the error is a violated UNIQUE constraint, on either dialect. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
