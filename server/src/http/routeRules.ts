import type { FastifyInstance } from 'fastify';

/**
 * Refuses at start-up a route that declares no response schema, so an answer can never leak fields
 * (a password hash, say) that nobody meant to send.
 */
export function requireResponseSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.every((method) => method === 'OPTIONS' || method === 'HEAD')) return;
    if (!route.schema?.response) {
      throw new Error(`Route ${methods.join(',')} ${route.url} has no response schema.`);
    }
  });
}
