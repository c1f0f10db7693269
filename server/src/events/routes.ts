import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/httpError.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { errorResponses } from '../http/schemas.ts';
import type { AppServices } from '../services.ts';
import type { EventHub } from './eventHub.ts';
import { EventStream } from './eventStream.ts';

const NOT_A_STREAM_CLIENT =
  'Dieser Endpunkt liefert einen Ereignisstrom. Bitte mit „Accept: text/event-stream“ anfragen.';

function acceptsEventStream(accept: string | undefined): boolean {
  return (accept ?? '')
    .split(',')
    .some((part) => part.split(';')[0].trim().toLowerCase() === 'text/event-stream');
}

const eventsSchema = {
  headers: {
    type: 'object',
    properties: { 'last-event-id': { type: 'string', maxLength: 40 } },
  },
  response: {
    200: { type: 'string', description: 'text/event-stream: shopping, unread, reload and ready events' },
    ...errorResponses,
  },
} as const;

/**
 * `GET /events`: one long answer of server-sent events for the signed-in user. The token comes in the
 * Authorization header like on every other route, never in the URL, where logs and proxies would keep it.
 */
export async function eventRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { events } = services;

  app.get('/events', { schema: eventsSchema }, async (request, reply) => {
    const { id: userId } = request.user;
    const { sessionId, sessionExpiresAt } = request;
    // An answer that never ends goes only to a client that asked for one.
    if (!acceptsEventStream(request.headers.accept)) throw new HttpError(406, NOT_A_STREAM_CLIENT);
    reply.hijack();
    const raw = reply.raw;
    // The CORS headers the hooks have set so far, then what keeps proxies and compression from
    // holding the stream back.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store, no-transform',
      'x-accel-buffering': 'no',
      connection: 'keep-alive',
    });
    raw.flushHeaders();
    const stream = new EventStream(raw);
    let detach: (() => void) | undefined;
    let gone = false;
    request.raw.on('close', () => {
      gone = true;
      detach?.();
      stream.end();
    });
    try {
      detach = await events.connect({
        userId,
        sessionId,
        sessionExpiresAt,
        lastEventId: request.headers['last-event-id'],
        stream,
      });
      if (gone) detach();
    } catch (error) {
      request.log.warn({ err: error }, 'event stream could not start');
      stream.end();
    }
  });
}

/**
 * Starts and stops the hub with the app. The hub hears of changed memberships, notifications and
 * sessions from the database itself; after a write it only ends the streams whose session is past its
 * time by the service clock, which its own timer would otherwise do a moment later.
 */
export function registerEventHub(app: FastifyInstance, events: EventHub): void {
  events.warn = (error, what) => app.log.warn({ err: error }, what);
  app.addHook('onReady', async () => events.start());
  app.addHook('preClose', async () => events.endStreams());
  app.addHook('onClose', async () => events.close());
  app.addHook('onResponse', (request, reply, done) => {
    if (!['GET', 'HEAD', 'OPTIONS'].includes(request.method) && reply.statusCode < 400) events.endExpired();
    done();
  });
}
