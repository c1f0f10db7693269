import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { EventChannel } from './eventChannel.ts';
import { eventsAfter, feedBounds, pruneEvents, RING_RECHECK, type StoredEvent } from './eventLog.ts';
import type { EventStream } from './eventStream.ts';

/** A reconnect that missed more than this many events reloads instead of replaying them. */
export const REPLAY_LIMIT = 500;
/** One person's phones, tablets and browser tabs; beyond this the oldest stream gives way. */
export const MAX_STREAMS_PER_USER = 8;
const PUMP_BATCH = 500;
const PING_INTERVAL_MS = 25_000;
const PRUNE_INTERVAL_MS = 10 * 60_000;
/** How long the feed keeps events for clients that come back. */
export const FEED_RETENTION_MS = 60 * 60_000;
const RECHECK_DELAY_MS = 25;
const RETRY_PUMP_MS = 1000;
const CHUNK = 500;

interface Subscriber {
  userId: string;
  sessionId: string;
  /** The session's end as it stood at connecting; a client still in use reconnects and gets a new one. */
  sessionEndsAt: number;
  stream: EventStream;
  groups: Set<string>;
  lastSeq: number;
  /** Events that arrive while the subscriber is still catching up; null once it is live. */
  pending: StoredEvent[] | null;
  unread: number | undefined;
}

export interface EventHubOptions {
  db: Kysely<Database>;
  channel: EventChannel;
  now: () => Date;
}

export interface Connection {
  userId: string;
  sessionId: string;
  sessionExpiresAt: Date;
  /** The Last-Event-ID header as the client sent it, if it did. */
  lastEventId: string | undefined;
  stream: EventStream;
}

function chunks<T>(values: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < values.length; start += CHUNK) result.push(values.slice(start, start + CHUNK));
  return result;
}

function parseEventId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/**
 * Live shopping changes and unread counts for the event streams connected to this process. Events come
 * from the database feed only; the channel just says when to look. Before anything goes out, membership
 * is read again, so a member who has been removed gets nothing of that group any more.
 */
export class EventHub {
  private readonly db: Kysely<Database>;
  private readonly channel: EventChannel;
  private readonly now: () => Date;
  private readonly subscribers = new Set<Subscriber>();
  private cursor = 0;
  private started = false;
  private closed = false;
  private pumping = false;
  private pumpAgain = false;
  private recheckTimer: ReturnType<typeof setTimeout> | undefined;
  private nudgeTimer: ReturnType<typeof setTimeout> | undefined;
  private timers: ReturnType<typeof setInterval>[] = [];
  warn: (error: unknown, what: string) => void = () => undefined;

  constructor(options: EventHubOptions) {
    this.db = options.db;
    this.channel = options.channel;
    this.now = options.now;
  }

  get connectionCount(): number {
    return this.subscribers.size;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.cursor = (await feedBounds(this.db)).newest;
    await this.channel.start((signal) => this.heard(signal));
    const ping = setInterval(() => {
      this.endExpired();
      for (const subscriber of this.subscribers) subscriber.stream.ping();
    }, PING_INTERVAL_MS);
    const prune = setInterval(() => void this.prune(), PRUNE_INTERVAL_MS);
    for (const timer of [ping, prune]) timer.unref();
    this.timers.push(ping, prune);
    void this.prune();
  }

  /** Ends every stream; clients reconnect to another process or after the restart. */
  endStreams(): void {
    for (const subscriber of this.subscribers) subscriber.stream.end();
    this.subscribers.clear();
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearInterval(timer);
    clearTimeout(this.recheckTimer);
    clearTimeout(this.nudgeTimer);
    this.endStreams();
    await this.channel.close();
  }

  /** Call after committing an event: this process delivers at once, the others on their ring. */
  changed(): void {
    void this.pump();
  }

  /**
   * Something was written that may touch a connected user: a membership, a notification, a session.
   * Every process checks its own users again, a moment later and once per burst.
   */
  nudge(): void {
    if (this.closed || this.nudgeTimer !== undefined) return;
    this.nudgeTimer = setTimeout(() => {
      this.nudgeTimer = undefined;
      this.channel.ring(RING_RECHECK).catch((error: unknown) => this.warn(error, 'event ring failed'));
    }, RECHECK_DELAY_MS);
    this.nudgeTimer.unref();
  }

