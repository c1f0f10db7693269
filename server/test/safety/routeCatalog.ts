import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import type { FastifyInstance, HTTPMethods, RouteOptions } from 'fastify';
import { createTestApp, type TestApp, type TestAppOptions } from '../support/testApp.ts';

/** One registered route as the cross-route tests see it. */
export interface RouteInfo {
  method: HTTPMethods;
  /** Fastify's path with `:name` parameters, e.g. "/groups/:groupId/recipes". */
  url: string;
  isPublic: boolean;
  schema: RouteOptions['schema'];
}

export interface CatalogedApp extends TestApp {
  routes: RouteInfo[];
}

/**
 * Builds a test app and records every route it registers. The hook is added through Fastify's
 * initialisation channel, i.e. on the bare instance before any route module runs, so a route added
 * anywhere later is seen without listing it here.
 */
export async function createCatalogedApp(options: TestAppOptions = {}): Promise<CatalogedApp> {
  const routes: RouteInfo[] = [];
  const onInit = (message: unknown): void => {
    const { fastify } = message as { fastify: FastifyInstance };
    fastify.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      for (const method of methods) {
        routes.push({
          method: method as HTTPMethods,
          url: route.url,
          isPublic: route.config?.public === true,
          schema: route.schema,
        });
      }
    });
  };
  subscribe('fastify.initialization', onInit);
  let app: TestApp;
  try {
    app = await createTestApp(options);
  } finally {
    unsubscribe('fastify.initialization', onInit);
  }
  return { ...app, routes };
}

/** The route's path parameter names in order, e.g. ["groupId", "listId"]. */
export function paramNames(url: string): string[] {
  return [...url.matchAll(/:([A-Za-z]+)/g)].map((match) => match[1]);
}

/** Puts the given (already chosen) values into the path, percent-encoded. */
export function fillPath(url: string, values: Record<string, string>): string {
  return url.replace(/:([A-Za-z]+)/g, (_whole, name: string) => encodeURIComponent(values[name] ?? ''));
}

export const routeLabel = (route: Pick<RouteInfo, 'method' | 'url'>): string =>
  `${route.method} ${route.url}`;
