import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { accountRoutes } from './accounts/routes.ts';
import { aiRoutes } from './ai/routes.ts';
import { loadChangelog } from './changelog/changelog.ts';
import { generateDemoPassword, type AppConfig } from './config.ts';
import { migrateToLatest, openDatabase } from './db/database.ts';
import { startReaderThreads } from './db/readerThreads.ts';
import type { AppThreadReads } from './readerThread.ts';
import { seedDemo } from './demo/seedDemo.ts';
import { groupAreaRoutes } from './groups/areaRoutes.ts';
import { registerAuthentication } from './http/authentication.ts';
import { capConnectionsPerAddress, connectionOptions, proxyTrust } from './http/connectionLimits.ts';
import { answerClientError, answerFrameworkError, registerErrorHandling } from './http/errorHandling.ts';
import { registerJsonBody } from './http/jsonBody.ts';
import { registerApiDocument, registerOpenApiRoute } from './http/openapi.ts';
import { registerRequestFraming } from './http/requestFraming.ts';
import { RequestLog } from './http/requestLog.ts';
import { throttledWarning } from './http/throttledWarning.ts';
import type { RouteApp, SchemaRequestTypes } from './http/routeApp.ts';
import { requireResponseSchemas } from './http/routeRules.ts';
import { registerSecurityHeaders } from './http/securityHeaders.ts';
import { registerTextSafety } from './http/textSafety.ts';
import { createLogger } from './logger.ts';
import { catalogRoutes } from './catalog/routes.ts';
import { pantryRoutes } from './pantries/routes.ts';
import { preferenceRoutes } from './preferences/routes.ts';
import { publicRoutes } from './public/routes.ts';
import { scanRoutes } from './scan/routes.ts';
import { mealPlanRoutes } from './mealPlans/routes.ts';
import { recipeRoutes } from './recipes/routes.ts';
import { roundRoutes } from './rounds/routes.ts';
import { createServices, type AppServices } from './services.ts';
import { eventRoutes, registerEventHub } from './events/routes.ts';
import { shoppingRoutes } from './shopping/routes.ts';

export const BODY_LIMIT_BYTES = 64 * 1024;
/** The module the reader threads run from sources; the build compiles it into `readerThread.mjs`. */
const READER_THREAD_ENTRY = new URL('./readerThread.ts', import.meta.url);
/** Below this an answer goes out as it is: compressing would cost more than the bytes it saves. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * One route module per area; each gets its own encapsulated scope, typed from the route schemas, and
 * the shared services.
 */
type RouteModule = (app: RouteApp, services: AppServices) => Promise<void>;

const ROUTE_MODULES: RouteModule[] = [
  publicRoutes,
  accountRoutes,
  groupAreaRoutes,
  recipeRoutes,
  mealPlanRoutes,
  roundRoutes,
  shoppingRoutes,
  eventRoutes,
  pantryRoutes,
  catalogRoutes,
  preferenceRoutes,
  scanRoutes,
  aiRoutes,
];

declare module 'fastify' {
  interface FastifyInstance {
    services: AppServices;
  }
}

/**
 * Builds the whole service: database (migrated), services, hooks and routes. The app is returned before
 * `ready()`, so tests may add routes of their own; closing it closes the database.
 */
export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const changelog = loadChangelog();
  const logger = createLogger(config);
  const connectionLost = throttledWarning(config.now);
  const { db, dialect, sqliteFile } = openDatabase({
    ...config,
    onPoolError: (error) => {
      const { write, suppressed } = connectionLost.take();
      if (write) logger.warn({ err: error, suppressed }, 'database connection lost');
    },
  });
  let services: AppServices;
  try {
    await migrateToLatest(db);
    const readers = sqliteFile ? startReaderThreads<AppThreadReads>(sqliteFile, READER_THREAD_ENTRY) : null;
    services = createServices(config, db, dialect, changelog, readers);
  } catch (error) {
    await db.destroy();
    throw error;
  }

  const app = Fastify({
    loggerInstance: logger,
    logController: new RequestLog(logger),
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: proxyTrust(config.trustProxy),
    ...connectionOptions(config.connections),
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // Bodies are checked strictly: unknown fields are refused, not dropped, and types are not coerced.
    ajv: {
      customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: true, allErrors: false },
    },
  });
  app.decorate('services', services);
  capConnectionsPerAddress(app.server, config.connections.maxConnectionsPerAddress, config.trustProxy);
  app.addHook('onClose', async () => {
    await services.readers?.close();
    await db.destroy();
  });

  registerErrorHandling(app, config.now);
  registerSecurityHeaders(app);
  registerRequestFraming(app);
  registerJsonBody(app, BODY_LIMIT_BYTES);
  registerTextSafety(app);
  await registerApiDocument(app);
  requireResponseSchemas(app);
  registerAuthentication(app, services.sessions);
  registerEventHub(app, services.events);
  registerOpenApiRoute(app);

  await app.register(cors, {
    origin: config.corsOrigins === '*' ? '*' : config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    // Last-Event-ID: a browser resuming the event stream after a drop.
    allowedHeaders: ['Authorization', 'Content-Type', 'Last-Event-ID'],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  // Phones on a weak signal: a long list shrinks to a fifth. Event streams are never compressed (the
  // plugin leaves text/event-stream alone), since a compressor would hold events back.
  await app.register(compress, { global: true, threshold: COMPRESS_FROM_BYTES, encodings: ['br', 'gzip'] });

  for (const routes of ROUTE_MODULES) {
    await app.register(async (scope) => routes(scope.withTypeProvider<SchemaRequestTypes>(), services));
  }
  // After the route modules: they register what every new group gets (its first list and pantry).
  if (config.demo.enabled) {
    try {
      await seedDemoAccount(services);
    } catch (error) {
      await app.close();
      throw error;
    }
  }
  return app;
}

async function seedDemoAccount(services: AppServices): Promise<void> {
  const password = services.config.demo.password ?? generateDemoPassword();
  const seeded = await seedDemo(services, password);
  if (seeded) {
    // Printed, not logged: it is meant for the person who started the server, once.
    console.log(
      `Demo-Konto angelegt / demo account created: E-Mail ${seeded.email} · Passwort ${seeded.password}`,
    );
  }
}
