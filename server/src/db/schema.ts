import type { Insertable, Selectable, Updateable } from 'kysely';

/**
 * The database as Kysely sees it. Properties are camelCase here and snake_case in SQL (CamelCasePlugin).
 * Ids are texts, timestamps ISO 8601 texts in UTC, so both SQLite and PostgreSQL store them alike and they
 * compare correctly as text.
 */
export interface UsersTable {
  id: string;
  email: string;
  displayName: string;
  passwordHash: string;
  onboardingCompletedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface SessionsTable {
  id: string;
  userId: string;
  /** SHA-256 of the bearer token, hex; the token itself is never stored. */
  tokenHash: string;
  createdAt: string;
  lastUsedAt: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUserRow = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type SessionRow = Selectable<SessionsTable>;
