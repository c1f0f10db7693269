/*
 * Creates the tables for recipes, meal plans and voting rounds, and drops them again on the way
 * back. `up` sends its statements one at a time, and a table comes after the ones it refers to;
 * `groups` and `users` must already exist. `withSeq` starts the three tables that are numbered in
 * insertion order, and the rest of their columns are chained onto the builder it returns. `down`
 * walks the same tables from the dependent ones back to their parents.
 */
import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

/**
 * Recipes (ingredients, ratings, comments), weekly meal plans with their day slots, and voting rounds
 * with options and votes. Everything hangs off `groups` with ON DELETE CASCADE, directly or through its
 * parent, so deleting a group removes all of it.
 *
 * Rows listed in the order they were written carry a `seq` column (timestamps can tie): SERIAL on
 * PostgreSQL, INTEGER PRIMARY KEY AUTOINCREMENT on SQLite. Public ids stay opaque random texts.
 */
function withSeq<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'seq'> {
  // The check looks at the adapter object and sends no query. Any adapter that is not PostgreSQL's
  // gets the SQLite form.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // `seq` takes the primary key in both forms, so a caller must not declare another one. With
  // AUTOINCREMENT, SQLite does not hand out the number of a deleted row again; a plain integer key
  // could reuse the highest one. Numbers can have gaps, so they give an order and not a count.
  return postgres
    ? table.addColumn('seq', 'serial', (column) => column.primaryKey())
    : table.addColumn('seq', 'integer', (column) => column.primaryKey().autoIncrement());
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // `id` needs its own unique constraint because `seq` is the primary key, and the foreign keys
  // below that point to `recipes.id` need a unique target. Deleting the creator's account only
  // clears `created_by_user_id`; the recipe stays with its group.
  await withSeq(db, db.schema.createTable('recipes'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('title', 'text', (column) => column.notNull())
    .addColumn('description', 'text')
    .addColumn('servings', 'integer', (column) => column.notNull())
    .addColumn('source', 'text', (column) => column.notNull())
    .addColumn('instructions', 'text')
    .addColumn('cook_minutes', 'integer')
    .addColumn('cost_per_serving_cents', 'integer')
    // JSON array of texts, or null.
    .addColumn('tags', 'text')
    // Title and ingredient names, folded for searching (lower case, umlauts and ß spelled out alike).
    .addColumn('search_text', 'text', (column) => column.notNull())
    .addColumn('created_by_user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // With `group_id` first, one group's recipes lie together in `seq` order, so they can be read in
  // insertion order without a sort.
  await db.schema.createIndex('recipes_group_idx').on('recipes').columns(['group_id', 'seq']).execute();

  // The key is the position, not the name, so a recipe may list the same ingredient twice but
  // cannot use one position twice. `amount` and `unit` may be null, for an ingredient given by
  // name alone.
  await db.schema
    .createTable('recipe_ingredients')
    .addColumn('recipe_id', 'text', (column) => column.notNull().references('recipes.id').onDelete('cascade'))
    .addColumn('position', 'integer', (column) => column.notNull())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('amount', 'double precision')
    .addColumn('unit', 'text')
    .addPrimaryKeyConstraint('recipe_ingredients_pk', ['recipe_id', 'position'])
    .execute();

  // One rating per user and recipe: a second insert for the same pair fails, so a changed rating
  // has to update the row. Ratings go with the account that gave them.
  await db.schema
    .createTable('recipe_ratings')
    .addColumn('recipe_id', 'text', (column) => column.notNull().references('recipes.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('stars', 'integer', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('recipe_ratings_pk', ['recipe_id', 'user_id'])
    .execute();

  // Unlike a rating, a comment outlives its author's account: `user_id` becomes null and the text
  // stays, so readers must cope with a comment without a user.
  await withSeq(db, db.schema.createTable('recipe_comments'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('recipe_id', 'text', (column) => column.notNull().references('recipes.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('text', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('recipe_comments_recipe_idx')
    .on('recipe_comments')
    .columns(['recipe_id', 'seq'])
    .execute();

  // A group has at most one plan per `week_start`. The column is text and compared as written, so
  // a week must always be stored in the same form for the constraint to catch a duplicate.
  await db.schema
    .createTable('meal_plans')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('week_start', 'text', (column) => column.notNull())
    .addColumn('status', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('meal_plans_group_week_unique', ['group_id', 'week_start'])
    .execute();

  // One row per plan and day. Deleting a recipe empties `recipe_id` but keeps the slot with its
  // `title` and `ai_reason`, so a slot can have a title and no recipe.
  await db.schema
    .createTable('meal_plan_slots')
    .addColumn('plan_id', 'text', (column) =>
      column.notNull().references('meal_plans.id').onDelete('cascade'),
    )
    .addColumn('day', 'integer', (column) => column.notNull())
    .addColumn('title', 'text')
    .addColumn('recipe_id', 'text', (column) => column.references('recipes.id').onDelete('set null'))
    .addColumn('ai_reason', 'text')
    .addPrimaryKeyConstraint('meal_plan_slots_pk', ['plan_id', 'day'])
    .execute();

  // `result_option_id` is plain text without a foreign key, so the database does not check that it
  // names an option of this round. `round_options` is created later and itself refers to `rounds`.
  await withSeq(db, db.schema.createTable('rounds'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('title', 'text', (column) => column.notNull())
    .addColumn('rule', 'text', (column) => column.notNull())
    .addColumn('status', 'text', (column) => column.notNull())
    .addColumn('closes_at', 'text')
    .addColumn('closed_at', 'text')
    .addColumn('result_option_id', 'text')
    .addColumn('created_by_user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('rounds_group_idx').on('rounds').columns(['group_id', 'status']).execute();
  // Equality on `status` comes first and the range on `closes_at` second, so a search for rounds
  // of one status up to a given time reads one stretch of the index.
  await db.schema.createIndex('rounds_due_idx').on('rounds').columns(['status', 'closes_at']).execute();

  // Two options of a round cannot share a position, so swapping two of them takes an intermediate
  // value.
  await db.schema
    .createTable('round_options')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('round_id', 'text', (column) => column.notNull().references('rounds.id').onDelete('cascade'))
    .addColumn('position', 'integer', (column) => column.notNull())
    .addColumn('title', 'text', (column) => column.notNull())
    .addUniqueConstraint('round_options_position_unique', ['round_id', 'position'])
    .execute();

  // A user may vote on several options of a round: (r1, o1, u1) and (r1, o2, u1) can both exist,
  // while a second (r1, o1, u1) is refused.
  await db.schema
    .createTable('round_votes')
    .addColumn('round_id', 'text', (column) => column.notNull().references('rounds.id').onDelete('cascade'))
    .addColumn('option_id', 'text', (column) =>
      column.notNull().references('round_options.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('value', 'text', (column) => column.notNull())
    .addColumn('voted_at', 'text', (column) => column.notNull())
    // One vote per member and option.
    .addPrimaryKeyConstraint('round_votes_pk', ['round_id', 'option_id', 'user_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dependent tables come first, since PostgreSQL refuses to drop a table that a foreign key still
  // points to. `meal_plan_slots` refers to both `meal_plans` and `recipes`, so it has to go before
  // either.
  for (const table of [
    'round_votes',
    'round_options',
    'rounds',
    'meal_plan_slots',
    'meal_plans',
    'recipe_comments',
    'recipe_ratings',
    'recipe_ingredients',
    'recipes',
  ]) {
    // Indexes disappear with their table and need no drop of their own. A missing table makes the
    // statement fail and stops the loop.
    await db.schema.dropTable(table).execute();
  }
}
