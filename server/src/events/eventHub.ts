import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { EventChannel } from './eventChannel.ts';
import {
  eventsAfter,
  feedBounds,
  hasUnnumberedEvents,
  isPostgres,
  missedEvents,
  numberEvents,
  pruneEvents,
  RING_EVENTS,
  RING_RECHECK,
  RING_SESSION,
  RING_USER,
  type StoredEvent,
} from './eventLog.ts';
import { frame, MAX_UNSENT_BYTES, type EventStream } from './eventStream.ts';
import { ExpiryQueue } from './expiryQueue.ts';

/** A reconnect that missed more than this many events reloads instead of replaying them. */
export const REPLAY_LIMIT = 500;
/** One person's phones, tablets and browser tabs; beyond this the oldest stream gives way. */
export const MAX_STREAMS_PER_USER = 8;
/** A replay larger than this would be cut off as lagging at once: such a client reloads instead. */
const REPLAY_MAX_BYTES = MAX_UNSENT_BYTES / 2;
const PUMP_BATCH = 500;
const PING_INTERVAL_MS = 25_000;
const PRUNE_INTERVAL_MS = 10 * 60_000;
/** How long the feed keeps events for clients that come back. */
export const FEED_RETENTION_MS = 60 * 60_000;
const RETRY_PUMP_MS = 1000;
/** PostgreSQL: how often a process looks for events that another process committed but never numbered. */
const NUMBERING_SWEEP_MS = 2000;

interface Subscriber {
  user: Listener;
  sessionId: string;
  /** The session's end as it stood at connecting; a client still in use reconnects and gets a new one. */
  sessionEndsAt: number;
  stream: EventStream;
  lastSeq: number;
  /** Events that arrive while the stream is still catching up; null once it is live. */
  pending: StoredEvent[] | null;
}

/** One connected user with the groups and unread count that all of their streams share. */
interface Listener {
  userId: string;
  /** In the order they connected, so the oldest gives way first. */
  streams: Set<Subscriber>;
  groups: Set<string>;
  unread: number;
  /** Set while the user's groups and count are read again; their events wait in `held` meanwhile. */
  loading: Promise<void> | undefined;
  loadAgain: boolean;
  held: StoredEvent[];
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

function parseEventId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/**
 * Live shopping changes and unread counts for the event streams connected to this process. Events come
 * from the database feed only; the channel just says when to look. Work follows changes, not the number
 * of connected users: each user's groups and unread count are kept here and read again only when the
 * database says that user's memberships or notifications changed; an event goes to the users of its
 * group through an index by group; a session that ends or runs out ends its streams by itself.
 */
export class EventHub {
  private readonly db: Kysely<Database>;
  private readonly channel: EventChannel;
  private readonly now: () => Date;
  private readonly postgres: boolean;
  private readonly users = new Map<string, Listener>();
  private readonly byGroup = new Map<string, Set<Listener>>();
  private readonly bySession = new Map<string, Set<Subscriber>>();
  private readonly expiry = new ExpiryQueue<Subscriber>();
  private streamCount = 0;
  private cursor = 0;
  private started = false;
  private closed = false;
  private pumping = false;
  private pumpAgain = false;
  private numbering = false;
  private numberAgain = false;
  private timers: ReturnType<typeof setInterval>[] = [];
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private expiryTimerAt = Infinity;
  warn: (error: unknown, what: string) => void = () => undefined;

  constructor(options: EventHubOptions) {
    this.db = options.db;
    this.channel = options.channel;
    this.now = options.now;
    this.postgres = isPostgres(options.db);
  }

  get connectionCount(): number {
    return this.streamCount;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.cursor = (await feedBounds(this.db)).newest;
    await this.channel.start((signal) => this.heard(signal));
    const ping = setInterval(() => {
      this.endExpired();
      for (const user of this.users.values()) for (const subscriber of user.streams) subscriber.stream.ping();
    }, PING_INTERVAL_MS);
    const prune = setInterval(() => void this.prune(), PRUNE_INTERVAL_MS);
    this.timers.push(ping, prune);
    if (this.postgres) this.timers.push(setInterval(() => void this.sweepUnnumbered(), NUMBERING_SWEEP_MS));
    for (const timer of this.timers) timer.unref();
    void this.prune();
    if (this.postgres) void this.sweepUnnumbered();
  }

  /** Ends every stream; clients reconnect to another process or after the restart. */
  endStreams(): void {
    for (const user of [...this.users.values()]) for (const subscriber of user.streams) this.drop(subscriber);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearInterval(timer);
    clearTimeout(this.expiryTimer);
    this.endStreams();
    await this.channel.close();
  }

