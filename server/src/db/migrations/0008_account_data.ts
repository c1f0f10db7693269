import type { Kysely } from 'kysely';

/**
 * What deleting an account and exporting its data need: who added a shopping item or a pantry item (so
 * the export can list them, and the link goes when the account does), and the votes of decided rounds
 * that outlive the account that cast them, kept without anyone's id so the round's counts stay as decided.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of ['shopping_items', 'pantry_items']) {
    await db.schema
      .alterTable(table)
      .addColumn('created_by_user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
      .execute();
    await db.schema.createIndex(`${table}_created_by_idx`).on(table).column('created_by_user_id').execute();
  }

  await db.schema
    .createTable('retired_votes')
    .addColumn('round_id', 'text', (column) => column.notNull().references('rounds.id').onDelete('cascade'))
    .addColumn('option_id', 'text', (column) =>
      column.notNull().references('round_options.id').onDelete('cascade'),
    )
    .addColumn('value', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('retired_votes_round_idx').on('retired_votes').column('round_id').execute();
  await db.schema.createIndex('retired_votes_option_idx').on('retired_votes').column('option_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('retired_votes').execute();
  for (const table of ['pantry_items', 'shopping_items']) {
    await db.schema.dropIndex(`${table}_created_by_idx`).execute();
    await db.schema.alterTable(table).dropColumn('created_by_user_id').execute();
  }
}
