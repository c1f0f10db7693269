import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';

export const PANTRY_NOT_FOUND = 'Vorrat nicht gefunden.';

export interface AccessiblePantry {
  id: string;
  name: string;
  /** The group that owns the pantry; differs from the path's group for a pantry shared into it. */
  ownerGroupId: string;
}

/**
 * The pantry as seen from a group: one the group owns or one shared into it. Anything else, another
 * group's pantry included, answers 404 like a random id.
 */
export async function requirePantryInGroup(
  db: Kysely<Database>,
  groupId: string,
  pantryId: string,
): Promise<AccessiblePantry> {
  const pantry = await db
    .selectFrom('pantries')
    .select(['pantries.id', 'pantries.name', 'pantries.groupId as ownerGroupId'])
    .where('pantries.id', '=', pantryId)
    .where((eb) =>
      eb.or([
        eb('pantries.groupId', '=', groupId),
        eb.exists(
          eb
            .selectFrom('pantryShares')
            .select('pantryShares.pantryId')
            .whereRef('pantryShares.pantryId', '=', 'pantries.id')
            .where('pantryShares.groupId', '=', groupId),
        ),
      ]),
    )
    .executeTakeFirst();
  if (!pantry) throw new HttpError(404, PANTRY_NOT_FOUND);
  return pantry;
}

/**
 * Ids of every pantry the group sees: its own and those shared into it. A union of two index reads; an OR
 * of both conditions makes PostgreSQL read every pantry.
 */
export function pantryIdsOfGroup(db: Kysely<Database>, groupId: string) {
  return db
    .selectFrom('pantries')
    .select('pantries.id')
    .where('pantries.groupId', '=', groupId)
    .unionAll(
      db
        .selectFrom('pantryShares')
        .select('pantryShares.pantryId as id')
        .where('pantryShares.groupId', '=', groupId),
    );
}

/** Lower-cased names of everything in the group's pantries, shared-in ones included. */
export async function stockNameKeys(db: Kysely<Database>, groupId: string): Promise<Set<string>> {
  const rows = await db
    .selectFrom('pantryItems')
    .select('name')
    .where('pantryId', 'in', pantryIdsOfGroup(db, groupId))
    .execute();
  return new Set(rows.map((row) => row.name.trim().toLowerCase()));
}
