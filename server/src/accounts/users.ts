/*
 * Reads and writes the `users` table and cuts its rows down to what may leave the server. The
 * repository hands out full rows, password hash included, so a row has to pass through
 * `toPublicUser` before it goes to a client. Times come from the injected clock and are stored as
 * ISO strings.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../db/schema.ts';

/** What the client sees of a user (never the password hash). */
export interface PublicUser {
  id: string;
  displayName: string;
  email: string;
  onboardingCompletedAt: string | null;
}

export function toPublicUser(
  row: Pick<UserRow, 'id' | 'displayName' | 'email' | 'onboardingCompletedAt'>,
): PublicUser {
  // Copied field by field on purpose: the parameter type also accepts a full `UserRow`, and
  // spreading it would carry the password hash along.
  return {
    id: row.id,
    displayName: row.displayName,
    email: row.email,
    onboardingCompletedAt: row.onboardingCompletedAt,
  };
}

export interface NewUser {
  email: string;
  displayName: string;
  passwordHash: string;
  onboardingCompletedAt?: string | null;
}

export class UserRepository {
  private readonly db: Kysely<Database>;
  private readonly now: () => Date;

  constructor(db: Kysely<Database>, now: () => Date) {
    this.db = db;
    this.now = now;
  }

  /** Inserts the user; a taken e-mail surfaces as the database's unique violation. */
  async create(user: NewUser): Promise<UserRow> {
    const stamp = this.now().toISOString();
    // The returned row is the one built here, not read back from the database. One clock reading
    // serves both stamps, so a new user has `createdAt` equal to `updatedAt`.
    const row: UserRow = {
      id: randomUUID(),
      email: user.email,
      displayName: user.displayName,
      passwordHash: user.passwordHash,
      onboardingCompletedAt: user.onboardingCompletedAt ?? null,
      createdAt: stamp,
      updatedAt: stamp,
    };
    await this.db.insertInto('users').values(row).execute();
    return row;
  }

  /**
   * Looks for the address as given; no trimming or lowercasing happens here.
   */
  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  }

  findById(id: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async hasAny(): Promise<boolean> {
    const row = await this.db.selectFrom('users').select('id').limit(1).executeTakeFirst();
    return row !== undefined;
  }

  /** Sets the completion time only the first time, so repeating the call keeps the original moment. */
  async completeOnboarding(id: string): Promise<void> {
    const stamp = this.now().toISOString();
    // On a repeated call the null condition matches no row, so `updatedAt` stays untouched too. An
    // unknown id likewise changes nothing and raises no error.
    await this.db
      .updateTable('users')
      .set({ onboardingCompletedAt: stamp, updatedAt: stamp })
      .where('id', '=', id)
      .where('onboardingCompletedAt', 'is', null)
      .execute();
  }

  async updateDisplayName(id: string, displayName: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ displayName, updatedAt: this.now().toISOString() })
      .where('id', '=', id)
      .execute();
  }
}
