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
  /** Null on PostgreSQL until the event is numbered after its commit. */
  seq: Generated<number | string | null>;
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
/** Anything may have changed (a ring may have been lost): look again at every connected user. */
export const RING_RECHECK = 'r';
/** Prefix of "this user's memberships or notifications changed" (the database's triggers ring it). */
export const RING_USER = 'u:';
/** Prefix of "this session has ended". */
export const RING_SESSION = 's:';

// Any fixed number; it only has to be the same in every process. Only numbering takes it, never a writer.
const EVENT_NUMBERING_LOCK = 0x6b75_7665;

export function eventTables(db: Kysely<Database>): Kysely<EventDatabase> {
  return db.withTables<{ events: EventsTable }>();
}

export function isPostgres(db: Kysely<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Appends a change to the feed inside the caller's transaction, so the change and its event commit
 * together. SQLite commits one transaction at a time, so its numbers already follow commit order. On
 * PostgreSQL the event gets its number only after the commit (`numberEvents`), so no writer waits for
 * another to commit.
 */
export async function appendEvent(
  trx: Kysely<Database>,
  groupId: string,
  change: ShoppingChange,
  at: Date,
): Promise<void> {
  await eventTables(trx)
    .insertInto('events')
    .values({ groupId, kind: 'shopping', payload: JSON.stringify(change), createdAt: at.toISOString() })
    .execute();
}

/**
 * PostgreSQL: numbers every committed event that has no number yet, in insertion order, and rings every
 * process. One numbering runs at a time (a transaction lock that only numbering takes) and sees all that
 * the one before committed, so a reader that has seen number n never later finds one below n. Insertion
 * order keeps each group's causal order: a write that waited for another's row inserted its event later.
 * Returns how many events got a number.
 */
export async function numberEvents(db: Kysely<Database>): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(${EVENT_NUMBERING_LOCK})`.execute(trx);
    const result = await sql`
      update events set seq = numbered.base + numbered.position
      from (
        select id, row_number() over (order by id) as position,
          coalesce((select seq from events where seq is not null order by seq desc limit 1), 0) as base
        from events where seq is null
      ) as numbered
      where events.id = numbered.id`.execute(trx);
    const count = Number(result.numAffectedRows ?? 0);
    if (count > 0) await sql`select pg_notify(${EVENT_CHANNEL}, ${RING_EVENTS})`.execute(trx);
    return count;
  });
}

/** PostgreSQL: whether some committed event still waits for its number (a process ended before numbering). */
export async function hasUnnumberedEvents(db: Kysely<Database>): Promise<boolean> {
  const row = await eventTables(db)
    .selectFrom('events')
    .select('groupId')
    .where('seq', 'is', null)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

function toStored(row: { seq: number | string | null; groupId: string; payload: string }): StoredEvent {
  return { seq: Number(row.seq), groupId: row.groupId, change: JSON.parse(row.payload) as ShoppingChange };
}

/** Events after `seq`, oldest first. */
export async function eventsAfter(db: Kysely<Database>, seq: number, limit: number): Promise<StoredEvent[]> {
  const rows = await eventTables(db)
    .selectFrom('events')
    .select(['seq', 'groupId', 'payload'])
    .where('seq', '>', seq)
    .orderBy('seq')
    .limit(limit)
    .execute();
  return rows.map(toStored);
}

/**
 * What a member missed after `seq` in the groups they belong to, oldest first, and nothing of a group
 * from before they joined it: a newcomer does not read the household's past.
 */
export async function missedEvents(
  db: Kysely<Database>,
  userId: string,
  seq: number,
  limit: number,
): Promise<StoredEvent[]> {
  const rows = await eventTables(db)
    .selectFrom('events')
    .innerJoin('memberships', (join) =>
      join.onRef('memberships.groupId', '=', 'events.groupId').on('memberships.userId', '=', userId),
    )
    .select(['events.seq', 'events.groupId', 'events.payload'])
    .where('events.seq', '>', seq)
    .whereRef('events.createdAt', '>=', 'memberships.joinedAt')
    .orderBy('events.seq')
    .limit(limit)
    .execute();
  return rows.map(toStored);
}

/**
 * The lowest and highest number in the feed; 0 and 0 while it is empty. Two ordered one-row reads, so
 * each is a step into the index rather than a pass over it.
 */
export async function feedBounds(db: Kysely<Database>): Promise<{ oldest: number; newest: number }> {
  const end = (direction: 'asc' | 'desc') =>
    eventTables(db)
      .selectFrom('events')
      .select('seq')
      .where('seq', 'is not', null)
      .orderBy('seq', direction)
      .limit(1)
      .executeTakeFirst();
  const [oldest, newest] = await Promise.all([end('asc'), end('desc')]);
  return { oldest: Number(oldest?.seq ?? 0), newest: Number(newest?.seq ?? 0) };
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
