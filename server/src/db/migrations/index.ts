import type { Migration, MigrationProvider } from 'kysely';
import * as accounts from './0001_accounts.ts';

/**
 * Every migration, in order. Add new ones with the next number; never edit one that has shipped.
 */
const MIGRATIONS: Record<string, Migration> = {
  '0001_accounts': accounts,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => MIGRATIONS,
};
