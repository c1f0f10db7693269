import type SqliteDatabase from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/**
 * Which users' memberships or notifications, and which sessions, a write has just touched, so that the
 * event hub refreshes exactly those instead of every connected user after every write. On PostgreSQL
 * triggers ring the event channel at commit (migration 0006); on SQLite temporary triggers on the one
 * connection call back into this process while the statement runs, cascades included. The signals are
 * "u:<userId>" and "s:<sessionId>", and on SQLite also "e" for a new event in the feed and "p:<userId>"
 * for a changed e-mail or display name (the session lookup keeps both). A callback may come for a transaction that is later rolled back:
 * listeners read the database again, which then simply shows nothing new.
 */
export type RowWatchListener = (signal: string) => void;

interface Watch {
  listeners: Set<RowWatchListener>;
}

const watches = new WeakMap<Kysely<Database>, Watch>();

const TOUCH_FUNCTION = 'kuvela_touched';

const TEMP_TRIGGERS = [
  ['memberships_touch_insert', 'insert on main.memberships', `'u:' || new.user_id`],
  ['memberships_touch_update', 'update on main.memberships', `'u:' || new.user_id`],
  ['memberships_touch_delete', 'delete on main.memberships', `'u:' || old.user_id`],
  ['notifications_touch_insert', 'insert on main.notifications', `'u:' || new.user_id`],
  ['notifications_touch_update', 'update of read_at on main.notifications', `'u:' || new.user_id`],
  ['notifications_touch_delete', 'delete on main.notifications', `'u:' || old.user_id`],
  ['sessions_end', 'delete on main.sessions', `'s:' || old.id`],
  ['users_touch_name', 'update of email, display_name on main.users', `'p:' || new.id`],
  ['events_ring', 'insert on main.events', `'e'`],
] as const;

/**
 * Installs the callbacks on an SQLite connection. Call after the schema exists (the triggers name its
 * tables); they live only as long as the connection, so nothing else that opens the file needs them.
 */
export function watchSqliteRows(db: Kysely<Database>, sqlite: SqliteDatabase.Database): void {
  const watch: Watch = { listeners: new Set() };
  sqlite.function(TOUCH_FUNCTION, { deterministic: false }, (signal: unknown) => {
    for (const listener of watch.listeners) listener(String(signal));
    return null;
  });
  for (const [name, event, signal] of TEMP_TRIGGERS) {
    sqlite.exec(
      `create temp trigger if not exists ${name} after ${event} begin select ${TOUCH_FUNCTION}(${signal}); end`,
    );
  }
  watches.set(db, watch);
}

/** Listens to the touches of an SQLite database; false on PostgreSQL, where the channel carries them. */
export function onRowsTouched(db: Kysely<Database>, listener: RowWatchListener): (() => void) | false {
  const watch = watches.get(db);
  if (!watch) return false;
  watch.listeners.add(listener);
  return () => watch.listeners.delete(listener);
}
