import { createHash } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';
import { sql, type Kysely } from 'kysely';
import type { Dialect } from '../db/database.ts';
import type { Database } from '../db/schema.ts';

/** `burst` attempts at once, then one more every `everyMs`. */
export interface AttemptLimit {
  burst: number;
  everyMs: number;
}

/** One budget to draw from: a key (hashed before it is stored), its limit and how many attempts to take. */
export interface BudgetClaim {
  key: string;
  limit: AttemptLimit;
  /** 1 when absent; at most `limit.burst`. */
  cost?: number;
}

export type Reservation = { granted: true } | { granted: false; retryAfterSeconds: number };

/** Keys are stored as hashes, so nothing typed (a password in the e-mail field …) is kept, and all are short. */
export function budgetKey(scope: string, ...parts: string[]): string {
  const digest = createHash('sha256').update(parts.join('\n')).digest('base64url');
  return `${scope}:${digest}`;
}

/**
 * The client address as the throttles count it: an IPv4 address sent as IPv6 counts as itself, and IPv6
 * addresses by their /64 network, since one connection usually holds a whole /64 to pick from.
 */
export function normaliseAddress(address: string | undefined): string {
  // A socket that is already gone has no address left; such requests share one budget.
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  const bare = address.replace(/%.*$/, '');
  if (!isIPv6(bare)) return address.toLowerCase();
  const [head, tail = ''] = bare.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = bare.includes('::') && tail !== '' ? tail.split(':') : [];
  const missing = 8 - headGroups.length - tailGroups.length;
  const groups = [...headGroups, ...Array<string>(Math.max(0, missing)).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Budgets of attempts in the database, shared by every process on it. Each key keeps the moment its budget
 * is whole again; an attempt moves that moment one step on, and is refused while the moment lies more than
 * `burst - 1` steps ahead (a generic cell rate: no window edge at which a burst could be spent twice).
 */
export class AttemptBudget {
  private readonly db: Kysely<Database>;
  private readonly dialect: Dialect;
  private readonly now: () => Date;

  constructor(db: Kysely<Database>, dialect: Dialect, now: () => Date) {
    this.db = db;
    this.dialect = dialect;
    this.now = now;
  }

  /**
   * Takes `cost` attempts from every claim, or in the end from none: what was taken while another claim
   * was refused is given back at once. The reservation is one statement: on PostgreSQL each row is locked
   * and checked in its latest version, SQLite writes one statement at a time, so a burst of requests sent
   * together gets exactly the budget and no more.
   */
  async reserve(claims: BudgetClaim[]): Promise<Reservation> {
    const now = this.now().getTime();
    // A fixed order of rows: two reservations never wait on each other in a circle.
    const rows = [...claims]
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
      .map(({ key, limit, cost = 1 }) => ({
        key,
        fullAtMs: now + cost * limit.everyMs,
        stepMs: cost * limit.everyMs,
        slackMs: (limit.burst - cost) * limit.everyMs,
      }));
    const later = (column: string) =>
      this.dialect === 'postgres'
        ? sql`greatest(${sql.ref(column)}, ${now})`
        : sql`max(${sql.ref(column)}, ${now})`;
    const taken = await this.db
      .insertInto('attemptBudgets')
      .values(rows)
      .onConflict((conflict) =>
        conflict
          .column('key')
          .doUpdateSet({
            fullAtMs: sql<number>`${later('attempt_budgets.full_at_ms')} + excluded.step_ms`,
            stepMs: sql<number>`excluded.step_ms`,
            slackMs: sql<number>`excluded.slack_ms`,
          })
          .where(sql<boolean>`${later('attempt_budgets.full_at_ms')} - ${now} <= excluded.slack_ms`),
      )
      .returning('key')
      .execute();
    if (taken.length === rows.length) return { granted: true };

    const takenKeys = taken.map((row) => row.key);
    const refused = rows.filter((row) => !takenKeys.includes(row.key));
    await this.refund(takenKeys);
    const current = await this.db
      .selectFrom('attemptBudgets')
      .select(['key', 'fullAtMs'])
      .where(
        'key',
        'in',
        refused.map((row) => row.key),
      )
      .execute();
    const slackOf = new Map(refused.map((row) => [row.key, row.slackMs]));
    const waitMs = Math.max(
      0,
      ...current.map((row) => Number(row.fullAtMs) - (slackOf.get(row.key) ?? 0) - now),
    );
    return { granted: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
  }

  /** Gives back one attempt on each key, as if it had not been taken. */
  async refund(keys: string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.db
      .updateTable('attemptBudgets')
      .set({ fullAtMs: sql<number>`full_at_ms - step_ms` })
      .where('key', 'in', keys)
      .execute();
  }

  /** Makes the keys' budgets whole again. */
  async clear(keys: string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.db.deleteFrom('attemptBudgets').where('key', 'in', keys).execute();
  }

  /** Budgets that are whole again hold nothing worth keeping. */
  async forgetSpent(): Promise<void> {
    await this.db.deleteFrom('attemptBudgets').where('fullAtMs', '<=', this.now().getTime()).execute();
  }
}

/** "1 Minute", "3 Minuten"; under a minute in seconds, since a wait of seconds should not read as a minute. */
export function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 Sekunde' : `${seconds} Sekunden`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 Minute' : `${minutes} Minuten`;
}