  /** Call after committing an event: this process delivers at once, the others on their ring. */
  changed(): void {
    if (this.postgres) void this.number();
    else void this.pump();
  }

  /**
   * Ends the streams of these sessions in this process at once (sign-out); the other processes hear it
   * from the database. Call after the sessions are deleted and before answering.
   */
  endSessionStreams(sessionIds: readonly string[]): void {
    for (const sessionId of sessionIds) {
      for (const subscriber of [...(this.bySession.get(sessionId) ?? [])]) this.drop(subscriber);
    }
  }

  /** Ends every stream of a user in this process except those of one session (a changed password). */
  endUserStreams(userId: string, exceptSessionId?: string): void {
    for (const subscriber of [...(this.users.get(userId)?.streams ?? [])]) {
      if (subscriber.sessionId !== exceptSessionId) this.drop(subscriber);
    }
  }

  /** Ends the streams whose session is past its time; cheap when none is (the soonest end is kept). */
  endExpired(): void {
    const now = this.now().getTime();
    for (const subscriber of this.expiry.takeDue(now)) this.drop(subscriber);
    this.armExpiryTimer();
  }

  /** Registers a stream and brings it up to date; returns the function that detaches it. */
  async connect(connection: Connection): Promise<() => void> {
    let user = this.users.get(connection.userId);
    const fresh = user === undefined;
    if (!user) {
      user = {
        userId: connection.userId,
        streams: new Set(),
        groups: new Set(),
        unread: 0,
        loading: undefined,
        loadAgain: false,
        held: [],
      };
      this.users.set(user.userId, user);
    }
    const subscriber: Subscriber = {
      user,
      sessionId: connection.sessionId,
      sessionEndsAt: connection.sessionExpiresAt.getTime(),
      stream: connection.stream,
      lastSeq: 0,
      pending: [],
    };
    this.makeRoomFor(user);
    user.streams.add(subscriber);
    this.streamCount += 1;
    let sessionStreams = this.bySession.get(subscriber.sessionId);
    if (!sessionStreams) this.bySession.set(subscriber.sessionId, (sessionStreams = new Set()));
    sessionStreams.add(subscriber);
    this.expiry.add(subscriber.sessionEndsAt, subscriber);
    this.armExpiryTimer();
    const detach = () => this.detach(subscriber);
    try {
      if (fresh) this.reload(user);
      while (user.loading) await user.loading;
      if (!user.streams.has(subscriber)) return detach;
      await this.catchUp(subscriber, parseEventId(connection.lastEventId), connection.lastEventId);
    } catch (error) {
      detach();
      throw error;
    }
    return detach;
  }

  private makeRoomFor(user: Listener): void {
    const excess = user.streams.size - MAX_STREAMS_PER_USER + 1;
    for (const oldest of [...user.streams].slice(0, Math.max(0, excess))) this.drop(oldest);
  }

  /** Ends a stream for good: its connection is closed, not just its answer, so it stops counting. */
  private drop(subscriber: Subscriber): void {
    subscriber.stream.close();
    this.detach(subscriber);
  }

  private detach(subscriber: Subscriber): void {
    const { user } = subscriber;
    if (!user.streams.delete(subscriber)) return;
    this.streamCount -= 1;
    this.expiry.remove(subscriber);
    const sessionStreams = this.bySession.get(subscriber.sessionId);
    sessionStreams?.delete(subscriber);
    if (sessionStreams?.size === 0) this.bySession.delete(subscriber.sessionId);
    if (user.streams.size === 0 && this.users.get(user.userId) === user) {
      this.users.delete(user.userId);
      for (const groupId of user.groups) this.unindex(groupId, user);
    }
  }

