/*
 * Creates the shopping, pantry, catalogue and preference tables, fills the catalogue with its
 * built-in products and drops everything again in reverse order. The users and groups tables must
 * exist beforehand, since most tables here hang on one or both. Deleting a group reaches down
 * through its lists and pantries to their items by chained cascades. Tables with a natural key,
 * such as one row per user, use that key instead of a seq column.
 */
import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

/**
 * Shopping lists, pantries (with their shares into other groups and the movement log), the product
 * catalogue shared by everyone, and each user's food preferences, planning limits and per-group visibility.
 *
 * Rows listed in the order they were written carry a `seq` column (timestamps can tie): SERIAL on
 * PostgreSQL, INTEGER PRIMARY KEY AUTOINCREMENT on SQLite. Public ids stay opaque random texts.
 * Booleans are integers 0/1 and amounts DOUBLE PRECISION, the same on both databases.
 */
function withSeq<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'seq'> {
  // Asks the adapter rather than a setting, so the column type always fits the database the
  // migration is running on.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // The parameter type demands a table without columns, so seq has to be added before the others.
  // The returned type then knows seq, and the caller chains its own columns onto it.
  return postgres
    ? table.addColumn('seq', 'serial', (column) => column.primaryKey())
    : table.addColumn('seq', 'integer', (column) => column.primaryKey().autoIncrement());
}

/** A small built-in catalogue, so scanning works out of the box; users add the rest themselves. */
const CATALOG_SEED: { gtin: string; name: string; brand: string | null; quantity: string | null }[] = [
  { gtin: '4005634100122', name: 'Spaghetti', brand: 'Mühlenhof', quantity: '500 g' },
  { gtin: '4006720053179', name: 'Passierte Tomaten', brand: 'Sonnentau', quantity: '500 g' },
  { gtin: '4012345000870', name: 'Basmati-Reis', brand: 'Reisgarten', quantity: '1 kg' },
  { gtin: '4028753002214', name: 'Natives Olivenöl extra', brand: 'Oliveto', quantity: '750 ml' },
  { gtin: '4031550010429', name: 'Weizenmehl Type 405', brand: 'Mühlenhof', quantity: '1 kg' },
  { gtin: '4048028001148', name: 'Frische Vollmilch 3,5 %', brand: 'Almwiese', quantity: '1 l' },
  { gtin: '4056127003390', name: 'Butter', brand: 'Almwiese', quantity: '250 g' },
  { gtin: '4061371012012', name: 'Bio-Eier', brand: 'Hof Lindenau', quantity: '10 Stück' },
  { gtin: '4070112025563', name: 'Rote Linsen', brand: 'Feldkorn', quantity: '500 g' },
  { gtin: '4099600031404', name: 'Kichererbsen', brand: 'Feldkorn', quantity: '400 g' },
  { gtin: '4250012077385', name: 'Haferflocken zart', brand: 'Feldkorn', quantity: '500 g' },
  { gtin: '4284199005138', name: 'Gouda jung in Scheiben', brand: 'Almwiese', quantity: '150 g' },
  { gtin: '40123455', name: 'Speisesalz jodiert', brand: null, quantity: '500 g' },
];

