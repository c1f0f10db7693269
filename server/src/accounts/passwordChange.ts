import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/**
 * Stores the new hash and ends every other session in one transaction: either the new password holds and
 * the other devices are signed out, or nothing changed.
 */
export async function replacePassword(
  db: Kysely<Database>,
  change: { userId: string; passwordHash: string; keepSessionId: string; now: Date },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ passwordHash: change.passwordHash, updatedAt: change.now.toISOString() })
      .where('id', '=', change.userId)
      .execute();
    await trx
      .deleteFrom('sessions')
      .where('userId', '=', change.userId)
      .where('id', '<>', change.keepSessionId)
      .execute();
  });
}
