/*
 * Exercises `CachedStatements` on an in-memory database with room for two statements. The set-up's
 * own `create` and `insert` already fill both places, so the first new query of a test pushes one
 * of them out.
 */
import SqliteDatabase from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CachedStatements } from './statementCache.ts';

let statements: CachedStatements;
beforeEach(() => {
  statements = new CachedStatements(new SqliteDatabase(':memory:'), 2);
  statements.prepare('create table t (n integer)').run([]);
  statements.prepare('insert into t values (1), (2), (3)').run([]);
});
afterEach(() => {
  statements.close();
});

describe('statement cache', () => {
  it('hands out the prepared statement again for the same text', () => {
    const first = statements.prepare('select n from t where n > ?');
    expect(statements.prepare('select n from t where n > ?')).toBe(first);
    expect(first.all([1])).toEqual([{ n: 2 }, { n: 3 }]);
  });

  it('gives a query of its own while the cached statement is still being read', () => {
    const reading = statements.prepare('select n from t order by n');
    const rows = reading.iterate([]);
    rows.next();
    const second = statements.prepare('select n from t order by n');
    expect(second).not.toBe(reading);
    expect(second.all([])).toHaveLength(3);
    // Ends the iteration, which frees the statement. The second one was never stored, so the cache
    // still holds the first.
    rows.return?.();
    expect(statements.prepare('select n from t order by n')).toBe(reading);
  });

  it('drops the least recently used statement beyond its capacity', () => {
    const a = statements.prepare('select 1');
    statements.prepare('select 2');
    // Asking again makes `select 2` the least recently used, so `select 3` drops that one and
    // `select 1` stays.
    statements.prepare('select 1');
    statements.prepare('select 3');
    expect(statements.size).toBe(2);
    expect(statements.prepare('select 1')).toBe(a);
  });
});
