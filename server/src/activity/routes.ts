/*
 * Serves a group's activity log to its members. A request's limit is parsed first, then membership
 * is required, and only then are the rows read and renamed to the answer's fields. The entries are
 * written elsewhere, by `recordActivity`; this route only reads.
 */
import { groupParams } from '../groups/schemas.ts';
import { requireMembership } from '../groups/access.ts';
import { HttpError } from '../http/httpError.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { errorResponses } from '../http/schemas.ts';
import type { AppServices } from '../services.ts';

export const ACTIVITY_DEFAULT_LIMIT = 30;
export const ACTIVITY_MAX_LIMIT = 100;

const activitySchema = {
  params: groupParams,
  querystring: {
    type: 'object',
    additionalProperties: false,
    // Query values arrive as text; the handler reads the number so the message can name the range.
    properties: { limit: { type: 'string', maxLength: 10 } },
  },
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'action', 'actor', 'at'],
        properties: {
          id: { type: 'string' },
          action: { type: 'string' },
          actor: { type: ['string', 'null'] },
          at: { type: 'string' },
        },
      },
    },
    ...errorResponses,
  },
} as const;

export function parseActivityLimit(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return ACTIVITY_DEFAULT_LIMIT;
  // The digit test comes first because `Number` alone is too lenient: it would read `1e2` as 100
  // and `0x10` as 16. Surrounding blanks are fine, so ` 20 ` gives 20, while `1.5` becomes NaN and
  // is refused.
  const limit = /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (!Number.isInteger(limit) || limit < 1 || limit > ACTIVITY_MAX_LIMIT) {
    throw new HttpError(400, `„limit“ muss eine ganze Zahl von 1 bis ${ACTIVITY_MAX_LIMIT} sein.`);
  }
  return limit;
}

/** The group's log, newest first, readable by every member. */
export async function activityRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db } = services;

  app.get('/groups/:groupId/activity', { schema: activitySchema }, async (request) => {
    // Parsed before the membership check, so a bad limit answers 400 without any query by this
    // handler.
    const limit = parseActivityLimit(request.query.limit);
    const { groupId } = await requireMembership(db, request.user.id, request.params.groupId);
    // Ordered by `seq`, not by time: entries with the same `createdAt` still come out in a
    // definite order.
    const rows = await db
      .selectFrom('activity')
      .select(['id', 'action', 'actorName', 'createdAt'])
      .where('groupId', '=', groupId)
      .orderBy('seq', 'desc')
      .limit(limit)
      .execute();
    return rows.map((row) => ({ id: row.id, action: row.action, actor: row.actorName, at: row.createdAt }));
  });
}