  /** Registers a stream and brings it up to date; returns the function that detaches it. */
  async connect(connection: Connection): Promise<() => void> {
    const subscriber: Subscriber = {
      userId: connection.userId,
      sessionId: connection.sessionId,
      sessionEndsAt: connection.sessionExpiresAt.getTime(),
      stream: connection.stream,
      groups: new Set(),
      lastSeq: 0,
      pending: [],
      unread: undefined,
    };
    this.makeRoomFor(connection.userId);
    this.subscribers.add(subscriber);
    const detach = () => {
      this.subscribers.delete(subscriber);
    };
    try {
      await this.catchUp(subscriber, parseEventId(connection.lastEventId), connection.lastEventId);
    } catch (error) {
      detach();
      throw error;
    }
    return detach;
  }

  private makeRoomFor(userId: string): void {
    const own = [...this.subscribers].filter((subscriber) => subscriber.userId === userId);
    for (const oldest of own.slice(0, Math.max(0, own.length - MAX_STREAMS_PER_USER + 1))) {
      oldest.stream.end();
      this.subscribers.delete(oldest);
    }
  }

  private async catchUp(
    subscriber: Subscriber,
    resumeAfter: number | undefined,
    sentId: string | undefined,
  ): Promise<void> {
    subscriber.groups = new Set((await this.groupsOf([subscriber.userId])).get(subscriber.userId) ?? []);
    const unread = (await this.unreadOf([subscriber.userId])).get(subscriber.userId) ?? 0;
    subscriber.unread = unread;
    subscriber.stream.send('unread', { unreadCount: unread });

    const bounds = await feedBounds(this.db);
    let lastSeq = bounds.newest;
    if (sentId !== undefined) {
      // An id from before the oldest kept event, from the future or not a number: too old to replay.
      const replayable =
        resumeAfter !== undefined && resumeAfter >= bounds.oldest - 1 && resumeAfter <= bounds.newest;
      const missed = replayable
        ? await eventsAfter(this.db, resumeAfter, REPLAY_LIMIT + 1, [...subscriber.groups])
        : [];
      if (!replayable || missed.length > REPLAY_LIMIT) {
        subscriber.stream.send('reload', {});
      } else {
        for (const event of missed) this.send(subscriber, event);
        // Anything committed after this read waits in the buffer below.
        lastSeq = Math.max(resumeAfter, missed.at(-1)?.seq ?? resumeAfter);
      }
    }
    subscriber.lastSeq = Math.max(subscriber.lastSeq, lastSeq);
    subscriber.stream.send('ready', {}, subscriber.lastSeq);
    const buffered = subscriber.pending ?? [];
    subscriber.pending = null;
    for (const event of buffered) {
      if (subscriber.groups.has(event.groupId)) this.deliver(subscriber, event);
    }
  }

  private heard(signal: string): void {
    void this.pump();
    if (signal === RING_RECHECK) this.scheduleRecheck();
  }

