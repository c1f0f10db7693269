import type { Kysely } from 'kysely';
import type { LoginThrottleConfig } from '../config.ts';
import type { Database } from '../db/schema.ts';

interface LoginFailuresTable {
  scope: 'account' | 'address';
  key: string;
  atMs: number;
}

type ThrottleDatabase = Database & { loginFailures: LoginFailuresTable };

/**
 * Counts failed sign-ins per account and per client address in a sliding window. Kept in the database,
 * so every server process on the same database sees the same counts and a restart forgets nothing.
 */
export class LoginThrottle {
  private readonly db: Kysely<ThrottleDatabase>;
  private readonly config: LoginThrottleConfig;
  private readonly now: () => Date;

  constructor(db: Kysely<Database>, config: LoginThrottleConfig, now: () => Date) {
    this.db = db.withTables<{ loginFailures: LoginFailuresTable }>();
    this.config = config;
    this.now = now;
  }

  /** Seconds until the next attempt is allowed, or 0 when it is allowed now. */
  async retryAfterSeconds(account: string, address: string): Promise<number> {
    const now = this.now().getTime();
    const waits = await Promise.all([
      this.waitFor('account', account, this.config.maxFailuresPerAccount, now),
      this.waitFor('address', address, this.config.maxFailuresPerAddress, now),
    ]);
    return Math.ceil(Math.max(...waits) / 1000);
  }

  async recordFailure(account: string, address: string): Promise<void> {
    const atMs = this.now().getTime();
    await this.db
      .insertInto('loginFailures')
      .values([
        { scope: 'account', key: account, atMs },
        { scope: 'address', key: address, atMs },
      ])
      .execute();
    // Whatever has left the window counts no more; dropping it keeps the table small.
    await this.db
      .deleteFrom('loginFailures')
      .where('atMs', '<=', atMs - this.config.windowMs)
      .execute();
  }

  /** A successful sign-in clears the account's count; the address keeps its count. */
  async recordSuccess(account: string): Promise<void> {
    await this.db
      .deleteFrom('loginFailures')
      .where('scope', '=', 'account')
      .where('key', '=', account)
      .execute();
  }

  private async waitFor(
    scope: LoginFailuresTable['scope'],
    key: string,
    limit: number,
    now: number,
  ): Promise<number> {
    const newest = await this.db
      .selectFrom('loginFailures')
      .select('atMs')
      .where('scope', '=', scope)
      .where('key', '=', key)
      .where('atMs', '>', now - this.config.windowMs)
      .orderBy('atMs', 'desc')
      .limit(limit)
      .execute();
    if (newest.length < limit) return 0;
    // Blocked until the oldest of the last `limit` failures leaves the window.
    const releasing = Number(newest[limit - 1].atMs);
    return Math.max(1, releasing + this.config.windowMs - now);
  }
}

export function throttleMessage(retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  const unit = minutes === 1 ? 'Minute' : 'Minuten';
  return `Zu viele Anmeldeversuche. Bitte in ${minutes} ${unit} erneut versuchen.`;
}
