import type { Kysely } from 'kysely';

/** The page a recipe was taken from, for recipes imported from the web. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('recipes').addColumn('source_url', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('recipes').dropColumn('source_url').execute();
}
