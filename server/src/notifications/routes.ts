/*
 * Lets signed-in users read their notification inbox and mark one entry or all entries as read.
 * Read state lives in a single nullable column: readAt is null until the notification is read and
 * then holds the time. Both marking routes update only rows where it is still null, so repeating a
 * request succeeds and keeps the first time. Times come from the service clock, not from the
 * client.
 */
import { defaultToEmptyBody } from '../http/emptyBody.ts';
import { HttpError } from '../http/httpError.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { emptyBodySchema, errorResponses, idText, noContentResponse } from '../http/schemas.ts';
import type { AppServices } from '../services.ts';

/** The inbox shows this many, newest first; the unread count covers all of them. */
export const INBOX_SIZE = 100;

const inboxSchema = {
  response: {
    200: {
      type: 'object',
      required: ['items', 'unreadCount'],
      properties: {
        items: {
          type: 'array',
          items: {
            type: 'object',
            required: ['id', 'title', 'createdAt'],
            properties: {
              id: { type: 'string' },
              title: { type: 'string' },
              body: { type: ['string', 'null'] },
              createdAt: { type: 'string' },
              readAt: { type: ['string', 'null'] },
            },
          },
        },
        unreadCount: { type: 'integer', minimum: 0 },
      },
    },
    ...errorResponses,
  },
} as const;

const markAllSchema = {
  body: emptyBodySchema,
  response: { ...noContentResponse, ...errorResponses },
} as const;

const markOneSchema = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['notificationId'],
    properties: { notificationId: idText },
  },
  body: emptyBodySchema,
  response: { ...noContentResponse, ...errorResponses },
} as const;

/** The signed-in user's own notifications; every query is bound to the caller's user id. */
export async function notificationRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db, now } = services;

  app.get('/notifications', { schema: inboxSchema }, async (request) => {
    const userId = request.user.id;
    // Sorting by seq instead of createdAt gives notifications created in the same millisecond a
    // definite order.
    const items = await db
      .selectFrom('notifications')
      .select(['id', 'title', 'body', 'createdAt', 'readAt'])
      .where('userId', '=', userId)
      .orderBy('seq', 'desc')
      .limit(INBOX_SIZE)
      .execute();
    // Needs its own query because the list stops at INBOX_SIZE: with 105 unread rows, items holds
    // 100 while this counts 105.
    const unread = await db
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll<string | number>().as('count'))
      .where('userId', '=', userId)
      .where('readAt', 'is', null)
      .executeTakeFirstOrThrow();
    // The count can arrive as a string, depending on the database driver, while the schema
    // promises an integer.
    return { items, unreadCount: Number(unread.count) };
  });

  // The preValidation hook runs before the body is checked against emptyBodySchema, which is what
  // lets a POST without a body through.
  app.post(
    '/notifications/read-all',
    { schema: markAllSchema, preValidation: defaultToEmptyBody },
    async (request, reply) => {
      // The number of changed rows is not looked at, so an inbox with nothing unread gets the same
      // 204.
      await db
        .updateTable('notifications')
        .set({ readAt: now().toISOString() })
        .where('userId', '=', request.user.id)
        .where('readAt', 'is', null)
        .execute();
      return reply.code(204).send();
    },
  );

  app.post(
    '/notifications/:notificationId/read',
    { schema: markOneSchema, preValidation: defaultToEmptyBody },
    async (request, reply) => {
      // Filtering by owner as well as id makes another user's notification look the same as an
      // unknown id: both end in 404. An update alone could not tell a missing row from one already
      // read.
      const own = await db
        .selectFrom('notifications')
        .select('readAt')
        .where('id', '=', request.params.notificationId)
        .where('userId', '=', request.user.id)
        .executeTakeFirst();
      if (!own) throw new HttpError(404, 'Mitteilung nicht gefunden.');
      if (own.readAt === null) {
        // The null condition is repeated although it was just tested: two requests may both have
        // seen null, and the later update then matches no row and leaves the first time in place.
        await db
          .updateTable('notifications')
          .set({ readAt: now().toISOString() })
          .where('id', '=', request.params.notificationId)
          .where('userId', '=', request.user.id)
          .where('readAt', 'is', null)
          .execute();
      }
      return reply.code(204).send();
    },
  );
}
