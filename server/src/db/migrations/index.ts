/*
 * Gathers the migration modules under their names and hands them to Kysely's migrator. The modules
 * are imported statically and no folder is read, so a new migration runs only once it is both
 * imported and entered in the record. Kysely sorts migrations by name, which is why the numbers
 * are padded with zeros.
 */
import type { Migration, MigrationProvider } from 'kysely';
import * as accounts from './0001_accounts.ts';
import * as groups from './0002_groups.ts';
import * as stockAndPreferences from './0003_stock_and_preferences.ts';
import * as recipesPlansRounds from './0004_recipes_plans_rounds.ts';
import * as eventsAndLoginFailures from './0005_events_and_login_failures.ts';
import * as foreignKeyIndexes from './0006_foreign_key_indexes.ts';
import * as shoppingSections from './0007_shopping_sections.ts';
import * as accountData from './0008_account_data.ts';
import * as recipeSourceUrl from './0009_recipe_source_url.ts';
import * as loginThrottle from './0010_login_throttle.ts';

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
  '0007_shopping_sections': shoppingSections,
  '0008_account_data': accountData,
  '0009_recipe_source_url': recipeSourceUrl,
  '0010_login_throttle': loginThrottle,
};

export const migrationProvider: MigrationProvider = {
  // The interface asks for a promise, hence `async`, though the record is already in memory.
  getMigrations: async () => MIGRATIONS,
};
