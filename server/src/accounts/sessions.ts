import { hash, randomBytes, randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { SessionConfig } from '../config.ts';
import { runDirectly } from '../db/directSqlite.ts';
import { preparedQuery } from '../db/preparedQuery.ts';
import { onRowsTouched } from '../db/rowWatch.ts';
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

interface KnownSession {
  sessionId: string;
  user: SessionUser;
  createdAt: number;
  lastUsedAt: number;
}

/** Sessions kept in memory at most; beyond, the longest-known gives way. */
const KNOWN_SESSIONS_MAX = 10_000;

/**
 * The sessions this process has looked up, by token hash, so that a signed-in request costs no query.
 * Only on SQLite, where this process is the only writer and the database tells it synchronously, inside
 * the very statement, of every deleted session and every changed e-mail or display name (cascades
 * included): an entry is gone before the sign-out, the password change or the deletion answers. A
 * commit by any other connection to the file (a maintenance tool) empties the whole cache from the next
 * turn of the event loop on (a turn starts requests for a millisecond). PostgreSQL
 * is shared by several processes, which learn of each other's writes only a moment later, so there every
 * request reads the session.
 */
class KnownSessions {
  private readonly byHash = new Map<string, KnownSession>();
  private readonly hashBySession = new Map<string, string>();
  private dataVersion: unknown;
  private versionChecked = false;
  /** Counts what was forgotten: a lookup that read before a forgetting must not keep what it read. */
  private forgotten = 0;

  constructor(private readonly db: Kysely<Database>) {}

  /** Listens to the database's touches; false where there are none to listen to (PostgreSQL). */
  watch(): boolean {
    return (
      onRowsTouched(this.db, (signal) => {
        if (signal.startsWith('s:')) this.forgetSession(signal.slice(2));
        else if (signal.startsWith('p:')) this.forgetUser(signal.slice(2));
      }) !== false
    );
  }

  get(tokenHash: string): KnownSession | undefined {
    if (!this.versionChecked) {
      // Outside a transaction only (undefined otherwise): a transaction's own writes are not yet the truth.
      const result = runDirectly<Record<string, unknown>>(this.db, 'pragma data_version', []);
      if (!result) return undefined;
      const version = Object.values(result.rows[0] ?? {})[0];
      // Once per turn of the event loop: the check costs about as much as reading the session.
      this.versionChecked = true;
      setImmediate(() => (this.versionChecked = false));
      if (version !== this.dataVersion) {
        this.clear();
        this.dataVersion = version;
        return undefined;
      }
    }
    return this.byHash.get(tokenHash);
  }

  /** To hand to `set` with what is read next. */
  mark(): number {
    return this.forgotten;
  }

  set(tokenHash: string, session: KnownSession, mark: number): void {
    if (mark !== this.forgotten) return;
    if (this.byHash.size >= KNOWN_SESSIONS_MAX) {
      const oldest = this.byHash.keys().next().value;
      if (oldest !== undefined) this.forgetHash(oldest);
    }
    this.byHash.set(tokenHash, session);
    this.hashBySession.set(session.sessionId, tokenHash);
  }

  forgetSession(sessionId: string): void {
    this.forgotten += 1;
    const tokenHash = this.hashBySession.get(sessionId);
    if (tokenHash !== undefined) this.forgetHash(tokenHash);
  }

  private forgetUser(userId: string): void {
    this.forgotten += 1;
    for (const [tokenHash, session] of this.byHash) {
      if (session.user.id === userId) this.forgetHash(tokenHash);
    }
  }

  private forgetHash(tokenHash: string): void {
    const session = this.byHash.get(tokenHash);
    if (!session) return;
    this.byHash.delete(tokenHash);
    this.hashBySession.delete(session.sessionId);
  }

  private clear(): void {
    this.forgotten += 1;
    this.byHash.clear();
    this.hashBySession.clear();
  }
}

/** Bearer sessions: random tokens handed out once, looked up by their SHA-256. */
export class SessionStore {
  private readonly db: Kysely<Database>;
  private readonly config: SessionConfig;
  private readonly now: () => Date;
  private readonly known: KnownSessions | null;

  constructor(options: SessionStoreOptions) {
    this.db = options.db;
    this.config = options.config;
    this.now = options.now;
    const known = new KnownSessions(options.db);
    this.known = known.watch() ? known : null;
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
    const tokenHash = hashToken(token);
    const session = this.known?.get(tokenHash) ?? (await this.read(tokenHash));
    if (!session) return { status: 'unknown' };

    const now = this.now().getTime();
    const idleFor = now - session.lastUsedAt;
    const age = now - session.createdAt;
    if (idleFor > this.config.idleTimeoutMs || age > this.config.absoluteTimeoutMs) {
      this.known?.forgetSession(session.sessionId);
      await this.db.deleteFrom('sessions').where('id', '=', session.sessionId).execute();
      return { status: 'expired' };
    }
    // Writing the stamp on every request would turn every read into a write; once a minute is enough.
    if (idleFor >= this.config.touchIntervalMs) {
      await this.db
        .updateTable('sessions')
        .set({ lastUsedAt: new Date(now).toISOString() })
        .where('id', '=', session.sessionId)
        .execute();
      session.lastUsedAt = now;
    }
    const expiresAt = new Date(
      Math.min(
        session.lastUsedAt + this.config.idleTimeoutMs,
        session.createdAt + this.config.absoluteTimeoutMs,
      ),
    );
    return { status: 'valid', sessionId: session.sessionId, user: { ...session.user }, expiresAt };
  }

  private async read(tokenHash: string): Promise<KnownSession | undefined> {
    const mark = this.known?.mark() ?? 0;
    const row = await sessionByTokenHash.first(this.db, { tokenHash });
    if (!row) return undefined;
    const { sessionId, sessionCreatedAt, sessionLastUsedAt, ...user } = row;
    const session = {
      sessionId,
      user,
      createdAt: Date.parse(sessionCreatedAt),
      lastUsedAt: Date.parse(sessionLastUsedAt),
    };
    this.known?.set(tokenHash, session, mark);
    return session;
  }
}
