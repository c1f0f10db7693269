import { defaultToEmptyBody } from '../http/emptyBody.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { emptyBodySchema, errorResponses, noContentResponse } from '../http/schemas.ts';
import type { AppServices } from '../services.ts';
import { hashToken } from './sessions.ts';

const logoutSchema = {
  body: emptyBodySchema,
  response: { ...noContentResponse, ...errorResponses },
} as const;

function bearerToken(header: string | undefined): string | null {
  const match = header ? /^Bearer[ ]+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

/**
 * Signing out ends the session of the token the request carries. Public on purpose: a token that is
 * unknown or already expired gets the same 204, since the device forgets it either way.
 */
export function logoutRoute(app: RouteApp, { db, events }: Pick<AppServices, 'db' | 'events'>): void {
  app.post(
    '/auth/logout',
    { schema: logoutSchema, config: { public: true }, preValidation: defaultToEmptyBody },
    async (request, reply) => {
      const token = bearerToken(request.headers.authorization);
      // Only the token's own session: the user's other devices stay signed in.
      if (token) {
        const ended = await db
          .deleteFrom('sessions')
          .where('tokenHash', '=', hashToken(token))
          .returning('id')
          .execute();
        events.endSessionStreams(ended.map((session) => session.id));
      }
      return reply.code(204).send();
    },
  );
}
