import type { Migration, MigrationProvider } from 'kysely';
import * as accounts from './0001_accounts.ts';
import * as groups from './0002_groups.ts';
import * as stockAndPreferences from './0003_stock_and_preferences.ts';
import * as recipesPlansRounds from './0004_recipes_plans_rounds.ts';
import * as eventsAndLoginFailures from './0005_events_and_login_failures.ts';
import * as foreignKeyIndexes from './0006_foreign_key_indexes.ts';

/**
 * Every migration, in order. Add new ones with the next number; never edit one that has shipped.
 */
const MIGRATIONS: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_groups': groups,
  '0003_stock_and_preferences': stockAndPreferences,
  '0004_recipes_plans_rounds': recipesPlansRounds,
  '0005_events_and_login_failures': eventsAndLoginFailures,
  '0006_foreign_key_indexes': foreignKeyIndexes,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => MIGRATIONS,
};
