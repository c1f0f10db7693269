import { PostgresAdapter, sql, type Generated, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { SectionKey } from '../shopping/sections.ts';
import type { ShoppingItemView } from '../shopping/shoppingStore.ts';

/** What a live client learns about a group's shopping lists. */
export type ShoppingChange =
  | { type: 'itemSaved'; listId: string; item: ShoppingItemView }
  | { type: 'itemsRemoved'; listId: string; itemIds: string[] }
  /** Many items changed at once (a week plan put on the list): read the list again. */
  | { type: 'listChanged'; listId: string }
  /** The list walks the shop in a new order (set by hand or learned from a trip). */
  | { type: 'sectionsChanged'; listId: string; order: SectionKey[] };

export interface EventsTable {
  seq: Generated<number | string>;
  groupId: string;
  kind: string;
  payload: string;
  createdAt: string;
}

export type EventDatabase = Database & { events: EventsTable };

export interface StoredEvent {
  seq: number;
  groupId: string;
  change: ShoppingChange;
}

/** The channel every server process listens on; the payload says what to do. */
export const EVENT_CHANNEL = 'kuvela_events';
/** New rows in the change feed. */
export const RING_EVENTS = 'e';
/** Memberships, unread counts or sessions may have changed: look again for the connected users. */
export const RING_RECHECK = 'r';

// Any fixed number; it only has to be the same in every process.
const EVENT_ORDER_LOCK = 0x6b75_7665;

export function eventTables(db: Kysely<Database>): Kysely<EventDatabase> {
  return db.withTables<{ events: EventsTable }>();
}

function isPostgres(db: Kysely<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Appends a change to the feed inside the caller's transaction, so the change and its event commit
 * together. On PostgreSQL a transaction lock makes numbers and commit order agree: a reader that has
 * seen event n can never later find an event below n. SQLite commits one transaction at a time anyway.
 */
export async function appendEvent(
  trx: Kysely<Database>,
  groupId: string,
  change: ShoppingChange,
  at: Date,
): Promise<void> {
  const postgres = isPostgres(trx);
  if (postgres) await sql`select pg_advisory_xact_lock(${EVENT_ORDER_LOCK})`.execute(trx);
  await eventTables(trx)
    .insertInto('events')
    .values({ groupId, kind: 'shopping', payload: JSON.stringify(change), createdAt: at.toISOString() })
    .execute();
  // Delivered to every listening process when the transaction commits, never before.
  if (postgres) await sql`select pg_notify(${EVENT_CHANNEL}, ${RING_EVENTS})`.execute(trx);
}

function toStored(row: { seq: number | string; groupId: string; payload: string }): StoredEvent {
  return { seq: Number(row.seq), groupId: row.groupId, change: JSON.parse(row.payload) as ShoppingChange };
}

/** Events after `seq`, oldest first; only those of `groupIds` when given. */
export async function eventsAfter(
  db: Kysely<Database>,
  seq: number,
  limit: number,
  groupIds?: readonly string[],
): Promise<StoredEvent[]> {
  if (groupIds && groupIds.length === 0) return [];
  let query = eventTables(db)
    .selectFrom('events')
    .select(['seq', 'groupId', 'payload'])
    .where('seq', '>', seq)
    .orderBy('seq')
    .limit(limit);
  if (groupIds) query = query.where('groupId', 'in', groupIds);
  return (await query.execute()).map(toStored);
}

/** The lowest and highest number still in the feed; 0 and 0 while it is empty. */
export async function feedBounds(db: Kysely<Database>): Promise<{ oldest: number; newest: number }> {
  const row = await eventTables(db)
    .selectFrom('events')
    .select((eb) => [eb.fn.min('seq').as('oldest'), eb.fn.max('seq').as('newest')])
    .executeTakeFirst();
  return { oldest: Number(row?.oldest ?? 0), newest: Number(row?.newest ?? 0) };
}

/** Drops events older than `before`, but keeps the newest one so the feed always knows where it stands. */
export async function pruneEvents(db: Kysely<Database>, before: Date): Promise<void> {
  const { newest } = await feedBounds(db);
  if (newest === 0) return;
  await eventTables(db)
    .deleteFrom('events')
    .where('createdAt', '<', before.toISOString())
    .where('seq', '<', newest)
    .execute();
}
