/*
 * Serves the service's switches and the changelog to callers without an account. Both routes are
 * marked public in their route config, and both answer from what services already holds, without a
 * database query. The schemas fix the shape of the answers, with the changelog's kinds and areas
 * taken from the changelog module.
 */
import { CHANGELOG_AREAS, CHANGELOG_KINDS } from '../changelog/changelog.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { errorResponses } from '../http/schemas.ts';
import type { AppServices } from '../services.ts';

/**
 * None of the fields under mobile is required, so the empty object the handler sends is a valid
 * answer, and a client must cope with a missing field as well as with null.
 */
const publicConfigSchema = {
  response: {
    200: {
      type: 'object',
      required: ['betaMode', 'features', 'mobile'],
      properties: {
        betaMode: { type: 'boolean' },
        features: {
          type: 'object',
          required: ['team'],
          properties: { team: { type: 'boolean' } },
        },
        mobile: {
          type: 'object',
          properties: {
            androidApkUrl: { type: ['string', 'null'] },
            iosTestflightUrl: { type: ['string', 'null'] },
            appVersion: { type: ['string', 'null'] },
          },
        },
      },
    },
    ...errorResponses,
  },
} as const;

/**
 * public is both the default and the only value, so leaving scope out is the same as asking for
 * it, while ?scope=intern is refused with 400.
 */
const changelogSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { scope: { type: 'string', enum: ['public'], default: 'public' } },
  },
  response: {
    200: {
      type: 'object',
      required: ['version', 'entries'],
      properties: {
        version: { type: 'string' },
        entries: {
          type: 'array',
          items: {
            type: 'object',
            required: ['date', 'kind', 'area', 'title', 'body'],
            properties: {
              date: { type: 'string' },
              kind: { type: 'string', enum: CHANGELOG_KINDS },
              area: { type: 'string', enum: CHANGELOG_AREAS },
              title: { type: 'string' },
              body: { type: 'string' },
            },
          },
        },
      },
    },
    ...errorResponses,
  },
} as const;

/** What anybody may read without an account: the service's switches and its changelog. */
export async function publicRoutes(app: RouteApp, services: AppServices): Promise<void> {
  // Only team is copied from the configured features, so a feature added to the configuration is
  // not published until it is named here and in the schema.
  app.get('/config', { schema: publicConfigSchema, config: { public: true } }, async () => ({
    betaMode: true,
    features: { team: services.config.features.team },
    mobile: {},
  }));

  // The handler doesn't read scope, since validation lets through a single value. A second scope
  // would need a choice here.
  app.get(
    '/changelog',
    { schema: changelogSchema, config: { public: true } },
    async () => services.changelog,
  );
}