  private async catchUp(
    subscriber: Subscriber,
    resumeAfter: number | undefined,
    sentId: string | undefined,
  ): Promise<void> {
    const { stream, user } = subscriber;
    stream.send('unread', { unreadCount: user.unread });

    // A write answered a moment ago may still wait for its number; a reconnect replays it all the same.
    if (this.postgres && sentId !== undefined && (await hasUnnumberedEvents(this.db))) {
      if ((await numberEvents(this.db)) > 0) void this.pump();
    }
    const bounds = await feedBounds(this.db);
    let lastSeq = bounds.newest;
    if (sentId !== undefined) {
      // An id from before the oldest kept event, from the future or not a number: too old to replay.
      const replayable =
        resumeAfter !== undefined && resumeAfter >= bounds.oldest - 1 && resumeAfter <= bounds.newest;
      const missed = replayable
        ? await missedEvents(this.db, user.userId, resumeAfter, REPLAY_LIMIT + 1)
        : [];
      const frames = missed.length > REPLAY_LIMIT ? [] : missed.map(eventFrame);
      const bytes = frames.reduce((sum, next) => sum + next.length, 0);
      if (!replayable || missed.length > REPLAY_LIMIT || bytes > REPLAY_MAX_BYTES) {
        stream.send('reload', {});
      } else {
        stream.write(Buffer.concat(frames));
        // Anything committed after this read waits in the buffer below.
        lastSeq = Math.max(resumeAfter, missed.at(-1)?.seq ?? resumeAfter);
      }
    }
    subscriber.lastSeq = Math.max(subscriber.lastSeq, lastSeq);
    stream.send('ready', {}, subscriber.lastSeq);
    const buffered = subscriber.pending ?? [];
    subscriber.pending = null;
    const frames = buffered.filter((event) => this.take(subscriber, event)).map(eventFrame);
    if (frames.length > 0) stream.write(Buffer.concat(frames));
  }

  private heard(signal: string): void {
    if (signal === RING_EVENTS) void this.pump();
    else if (signal.startsWith(RING_USER)) {
      const user = this.users.get(signal.slice(RING_USER.length));
      if (user) this.reload(user);
    } else if (signal.startsWith(RING_SESSION)) {
      const sessionId = signal.slice(RING_SESSION.length);
      // Heard while the deleting statement runs (SQLite): end the streams right after it.
      queueMicrotask(() => this.endSessionStreams([sessionId]));
    } else if (signal === RING_RECHECK) {
      void this.pump();
      for (const user of this.users.values()) this.reload(user);
      void this.dropEndedSessions();
    }
  }

  /**
   * Reads a user's groups and unread count again. Events for the user are held until it is done, so a
   * member removed a moment ago gets nothing more of that group, and a new one nothing before joining.
   */
  private reload(user: Listener): void {
    if (user.loading) {
      user.loadAgain = true;
      return;
    }
    user.loading = (async () => {
      try {
        // Never inside the statement that rang (SQLite calls back while it runs).
        await Promise.resolve();
        do {
          user.loadAgain = false;
          const [groups, unread] = await Promise.all([
            this.groupsOf(user.userId),
            this.unreadOf(user.userId),
          ]);
          if (this.users.get(user.userId) !== user) return;
          this.setGroups(user, groups);
          if (unread !== user.unread) {
            user.unread = unread;
            for (const subscriber of user.streams) {
              if (subscriber.pending === null) subscriber.stream.send('unread', { unreadCount: unread });
            }
          }
        } while (user.loadAgain && !this.closed);
      } catch (error) {
        // Better a reconnect than a stream that goes on with what may be stale.
        this.warn(error, 'reading a connected user failed');
        for (const subscriber of [...user.streams]) this.drop(subscriber);
      } finally {
        user.loading = undefined;
        const held = user.held;
        user.held = [];
        this.deliverAll(held, [user]);
      }
    })();
  }

  private setGroups(user: Listener, groups: readonly string[]): void {
    const next = new Set(groups);
    for (const groupId of user.groups) if (!next.has(groupId)) this.unindex(groupId, user);
    for (const groupId of next) {
      if (user.groups.has(groupId)) continue;
      let listeners = this.byGroup.get(groupId);
      if (!listeners) this.byGroup.set(groupId, (listeners = new Set()));
      listeners.add(user);
    }
    user.groups = next;
  }

  private unindex(groupId: string, user: Listener): void {
    const listeners = this.byGroup.get(groupId);
    listeners?.delete(user);
    if (listeners?.size === 0) this.byGroup.delete(groupId);
  }

  private async number(): Promise<void> {
    if (this.closed) return;
    if (this.numbering) {
      this.numberAgain = true;
      return;
    }
    this.numbering = true;
    try {
      do {
        this.numberAgain = false;
        // The numbering rings every process, this one included; reading at once saves the round trip.
        if ((await numberEvents(this.db)) > 0) void this.pump();
      } while (this.numberAgain && !this.closed);
    } catch (error) {
      this.warn(error, 'numbering the event feed failed');
      setTimeout(() => void this.number(), RETRY_PUMP_MS).unref();
    } finally {
      this.numbering = false;
    }
  }

