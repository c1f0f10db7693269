import { hash, randomBytes, randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { SessionConfig } from '../config.ts';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Database, UserRow } from '../db/schema.ts';

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export interface SessionStoreOptions {
  db: Kysely<Database>;
  config: SessionConfig;
  now: () => Date;
}

export type SessionUser = Pick<UserRow, 'id' | 'email' | 'displayName'>;

export type SessionLookup =
  | { status: 'valid'; sessionId: string; user: SessionUser; expiresAt: Date }
  | { status: 'expired' }
  | { status: 'unknown' };

/** Runs on every signed-in request, so it is compiled once and reads only what the request needs. */
const sessionByTokenHash = preparedQuery((db, values: { tokenHash: string }) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.userId')
    .select([
      'sessions.id as sessionId',
      'sessions.createdAt as sessionCreatedAt',
      'sessions.lastUsedAt as sessionLastUsedAt',
      'users.id',
      'users.email',
      'users.displayName',
    ])
    .where('sessions.tokenHash', '=', values.tokenHash),
);

/** Bearer sessions: random tokens handed out once, looked up by their SHA-256. */
export class SessionStore {
  private readonly db: Kysely<Database>;
  private readonly config: SessionConfig;
  private readonly now: () => Date;

  constructor(options: SessionStoreOptions) {
    this.db = options.db;
    this.config = options.config;
    this.now = options.now;
  }

  /** Opens a session and returns its token; only the token's hash is stored. */
  async create(userId: string): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const stamp = this.now().toISOString();
    await this.db
      .insertInto('sessions')
      .values({ id: randomUUID(), userId, tokenHash: hashToken(token), createdAt: stamp, lastUsedAt: stamp })
      .execute();
    return token;
  }

  async lookup(token: string): Promise<SessionLookup> {
    const row = await sessionByTokenHash.first(this.db, { tokenHash: hashToken(token) });
    if (!row) return { status: 'unknown' };

    const now = this.now().getTime();
    const idleFor = now - Date.parse(row.sessionLastUsedAt);
    const age = now - Date.parse(row.sessionCreatedAt);
    if (idleFor > this.config.idleTimeoutMs || age > this.config.absoluteTimeoutMs) {
      await this.db.deleteFrom('sessions').where('id', '=', row.sessionId).execute();
      return { status: 'expired' };
    }
    // Writing the stamp on every request would turn every read into a write; once a minute is enough.
    const touched = idleFor >= this.config.touchIntervalMs;
    if (touched) {
      await this.db
        .updateTable('sessions')
        .set({ lastUsedAt: new Date(now).toISOString() })
        .where('id', '=', row.sessionId)
        .execute();
    }
    const lastUsed = touched ? now : Date.parse(row.sessionLastUsedAt);
    const expiresAt = new Date(
      Math.min(
        lastUsed + this.config.idleTimeoutMs,
        Date.parse(row.sessionCreatedAt) + this.config.absoluteTimeoutMs,
      ),
    );
    const { sessionId, sessionCreatedAt: _created, sessionLastUsedAt: _lastUsed, ...user } = row;
    return { status: 'valid', sessionId, user, expiresAt };
  }
}
