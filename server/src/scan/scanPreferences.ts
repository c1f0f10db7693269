import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { ScanPreference } from './scanTypes.ts';

/** The caller's own intolerances and allergies, the only kinds the scan compares with. */
export async function preferencesForScan(db: Kysely<Database>, userId: string): Promise<ScanPreference[]> {
  return db
    .selectFrom('preferences')
    .select(['kind', 'value'])
    .where('userId', '=', userId)
    .where('kind', 'in', ['INTOLERANCE', 'ALLERGY'])
    .execute();
}
