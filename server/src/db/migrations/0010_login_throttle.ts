import type { Kysely } from 'kysely';

/**
 * Attempt budgets replace the list of failed sign-ins: one row per counted key (an account, a client
 * address, or both together, and the address of a registration, invitation or feedback). A row holds the
 * moment its budget is whole again; a reservation moves it on by one step in a single statement, so
 * requests sent together are counted one after the other. Keys are hashes: nothing typed is kept.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('login_failures').ifExists().execute();
  await db.schema
    .createTable('attempt_budgets')
    .addColumn('key', 'text', (column) => column.primaryKey())
    // Milliseconds since the epoch at which every attempt of the budget is available again.
    .addColumn('full_at_ms', 'double precision', (column) => column.notNull())
    // The step one attempt takes and how far ahead of now the budget may run, as last reserved.
    .addColumn('step_ms', 'double precision', (column) => column.notNull())
    .addColumn('slack_ms', 'double precision', (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('attempt_budgets_full_at_idx')
    .on('attempt_budgets')
    .column('full_at_ms')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('attempt_budgets').execute();
  await db.schema
    .createTable('login_failures')
    .addColumn('scope', 'text', (column) => column.notNull())
    .addColumn('key', 'text', (column) => column.notNull())
    .addColumn('at_ms', 'double precision', (column) => column.notNull())
    .execute();
}