  private async sweepUnnumbered(): Promise<void> {
    try {
      if (!this.numbering && (await hasUnnumberedEvents(this.db))) await this.number();
    } catch (error) {
      this.warn(error, 'looking for unnumbered events failed');
    }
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
        this.dispatch(events);
        if (events.length === PUMP_BATCH) this.pumpAgain = true;
      } while (this.pumpAgain && !this.closed);
    } catch (error) {
      this.warn(error, 'reading the event feed failed');
      setTimeout(() => void this.pump(), RETRY_PUMP_MS).unref();
    } finally {
      this.pumping = false;
    }
  }

  /** Hands each event to the users of its group only; a user being read again holds it until done. */
  private dispatch(events: readonly StoredEvent[]): void {
    const ready = new Map<Listener, StoredEvent[]>();
    for (const event of events) {
      for (const user of this.byGroup.get(event.groupId) ?? []) {
        if (user.loading) user.held.push(event);
        else {
          let own = ready.get(user);
          if (!own) ready.set(user, (own = []));
          own.push(event);
        }
      }
    }
    const frames = new Map<StoredEvent, Buffer>();
    for (const [user, own] of ready) this.deliverAll(own, [user], frames);
  }

  /**
   * Sends the events each stream takes as one write per stream, each event framed once for all: the
   * events of one write, or of one read of the feed, leave together.
   */
  private deliverAll(
    events: readonly StoredEvent[],
    users: Iterable<Listener>,
    frames = new Map<StoredEvent, Buffer>(),
  ): void {
    if (events.length === 0) return;
    const frameOf = (event: StoredEvent) => {
      let bytes = frames.get(event);
      if (!bytes) frames.set(event, (bytes = eventFrame(event)));
      return bytes;
    };
    for (const user of users) {
      for (const subscriber of user.streams) {
        if (subscriber.pending !== null) {
          subscriber.pending.push(...events);
          continue;
        }
        const taken = events.filter((event) => this.take(subscriber, event)).map(frameOf);
        if (taken.length === 1) subscriber.stream.write(taken[0]);
        else if (taken.length > 1) subscriber.stream.write(Buffer.concat(taken));
      }
    }
  }

  /** Whether a live stream is to get this event now, noting it as sent. */
  private take(subscriber: Subscriber, event: StoredEvent): boolean {
    if (event.seq <= subscriber.lastSeq || !subscriber.user.groups.has(event.groupId)) return false;
    subscriber.lastSeq = event.seq;
    return true;
  }

  private armExpiryTimer(): void {
    const next = this.expiry.soonest();
    if (next === undefined || this.closed) {
      clearTimeout(this.expiryTimer);
      this.expiryTimer = undefined;
      this.expiryTimerAt = Infinity;
      return;
    }
    if (this.expiryTimer !== undefined && this.expiryTimerAt <= next) return;
    clearTimeout(this.expiryTimer);
    // Timers hold at most about 24 days; a later end is looked at again then.
    const delay = Math.min(Math.max(0, next - this.now().getTime()), 2 ** 31 - 1);
    this.expiryTimerAt = next;
    this.expiryTimer = setTimeout(() => {
      this.expiryTimer = undefined;
      this.expiryTimerAt = Infinity;
      this.endExpired();
    }, delay);
    this.expiryTimer.unref();
  }

  /** After a lost ring (PostgreSQL reconnect): ends the streams whose session no longer exists. */
  private async dropEndedSessions(): Promise<void> {
    const sessionIds = [...this.bySession.keys()];
    try {
      const existing = new Set<string>();
      for (let start = 0; start < sessionIds.length; start += 500) {
        const rows = await this.db
          .selectFrom('sessions')
          .select('id')
          .where('id', 'in', sessionIds.slice(start, start + 500))
          .execute();
        for (const row of rows) existing.add(row.id);
      }
      this.endSessionStreams(sessionIds.filter((id) => !existing.has(id)));
    } catch (error) {
      this.warn(error, 'checking the sessions of event streams failed');
    }
  }

  private async groupsOf(userId: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('memberships')
      .select('groupId')
      .where('userId', '=', userId)
      .execute();
    return rows.map((row) => row.groupId);
  }

  private async unreadOf(userId: string): Promise<number> {
    const row = await this.db
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll<string | number>().as('count'))
      .where('userId', '=', userId)
      .where('readAt', 'is', null)
      .executeTakeFirst();
    return Number(row?.count ?? 0);
  }

  private async prune(): Promise<void> {
    try {
      await pruneEvents(this.db, new Date(this.now().getTime() - FEED_RETENTION_MS));
    } catch (error) {
      this.warn(error, 'pruning the event feed failed');
    }
  }
}

function eventFrame(event: StoredEvent): Buffer {
  return frame('shopping', { groupId: event.groupId, ...event.change }, event.seq);
}
