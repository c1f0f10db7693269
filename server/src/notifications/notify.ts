import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export const NOTIFICATION_TITLE_MAX = 200;
export const NOTIFICATION_BODY_MAX = 1000;

export interface NotificationContent {
  title: string;
  body?: string;
  /** Creation time; pass the service clock (`services.now()`). Defaults to the wall clock. */
  at?: Date;
}

function clip(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

/** Puts one notification into the inbox of each given user (duplicates in `userIds` count once). */
export async function notifyUsers(
  db: Kysely<Database>,
  userIds: readonly string[],
  content: NotificationContent,
): Promise<void> {
  const recipients = [...new Set(userIds)];
  if (recipients.length === 0) return;
  const createdAt = (content.at ?? new Date()).toISOString();
  const title = clip(content.title.trim(), NOTIFICATION_TITLE_MAX);
  const body = content.body?.trim() ? clip(content.body.trim(), NOTIFICATION_BODY_MAX) : null;
  await db
    .insertInto('notifications')
    .values(recipients.map((userId) => ({ id: randomUUID(), userId, title, body, createdAt, readAt: null })))
    .execute();
}
