import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** The event keys of the activity log; the app has a German label for each. */
export const ACTIVITY_ACTIONS = [
  'group.renamed',
  'invite.sent',
  'invite.bulk_sent',
  'invite.accepted',
  'invite.revoked',
  'member.role_changed',
  'member.removed',
  'member.left',
  'round.to_plan',
  'team.profile_updated',
  'department.updated',
  'department.deleted',
  'department.owner_appointed',
  'department.owner_revoked',
] as const;

export type ActivityAction = (typeof ACTIVITY_ACTIONS)[number];

export interface ActivityEvent {
  groupId: string;
  actorUserId: string;
  action: ActivityAction;
  /** When it happened; pass the service clock (`services.now()`). Defaults to the wall clock. */
  at?: Date;
}

/**
 * Appends an event to the group's log. The actor's display name is copied now, so the log keeps showing
 * who acted even after a rename or after they left.
 */
export async function recordActivity(db: Kysely<Database>, event: ActivityEvent): Promise<void> {
  const actor = await db
    .selectFrom('users')
    .select('displayName')
    .where('id', '=', event.actorUserId)
    .executeTakeFirst();
  await db
    .insertInto('activity')
    .values({
      id: randomUUID(),
      groupId: event.groupId,
      actorUserId: actor ? event.actorUserId : null,
      actorName: actor?.displayName ?? null,
      action: event.action,
      createdAt: (event.at ?? new Date()).toISOString(),
    })
    .execute();
}
