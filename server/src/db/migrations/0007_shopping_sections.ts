import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { sectionOfName } from '../../shopping/sectionOfName.ts';

/**
 * Shop sections for shopping items, the order each list walks them in (set by hand or learned from the
 * trips through the shop), and the section a group chose for a name. Item ids become unique per list
 * instead of everywhere: an id the app chose says nothing about other groups' lists. Ids of removed
 * items are kept per list, so an addition sent again after its item was removed does not bring it back.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;

  if (postgres) {
    await sql`alter table shopping_items drop constraint shopping_items_id_key`.execute(db);
    await sql`alter table shopping_items add constraint shopping_items_list_item_key unique (list_id, id)`.execute(
      db,
    );
  } else {
    await rebuildSqliteItems(db, 'per list');
  }
  await db.schema
    .alterTable('shopping_items')
    .addColumn('section', 'text', (column) => column.notNull().defaultTo('SONSTIGES'))
    .execute();
  await db.schema.alterTable('shopping_items').addColumn('add_body', 'text').execute();

  const { rows } = await sql<{ seq: number; name: string }>`select seq, name from shopping_items`.execute(db);
  const bySection = new Map<string, number[]>();
  for (const row of rows) {
    const section = sectionOfName(row.name);
    if (section === 'SONSTIGES') continue;
    const seqs = bySection.get(section) ?? [];
    seqs.push(Number(row.seq));
    bySection.set(section, seqs);
  }
  for (const [section, seqs] of bySection) {
    for (let start = 0; start < seqs.length; start += 500) {
      const part = seqs.slice(start, start + 500);
      await sql`update shopping_items set section = ${section} where seq in (${sql.join(part)})`.execute(db);
    }
  }

  await db.schema.alterTable('shopping_lists').addColumn('section_order', 'text').execute();
  await db.schema.alterTable('shopping_lists').addColumn('trip_sections', 'text').execute();
  await db.schema.alterTable('shopping_lists').addColumn('trip_last_tick_at', 'text').execute();

  await db.schema
    .createTable('shopping_section_choices')
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('name_key', 'text', (column) => column.notNull())
    .addColumn('section', 'text', (column) => column.notNull())
    .addColumn('chosen_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('shopping_section_choices_pk', ['group_id', 'name_key'])
    .execute();

  await db.schema
    .createTable('shopping_spent_item_ids')
    .addColumn('list_id', 'text', (column) =>
      column.notNull().references('shopping_lists.id').onDelete('cascade'),
    )
    .addColumn('item_id', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('shopping_spent_item_ids_pk', ['list_id', 'item_id'])
    .execute();
}

/**
 * SQLite cannot change a column's constraint in place: the table is rebuilt from its own definition with
 * only the uniqueness of `id` changed, keeping every column (also those added by other migrations), its
 * rows with their numbers, and its indexes. Nothing refers to shopping items, so no other table is touched.
 */
async function rebuildSqliteItems(db: Kysely<unknown>, ids: 'per list' | 'everywhere'): Promise<void> {
  const [table] = (
    await sql<{
      sql: string;
    }>`select sql from sqlite_master where type = 'table' and name = 'shopping_items'`.execute(db)
  ).rows;
  const indexes = (
    await sql<{ sql: string }>`
      select sql from sqlite_master where type = 'index' and tbl_name = 'shopping_items' and sql is not null`.execute(
      db,
    )
  ).rows;
  const columns = (
    await sql<{ name: string }>`select name from pragma_table_info('shopping_items')`.execute(db)
  ).rows
    .map((column) => `"${column.name}"`)
    .join(', ');
  const renamed = table.sql.replace(
    /^create table\s+"?shopping_items"?/i,
    'create table "shopping_items_next"',
  );
  const next =
    ids === 'per list'
      ? renamed
          .replace(/("id"\s+text\s+not null)\s+unique/i, '$1')
          .replace(/\)\s*$/, ', unique ("list_id", "id"))')
      : renamed
          .replace(/,\s*unique \("list_id", "id"\)\s*\)\s*$/i, ')')
          .replace(/("id"\s+text\s+not null)/i, '$1 unique');
  if (next === renamed) throw new Error('shopping_items: unexpected table definition');
  await sql.raw(next).execute(db);
  await sql
    .raw(`insert into shopping_items_next (${columns}) select ${columns} from shopping_items`)
    .execute(db);
  await sql`drop table shopping_items`.execute(db);
  await sql`alter table shopping_items_next rename to shopping_items`.execute(db);
  for (const index of indexes) await sql.raw(index.sql).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema.dropTable('shopping_spent_item_ids').execute();
  await db.schema.dropTable('shopping_section_choices').execute();
  await db.schema.alterTable('shopping_lists').dropColumn('trip_last_tick_at').execute();
  await db.schema.alterTable('shopping_lists').dropColumn('trip_sections').execute();
  await db.schema.alterTable('shopping_lists').dropColumn('section_order').execute();
  await db.schema.alterTable('shopping_items').dropColumn('add_body').execute();
  await db.schema.alterTable('shopping_items').dropColumn('section').execute();
  if (postgres) {
    await sql`alter table shopping_items drop constraint shopping_items_list_item_key`.execute(db);
    await sql`alter table shopping_items add constraint shopping_items_id_key unique (id)`.execute(db);
  } else {
    await rebuildSqliteItems(db, 'everywhere');
  }
}