  private scheduleRecheck(): void {
    if (this.closed || this.recheckTimer !== undefined) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = undefined;
      this.recheck().catch((error: unknown) => this.warn(error, 'event recheck failed'));
    }, RECHECK_DELAY_MS);
    this.recheckTimer.unref();
  }

  private async pump(): Promise<void> {
    if (!this.started || this.closed) return;
    if (this.pumping) {
      this.pumpAgain = true;
      return;
    }
    this.pumping = true;
    try {
      do {
        this.pumpAgain = false;
        const events = await eventsAfter(this.db, this.cursor, PUMP_BATCH);
        if (events.length === 0) break;
        this.cursor = events.at(-1)!.seq;
        await this.dispatch(events);
        if (events.length === PUMP_BATCH) this.pumpAgain = true;
      } while (this.pumpAgain && !this.closed);
    } catch (error) {
      this.warn(error, 'reading the event feed failed');
      setTimeout(() => void this.pump(), RETRY_PUMP_MS).unref();
    } finally {
      this.pumping = false;
    }
  }

  private async dispatch(events: readonly StoredEvent[]): Promise<void> {
    if (this.subscribers.size === 0) return;
    const live = [...this.subscribers].filter((subscriber) => subscriber.pending === null);
    const groupIds = [...new Set(events.map((event) => event.groupId))];
    const interested = live.filter((subscriber) => groupIds.some((id) => subscriber.groups.has(id)));
    const members = await this.membersAmong(groupIds, [
      ...new Set(interested.map((subscriber) => subscriber.userId)),
    ]);
    for (const event of events) {
      for (const subscriber of this.subscribers) {
        if (subscriber.pending !== null) {
          subscriber.pending.push(event);
        } else if (subscriber.groups.has(event.groupId)) {
          if (members.has(`${event.groupId}\u0000${subscriber.userId}`)) this.deliver(subscriber, event);
          else subscriber.groups.delete(event.groupId);
        }
      }
    }
  }

  private deliver(subscriber: Subscriber, event: StoredEvent): void {
    if (event.seq <= subscriber.lastSeq) return;
    this.send(subscriber, event);
    subscriber.lastSeq = event.seq;
  }

  private send(subscriber: Subscriber, event: StoredEvent): void {
    subscriber.stream.send('shopping', { groupId: event.groupId, ...event.change }, event.seq);
  }

  /** A stream ends with its session's time, so that an expired sign-in hears nothing more. */
  private endExpired(): void {
    const now = this.now().getTime();
    for (const subscriber of this.subscribers) {
      if (now < subscriber.sessionEndsAt) continue;
      subscriber.stream.end();
      this.subscribers.delete(subscriber);
    }
  }

  private async recheck(): Promise<void> {
    this.endExpired();
    const live = [...this.subscribers].filter((subscriber) => subscriber.pending === null);
    if (live.length === 0) return;
    const userIds = [...new Set(live.map((subscriber) => subscriber.userId))];
    const [groups, unread, sessions] = await Promise.all([
      this.groupsOf(userIds),
      this.unreadOf(userIds),
      this.existingSessions(live.map((subscriber) => subscriber.sessionId)),
    ]);
    for (const subscriber of live) {
      if (!this.subscribers.has(subscriber)) continue;
      if (!sessions.has(subscriber.sessionId)) {
        // Signed out or password changed: the stream ends with the session.
        subscriber.stream.end();
        this.subscribers.delete(subscriber);
        continue;
      }
      subscriber.groups = new Set(groups.get(subscriber.userId) ?? []);
      const count = unread.get(subscriber.userId) ?? 0;
      if (count !== subscriber.unread) {
        subscriber.unread = count;
        subscriber.stream.send('unread', { unreadCount: count });
      }
    }
  }

  private async groupsOf(userIds: readonly string[]): Promise<Map<string, string[]>> {
    const result = new Map<string, string[]>();
    for (const part of chunks(userIds)) {
      const rows = await this.db
        .selectFrom('memberships')
        .select(['userId', 'groupId'])
        .where('userId', 'in', part)
        .execute();
      for (const row of rows) result.set(row.userId, [...(result.get(row.userId) ?? []), row.groupId]);
    }
    return result;
  }

  private async membersAmong(groupIds: readonly string[], userIds: readonly string[]): Promise<Set<string>> {
    const result = new Set<string>();
    if (groupIds.length === 0) return result;
    for (const part of chunks(userIds)) {
      const rows = await this.db
        .selectFrom('memberships')
        .select(['userId', 'groupId'])
        .where('groupId', 'in', groupIds)
        .where('userId', 'in', part)
        .execute();
      for (const row of rows) result.add(`${row.groupId}\u0000${row.userId}`);
    }
    return result;
  }

  private async unreadOf(userIds: readonly string[]): Promise<Map<string, number>> {
    const result = new Map<string, number>();
    for (const part of chunks(userIds)) {
      const rows = await this.db
        .selectFrom('notifications')
        .select((eb) => ['userId', eb.fn.countAll<string | number>().as('count')])
        .where('userId', 'in', part)
        .where('readAt', 'is', null)
        .groupBy('userId')
        .execute();
      for (const row of rows) result.set(row.userId, Number(row.count));
    }
    return result;
  }

  private async existingSessions(sessionIds: readonly string[]): Promise<Set<string>> {
    const result = new Set<string>();
    for (const part of chunks([...new Set(sessionIds)])) {
      const rows = await this.db.selectFrom('sessions').select('id').where('id', 'in', part).execute();
      for (const row of rows) result.add(row.id);
    }
    return result;
  }

  private async prune(): Promise<void> {
    try {
      await pruneEvents(this.db, new Date(this.now().getTime() - FEED_RETENTION_MS));
    } catch (error) {
      this.warn(error, 'pruning the event feed failed');
    }
  }
}
