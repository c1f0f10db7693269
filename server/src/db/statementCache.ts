import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase, SqliteStatement } from 'kysely';

/** Enough for every distinct query the service builds; beyond it the least recently used is dropped. */
const DEFAULT_CAPACITY = 500;

/**
 * The connection as the query layer sees it, keeping each prepared statement for the next query with the
 * same text: preparing costs more than running most of the service's queries.
 */
export class CachedStatements implements KyselySqliteDatabase {
  private readonly statements = new Map<string, SqliteDatabase.Statement>();

  constructor(
    readonly sqlite: SqliteDatabase.Database,
    private readonly capacity = DEFAULT_CAPACITY,
    /** Runs when the connection closes (threads that work on the same file stop with it). */
    private readonly onClose: () => void = () => undefined,
  ) {}

  get inTransaction(): boolean {
    return this.sqlite.inTransaction;
  }

  prepare(sql: string): SqliteStatement {
    const cached = this.statements.get(sql);
    // A statement still being iterated cannot run a second time; such a query gets one of its own.
    if (cached && !cached.busy) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.sqlite.prepare(sql);
    if (cached) return statement;
    this.statements.set(sql, statement);
    if (this.statements.size > this.capacity) {
      const oldest = this.statements.keys().next().value;
      if (oldest !== undefined) this.statements.delete(oldest);
    }
    return statement;
  }

  get size(): number {
    return this.statements.size;
  }

  close(): void {
    this.statements.clear();
    this.onClose();
    this.sqlite.close();
  }
}
