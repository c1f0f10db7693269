import type { FastifyInstance } from 'fastify';

/** Sent with every answer, also with errors that never reach a route. */
export const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff' } as const;

/**
 * Answers to a request with credentials hold someone's data (allergies, households), so no cache on the
 * way or in the browser may keep them.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  // Callback style: it runs on every request, and an async hook costs a promise each time.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    if (request.headers.authorization !== undefined) reply.header('cache-control', 'no-store');
    done();
  });
}
