import type { Kysely } from 'kysely';
import { LoginThrottle } from './accounts/loginThrottle.ts';
import { SessionStore } from './accounts/sessions.ts';
import { UserRepository } from './accounts/users.ts';
import type { Changelog } from './changelog/changelog.ts';
import type { AppConfig } from './config.ts';
import type { Dialect } from './db/database.ts';
import type { ReaderThreads } from './db/readerThreads.ts';
import type { Database } from './db/schema.ts';
import { LocalChannel, PostgresChannel } from './events/eventChannel.ts';
import { EventHub } from './events/eventHub.ts';
import { AttemptBudget } from './http/attemptBudget.ts';

/** Everything a route module needs, built once per app and handed to each module. */
export interface AppServices {
  config: AppConfig;
  db: Kysely<Database>;
  dialect: Dialect;
  now: () => Date;
  users: UserRepository;
  sessions: SessionStore;
  loginThrottle: LoginThrottle;
  /** Attempt budgets per client address (registration, invitations, feedback) and of the login throttle. */
  attempts: AttemptBudget;
  changelog: Changelog;
  /** Threads for reads too long for the event loop; only on SQLite, where reads block the loop. */
  readers: ReaderThreads | null;
  /** Live changes for the connected event streams. */
  events: EventHub;
}

export function createServices(
  config: AppConfig,
  db: Kysely<Database>,
  dialect: Dialect,
  changelog: Changelog,
  readers: ReaderThreads | null = null,
): AppServices {
  const now = config.now;
  // Several processes may share one PostgreSQL; SQLite always has exactly one.
  const channel =
    dialect === 'postgres' && config.databaseUrl
      ? new PostgresChannel(config.databaseUrl, (error) => events.warn(error, 'event listener lost'))
      : new LocalChannel(db);
  const events = new EventHub({ db, channel, now });
  const attempts = new AttemptBudget(db, dialect, now);
  return {
    config,
    db,
    dialect,
    now,
    users: new UserRepository(db, now),
    sessions: new SessionStore({ db, config: config.sessions, now }),
    loginThrottle: new LoginThrottle(attempts, config.loginThrottle),
    attempts,
    changelog,
    readers,
    events,
  };
}
