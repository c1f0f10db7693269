import { createBackoff } from '@kuvela/contract';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import { onRowsTouched } from '../db/rowWatch.ts';
import type { Database } from '../db/schema.ts';
import { EVENT_CHANNEL, RING_RECHECK } from './eventLog.ts';

/**
 * The doorbell between server processes: it carries no data, only "look into the feed", "read this user
 * again", "this session has ended" or "check everyone again". Whoever hears it reads the database, so a
 * lost ring costs time, not events. Rings come from the database (numbering, triggers), not from here.
 */
export interface EventChannel {
  start(onRing: (signal: string) => void): Promise<void>;
  close(): Promise<void>;
}

/** One process (SQLite): the database's touches of the feed, memberships, notifications and sessions. */
export class LocalChannel implements EventChannel {
  private listener: ((signal: string) => void) | undefined;
  private unwatch: (() => void) | false = false;
  private readonly db: Kysely<Database> | undefined;

  constructor(db?: Kysely<Database>) {
    this.db = db;
  }

  async start(onRing: (signal: string) => void): Promise<void> {
    this.listener = onRing;
    if (this.db) this.unwatch = onRowsTouched(this.db, (signal) => this.listener?.(signal));
  }

  async close(): Promise<void> {
    this.listener = undefined;
    if (this.unwatch) this.unwatch();
  }
}

const RECONNECT_MIN_MS = 500;
const RECONNECT_MAX_MS = 30_000;

/**
 * PostgreSQL LISTEN/NOTIFY: every process keeps one connection listening; a ring from any process
 * reaches all of them (this one included). After a lost connection it listens again and rings itself,
 * since notifications sent meanwhile are gone.
 */
export class PostgresChannel implements EventChannel {
  private client: pg.Client | undefined;
  private listener: ((signal: string) => void) | undefined;
  private closed = false;
  private readonly retry = createBackoff(RECONNECT_MIN_MS, RECONNECT_MAX_MS);
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly connectionString: string;
  private readonly onError: (error: Error) => void;

  constructor(connectionString: string, onError: (error: Error) => void) {
    this.connectionString = connectionString;
    this.onError = onError;
  }

  async start(onRing: (signal: string) => void): Promise<void> {
    this.listener = onRing;
    await this.connect();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private async connect(): Promise<void> {
    // Loaded here, not at start: a server on SQLite never needs the driver.
    const { default: driver } = await import('pg');
    const client = new driver.Client({ connectionString: this.connectionString });
    client.on('notification', (message) => {
      if (message.channel === EVENT_CHANNEL) this.listener?.(message.payload ?? '');
    });
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client, new Error('listening connection ended')));
    try {
      await client.connect();
      await client.query(`LISTEN ${EVENT_CHANNEL}`);
    } catch (error) {
      client.removeAllListeners('end');
      await client.end().catch(() => undefined);
      throw error;
    }
    if (this.closed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    this.retry.reset();
  }

  private lost(client: pg.Client, error: Error): void {
    if (this.closed || this.client !== client) return;
    this.client = undefined;
    this.onError(error);
    client.end().catch(() => undefined);
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.connect().then(
        // Whatever was rung while nobody listened: read the feed and the users again.
        () => this.listener?.(RING_RECHECK),
        (error: unknown) => {
          this.onError(error instanceof Error ? error : new Error(String(error)));
          this.scheduleReconnect();
        },
      );
    }, this.retry.next());
    this.retryTimer.unref();
  }
}
