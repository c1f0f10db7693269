/*
 * Creates the group tables one statement at a time, each parent before the tables that refer to
 * it, and drops them in exactly the reverse order. The users table must already exist. Two delete
 * rules run through the schema: rows that belong to a group, department or user cascade away with
 * it, while rows that merely mention a user keep existing with that column set to null.
 */
import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

/**
 * Groups and everything around their membership: members, invitations (and the mail log that rate-limits
 * them), the activity log, departments, per-user notifications and feedback.
 *
 * Rows that are listed in the order they were written carry a `seq` column: timestamps can tie (same
 * millisecond, or a test clock), an increasing integer cannot. It is SERIAL on PostgreSQL and the
 * INTEGER PRIMARY KEY AUTOINCREMENT on SQLite; the public ids stay opaque random texts.
 */
function withSeq<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'seq'> {
  // The migration receives only the database object, so the dialect is read from its adapter.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // Both variants number rows by themselves, so inserts leave seq out. Numbers can have gaps, for
  // instance after a rolled back insert on PostgreSQL, so they give an order and not a count.
  return postgres
    ? table.addColumn('seq', 'serial', (column) => column.primaryKey())
    : table.addColumn('seq', 'integer', (column) => column.primaryKey().autoIncrement());
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('groups')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();

  // A user can be in a group once. The index behind the unique constraint starts with group_id, so
  // it also serves listing a group's members and the cascade from groups.
  await withSeq(db, db.schema.createTable('memberships'))
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('role', 'text', (column) => column.notNull())
    .addColumn('joined_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('memberships_group_user_unique', ['group_id', 'user_id'])
    .execute();
  // In the unique constraint user_id comes second, so finding the groups of one user needs an
  // index of its own.
  await db.schema.createIndex('memberships_user_id_idx').on('memberships').column('user_id').execute();

  // The primary key is seq, so id needs its own unique constraint. Deleting the inviting or
  // accepting user keeps the invitation and empties the reference; deleting the group removes it.
  await withSeq(db, db.schema.createTable('invites'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('email', 'text', (column) => column.notNull())
    .addColumn('role', 'text', (column) => column.notNull())
    .addColumn('token_hash', 'text', (column) => column.notNull().unique())
    .addColumn('invited_by_user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .addColumn('accepted_at', 'text')
    .addColumn('accepted_by_user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('revoked_at', 'text')
    .execute();
  await db.schema.createIndex('invites_group_id_idx').on('invites').column('group_id').execute();

  // One row per invitation mail sent; kept apart from `invites` so deleting a group does not reset the limit.
  await withSeq(db, db.schema.createTable('invite_mail_log'))
    .addColumn('recipient', 'text', (column) => column.notNull())
    .addColumn('sent_at', 'text', (column) => column.notNull())
    .execute();
  // The entries of one recipient lie together, ordered by sent_at, so counting the mails since a
  // given time reads one short range.
  await db.schema
    .createIndex('invite_mail_log_recipient_idx')
    .on('invite_mail_log')
    .columns(['recipient', 'sent_at'])
    .execute();

  // The actor's name is stored beside the reference, so an entry can still say who acted after the
  // user is deleted and actor_user_id has become null.
  await withSeq(db, db.schema.createTable('activity'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('actor_user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('actor_name', 'text')
    .addColumn('action', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // With seq as the second column, the newest entries of one group are read backwards from the
  // index without sorting.
  await db.schema.createIndex('activity_group_id_idx').on('activity').columns(['group_id', 'seq']).execute();

  // A name is unique within its group only, so two groups can both have a department of the same
  // name.
  await withSeq(db, db.schema.createTable('departments'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('group_id', 'text', (column) => column.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('departments_group_name_unique', ['group_id', 'name'])
    .execute();

  // The foreign keys remove a row with its department or its user; deleting a row from memberships
  // does not reach this table through them. The owner flag is 0 unless an insert sets it.
  await withSeq(db, db.schema.createTable('department_memberships'))
    .addColumn('department_id', 'text', (column) =>
      column.notNull().references('departments.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('is_owner', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('joined_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('department_memberships_unique', ['department_id', 'user_id'])
    .execute();

  // A notification belongs to one user and goes with the account. Its read_at stays null until
  // something sets it.
  await withSeq(db, db.schema.createTable('notifications'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (column) => column.notNull())
    .addColumn('body', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('read_at', 'text')
    .execute();
  await db.schema
    .createIndex('notifications_user_id_idx')
    .on('notifications')
    .columns(['user_id', 'seq'])
    .execute();

  // Here user_id may be null, so feedback outlives the account that sent it.
  await withSeq(db, db.schema.createTable('feedback'))
    .addColumn('id', 'text', (column) => column.notNull().unique())
    .addColumn('user_id', 'text', (column) => column.references('users.id').onDelete('set null'))
    .addColumn('kind', 'text', (column) => column.notNull())
    .addColumn('message', 'text', (column) => column.notNull())
    .addColumn('source', 'text', (column) => column.notNull())
    .addColumn('context_path', 'text')
    .addColumn('app_version', 'text')
    .addColumn('locale', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children come before their parents, for example departments before groups, because PostgreSQL
  // refuses to drop a table that is still referenced. A table added above belongs here in the
  // mirrored position. Indexes disappear with their tables.
  for (const table of [
    'feedback',
    'notifications',
    'department_memberships',
    'departments',
    'activity',
    'invite_mail_log',
    'invites',
    'memberships',
    'groups',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
