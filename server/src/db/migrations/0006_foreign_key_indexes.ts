import { PostgresAdapter, sql, type Kysely } from 'kysely';

/**
 * An index under every foreign-key column that had none, so deleting a household or an account finds the
 * referencing rows by index instead of scanning each table once per deleted parent row; and the change
 * feed's replay index `(group_id, seq)`.
 *
 * On PostgreSQL the feed also changes how it is numbered: a writer inserts its event without a number and
 * commits without waiting for anyone; afterwards one short numbering transaction at a time gives the
 * committed, unnumbered events their `seq` in insertion order (see `numberEvents`). Numbers so grow in
 * commit order without a lock that every write would queue on. Triggers ring the event channel when a
 * membership, a notification or a session changes, so each process refreshes exactly the users touched.
 */
const FOREIGN_KEY_INDEXES: [table: string, column: string][] = [
  ['invites', 'invited_by_user_id'],
  ['invites', 'accepted_by_user_id'],
  ['activity', 'actor_user_id'],
  ['department_memberships', 'user_id'],
  ['feedback', 'user_id'],
  ['pantry_shares', 'shared_by_user_id'],
  ['pantry_movements', 'by_user_id'],
  ['catalog_products', 'created_by_user_id'],
  ['preference_visibility', 'group_id'],
  ['recipes', 'created_by_user_id'],
  ['recipe_ratings', 'user_id'],
  ['recipe_comments', 'user_id'],
  ['meal_plan_slots', 'recipe_id'],
  ['rounds', 'created_by_user_id'],
  ['round_votes', 'option_id'],
  ['round_votes', 'user_id'],
];

/** Rings the channel the event hub listens on; the payload prefixes are those of `eventLog.ts`. */
const WATCH_STATEMENTS = [
  sql`create function kuvela_user_touched() returns trigger language plpgsql as $$
    begin
      if tg_op = 'DELETE' then
        perform pg_notify('kuvela_events', 'u:' || old.user_id);
      else
        perform pg_notify('kuvela_events', 'u:' || new.user_id);
      end if;
      return null;
    end $$`,
  sql`create function kuvela_session_ended() returns trigger language plpgsql as $$
    begin
      perform pg_notify('kuvela_events', 's:' || old.id);
      return null;
    end $$`,
  sql`create trigger memberships_touch after insert or update or delete on memberships
    for each row execute function kuvela_user_touched()`,
  sql`create trigger notifications_touch after insert or update of read_at or delete on notifications
    for each row execute function kuvela_user_touched()`,
  sql`create trigger sessions_end after delete on sessions
    for each row execute function kuvela_session_ended()`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const [table, column] of FOREIGN_KEY_INDEXES) {
    await db.schema.createIndex(`${table}_${column}_idx`).on(table).column(column).execute();
  }
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    // The old number column becomes the delivery number, set after commit; `id` keeps insertion order.
    await sql`alter table events drop constraint events_pkey`.execute(db);
    await sql`alter table events alter column seq drop default`.execute(db);
    await sql`alter table events alter column seq drop not null`.execute(db);
    await sql`drop sequence if exists events_seq_seq`.execute(db);
    await sql`alter table events add column id bigserial primary key`.execute(db);
    await sql`create unique index events_seq_idx on events (seq)`.execute(db);
    await sql`create index events_unnumbered_idx on events (id) where seq is null`.execute(db);
    for (const statement of WATCH_STATEMENTS) await statement.execute(db);
  }
  await db.schema.createIndex('events_group_seq_idx').on('events').columns(['group_id', 'seq']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    await sql`drop trigger sessions_end on sessions`.execute(db);
    await sql`drop trigger notifications_touch on notifications`.execute(db);
    await sql`drop trigger memberships_touch on memberships`.execute(db);
    await sql`drop function kuvela_session_ended`.execute(db);
    await sql`drop function kuvela_user_touched`.execute(db);
    await sql`delete from events where seq is null`.execute(db);
    await sql`alter table events drop column id`.execute(db);
    await sql`drop index events_unnumbered_idx`.execute(db);
    await sql`drop index events_seq_idx`.execute(db);
    await sql`create sequence events_seq_seq owned by events.seq`.execute(db);
    await sql`select setval('events_seq_seq', coalesce((select max(seq) from events), 0) + 1, false)`.execute(
      db,
    );
    await sql`alter table events alter column seq set default nextval('events_seq_seq')`.execute(db);
    await sql`alter table events add primary key (seq)`.execute(db);
  }
  await db.schema.dropIndex('events_group_seq_idx').execute();
  for (const [table, column] of FOREIGN_KEY_INDEXES) {
    await db.schema.dropIndex(`${table}_${column}_idx`).execute();
  }
}
