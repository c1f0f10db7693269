import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { nameRecords } from './apiRecords.ts';
import serverPackage from '../../package.json' with { type: 'json' };

export const OPENAPI_PATH = '/openapi.json';
export const DOCS_PREFIX = '/docs';
/** The viewer's pages load only its own files; its styles are partly set inline by its scripts. */
const VIEWER_CSP =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; " +
  "font-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

/**
 * The API document, generated from the route schemas: registered before the route modules, so every
 * route is seen as it is added (public routes are marked as needing no token), and its viewer for people
 * at `/docs`, whose scripts and styles ship in the package: nothing is fetched from elsewhere. Registered
 * before the rules every API route must meet (a response schema, a session): the viewer answers files,
 * not records, and is public.
 */
export async function registerApiDocument(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Kuvela',
        description: 'Back-end der Kuvela-App: gemeinsame Essensplanung für Haushalte.',
        version: serverPackage.version,
      },
      components: { securitySchemes: { session: { type: 'http', scheme: 'bearer' } } },
      security: [{ session: [] }],
    },
    // Shared schemas keep their `$id` as their name in the document.
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, index) =>
        typeof json.$id === 'string' ? json.$id : `def-${index}`,
    },
    transform: ({ schema, url, route }) => ({
      schema: route.config?.public === true ? { ...schema, security: [] } : schema,
      url,
    }),
    transformObject: (documentObject) =>
      'openapiObject' in documentObject
        ? nameRecords(documentObject.openapiObject)
        : documentObject.swaggerObject,
  });
  await app.register(swaggerUi, {
    routePrefix: DOCS_PREFIX,
    // The viewer reads the same document from `/docs/json`.
    uiConfig: { deepLinking: true },
    staticCSP: VIEWER_CSP,
  });
}

/** `GET /openapi.json`, public: the document as JSON, built once. */
export function registerOpenApiRoute(app: FastifyInstance): void {
  let document: string | undefined;
  app.get(
    OPENAPI_PATH,
    {
      schema: { hide: true, response: { 200: { type: 'object', additionalProperties: true } } },
      config: { public: true },
    },
    async (_request, reply) => {
      document ??= JSON.stringify(app.swagger());
      return reply.type('application/json; charset=utf-8').send(document);
    },
  );
}
