import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';
import type { Database } from './schema.ts';

/**
 * "table(column, …)" for every foreign key whose columns do not lead some index of their table: deleting
 * a parent row then scans the whole child table, once per deleted row.
 */
async function unindexedForeignKeys(db: Kysely<Database>, dialect: string): Promise<string[]> {
  if (dialect === 'postgres') {
    const { rows } = await sql<{ name: string }>`
      select c.conrelid::regclass::text || '(' || (
        select string_agg(a.attname, ', ' order by k.position)
        from unnest(c.conkey) with ordinality as k(attnum, position)
        join pg_attribute a on a.attrelid = c.conrelid and a.attnum = k.attnum
      ) || ')' as name
      from pg_constraint c
      where c.contype = 'f' and c.connamespace = current_schema()::regnamespace
        and not exists (
          select 1 from pg_index i
          where i.indrelid = c.conrelid
            and (string_to_array(i.indkey::text, ' ')::int2[])[1:cardinality(c.conkey)] @> c.conkey
            and (string_to_array(i.indkey::text, ' ')::int2[])[1:cardinality(c.conkey)] <@ c.conkey
        )
      order by 1`.execute(db);
    return rows.map((row) => row.name);
  }
  const { rows: tables } = await sql<{ name: string }>`
    select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name`.execute(
    db,
  );
  const missing: string[] = [];
  for (const { name: table } of tables) {
    const keys = new Map<number, string[]>();
    const { rows: keyColumns } = await sql<{ id: number; from: string }>`
      select id, "from" from pragma_foreign_key_list(${table}) order by id, seq`.execute(db);
    for (const row of keyColumns) keys.set(row.id, [...(keys.get(row.id) ?? []), row.from]);
    const { rows: indexes } = await sql<{ name: string }>`
      select name from pragma_index_list(${table})`.execute(db);
    const leading: string[][] = [];
    for (const { name } of indexes) {
      const { rows: columns } = await sql<{ name: string }>`
        select name from pragma_index_info(${name}) order by seqno`.execute(db);
      leading.push(columns.map((column) => column.name));
    }
    for (const columns of keys.values()) {
      const covered = leading.some((index) => {
        const head = index.slice(0, columns.length);
        return head.length === columns.length && columns.every((column) => head.includes(column));
      });
      if (!covered) missing.push(`${table}(${columns.join(', ')})`);
    }
  }
  return missing.sort();
}

let t: TestApp;
let db: Kysely<Database>;
let dialect: string;

beforeAll(async () => {
  t = await createTestApp();
  ({ db, dialect } = t.app.services);
});
afterAll(async () => t.close());

describe('indexes under foreign keys', () => {
  it('leave no foreign key of the schema without an index that leads with its columns', async () => {
    expect(await unindexedForeignKeys(db, dialect)).toEqual([]);
  });

  it.each([
    ['no index', [], ['scratch_children(parent_id, other_id)']],
    ['an index on one of the two columns', [['parent_id']], ['scratch_children(parent_id, other_id)']],
    [
      'an index where the key columns come second',
      [['note', 'parent_id', 'other_id']],
      ['scratch_children(parent_id, other_id)'],
    ],
    ['an index that leads with both, in another order', [['other_id', 'parent_id', 'note']], []],
  ])('are found missing in a table with %s', async (_case, indexes, expected) => {
    await sql`create table scratch_parents (a text not null, b text not null, primary key (a, b))`.execute(
      db,
    );
    await sql`create table scratch_children (
      parent_id text, other_id text, note text,
      foreign key (parent_id, other_id) references scratch_parents (a, b))`.execute(db);
    try {
      for (const [position, columns] of indexes.entries()) {
        await sql`create index ${sql.raw(`scratch_children_${position}_idx`)} on scratch_children (${sql.join(
          columns.map((column) => sql.ref(column)),
        )})`.execute(db);
      }
      expect(await unindexedForeignKeys(db, dialect)).toEqual(expected);
    } finally {
      await sql`drop table scratch_children`.execute(db);
      await sql`drop table scratch_parents`.execute(db);
    }
  });
});