/**
 * The order matters: a table can refer only to tables that are already there, and the seed rows
 * need the catalogue table.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withSeq(db, db.schema.createTable('shopping_lists'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // Finds the lists of one group already in the order they were written, and serves the cascade
  // when a group is deleted.
  await db.schema
    .createIndex('shopping_lists_group_idx')
    .on('shopping_lists')
    .columns(['group_id', 'seq'])
    .execute();

  // Amount and unit may both be null, so an item can be just a name. A new item starts unchecked,
  // as 0. Items have no group column; they reach their group through the list, and deleting the
  // group removes lists first and then their items.
  await withSeq(db, db.schema.createTable('shopping_items'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('list_id', 'text', (column) =>
      column.notNull().references('shopping_lists.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('amount', 'double precision')
    .addColumn('unit', 'text')
    .addColumn('checked', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();
  // One list's items come out in seq order without a sort, so checking an item or changing its
  // name does not move it.
  await db.schema
    .createIndex('shopping_items_list_idx')
    .on('shopping_items')
    .columns(['list_id', 'seq'])
    .execute();

  // The group in this row owns the pantry: deleting it deletes the pantry, along with the shares,
  // items and movements below it, even where other groups had access.
  await withSeq(db, db.schema.createTable('pantries'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('pantries_group_idx').on('pantries').columns(['group_id', 'seq']).execute();

  // Here group_id is the group that receives access, not the owner. A pantry can be shared with a
  // group once, and the share ends when either the pantry or that group is deleted. Deleting the
  // user who shared it leaves the share in place.
  await withSeq(db, db.schema.createTable('pantry_shares'))
    .addColumn('pantry_id', 'text', (column) =>
      column.notNull().references('pantries.id').onDelete('cascade'),
    )
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('shared_by_user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('shared_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('pantry_shares_unique', ['pantry_id', 'group_id'])
    .execute();
  // The unique constraint starts with pantry_id, so it cannot serve the question which pantries
  // are shared with a given group.
  await db.schema.createIndex('pantry_shares_group_idx').on('pantry_shares').column('group_id').execute();

  // The gtin is plain text without a foreign key to the catalogue, so an item can carry a code the
  // catalogue does not know, and removing a product leaves the items alone.
  await withSeq(db, db.schema.createTable('pantry_items'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('pantry_id', 'text', (column) =>
      column.notNull().references('pantries.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('amount', 'double precision')
    .addColumn('unit', 'text')
    .addColumn('expires_at', 'text')
    .addColumn('gtin', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('pantry_items_pantry_idx').on('pantry_items').column('pantry_id').execute();

  // Movements copy the item's name and the user's display name instead of relying on references.
  // The log therefore stays readable after an item is removed or renamed, or after a user is
  // deleted and by_user_id turns null. It still ends with its pantry.
  await withSeq(db, db.schema.createTable('pantry_movements'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('pantry_id', 'text', (column) =>
      column.notNull().references('pantries.id').onDelete('cascade'),
    )
    .addColumn('item_name', 'text', (column) => column.notNull())
    .addColumn('delta', 'double precision', (column) => column.notNull())
    .addColumn('reason', 'text')
    .addColumn('by_user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('by_display_name', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // Keeps each pantry's log in written order, so its latest movements can be read from the end of
  // the range.
  await db.schema
    .createIndex('pantry_movements_pantry_idx')
    .on('pantry_movements')
    .columns(['pantry_id', 'seq'])
    .execute();

  // Keyed by the GTIN padded to 14 digits, so a UPC-A and the EAN-13 with a leading 0 are one product.
  await db.schema
    .createTable('catalog_products')
    .addColumn('gtin_key', 'text', (column) => column.primaryKey())
    .addColumn('gtin', 'text', (column) => column.notNull())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('brand', 'text')
    .addColumn('quantity', 'text')
    .addColumn('created_by_user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();

  // The same value may appear under two kinds, but only once per user within one kind. Whoever
  // writes a row must fill value_key along with value, as the database does not derive it. The
  // constraint's index starts with user_id, so it also serves reading one user's preferences.
  await withSeq(db, db.schema.createTable('preferences'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (column) => column.notNull())
    .addColumn('value', 'text', (column) => column.notNull())
    // The value lower-cased: two entries of one kind are the same when these are equal.
    .addColumn('value_key', 'text', (column) => column.notNull())
    .addColumn('severity', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('preferences_user_kind_value_unique', ['user_id', 'kind', 'value_key'])
    .execute();

  // With user_id as the primary key there is at most one row per user, so saving again has to
  // update it. Each limit may be null independently of the other.
  await db.schema
    .createTable('planning_prefs')
    .addColumn('user_id', 'text', (column) => column.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('max_cook_minutes', 'integer')
    .addColumn('week_budget_cents', 'integer')
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();

  // One row per user and group. The four flags have no default, so an insert must state each of
  // them, and a missing row is distinct from a row of zeros.
  await db.schema
    .createTable('preference_visibility')
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('show_allergies', 'integer', (column) => column.notNull())
    .addColumn('show_diets', 'integer', (column) => column.notNull())
    .addColumn('show_likes', 'integer', (column) => column.notNull())
    .addColumn('show_dislikes', 'integer', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('preference_visibility_pk', ['user_id', 'group_id'])
    .execute();

  // A fixed time instead of the current one gives the seed rows the same content in every
  // installation.
  const seededAt = '2026-01-01T00:00:00.000Z';
  // The migration's database type knows no tables, so the cast names the one being filled. The key
  // pads each code to 14 digits: the 8-digit 40123455 becomes 00000040123455, and the 13-digit
  // 4005634100122 becomes 04005634100122. A lookup has to pad in the same way, or it misses the
  // row.
  await (db as Kysely<{ catalog_products: Record<string, string | null> }>)
    .insertInto('catalog_products')
    .values(
      CATALOG_SEED.map((product) => ({
        gtin_key: product.gtin.padStart(14, '0'),
        gtin: product.gtin,
        name: product.name,
        brand: product.brand,
        quantity: product.quantity,
        created_by_user_id: null,
        created_at: seededAt,
      })),
    )
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Mirrors the order of creation: shares, items and movements before pantries, and shopping items
  // before their lists. PostgreSQL would refuse to drop a parent that is still referenced.
  for (const table of [
    'preference_visibility',
    'planning_prefs',
    'preferences',
    'catalog_products',
    'pantry_movements',
    'pantry_items',
    'pantry_shares',
    'pantries',
    'shopping_items',
    'shopping_lists',
  ]) {
    // Dropping the catalogue discards the products users added as well as the seed; running the
    // migration again brings back only the seed.
    await db.schema.dropTable(table).execute();
  }
}
