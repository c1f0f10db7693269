import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { groupMemberUserIds } from '../groups/access.ts';
import type { VisibilitySwitches } from './preferenceRules.ts';
import {
  planningPrefsOf,
  preferencesOf,
  visibilityOf,
  type PlanningPrefs,
  type PreferenceView,
} from './preferenceStore.ts';

export interface MemberPreferences {
  userId: string;
  displayName: string;
  /** Every entry of every kind: the AI honours all of them, allergies whatever the visibility says. */
  preferences: PreferenceView[];
  planning: PlanningPrefs;
  /** What the member lets the others in this group see; for display only, never for the AI. */
  visibility: VisibilitySwitches;
}

/** The preferences of everyone in the group, owners first and then by joining, for planning and recipes. */
export async function preferencesOfGroupMembers(
  db: Kysely<Database>,
  groupId: string,
): Promise<MemberPreferences[]> {
  const userIds = await groupMemberUserIds(db, groupId);
  if (userIds.length === 0) return [];
  const users = await db
    .selectFrom('users')
    .select(['id', 'displayName'])
    .where('id', 'in', userIds)
    .execute();
  const names = new Map(users.map((user) => [user.id, user.displayName]));
  // One after the other: the handle may be a transaction, which runs one query at a time anyway.
  const members: MemberPreferences[] = [];
  for (const userId of userIds) {
    members.push({
      userId,
      displayName: names.get(userId) ?? '',
      preferences: await preferencesOf(db, userId),
      planning: await planningPrefsOf(db, userId),
      visibility: await visibilityOf(db, userId, groupId),
    });
  }
  return members;
}
