import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable } from '../db/connectionLoss.ts';
import { HttpError, MESSAGES } from './httpError.ts';
import { SECURITY_HEADERS } from './securityHeaders.ts';
import { throttledWarning } from './throttledWarning.ts';
import { translateSchemaError, type SchemaError } from './validationMessages.ts';

interface ClientFailure {
  status: number;
  message: string;
  headers?: Record<string, string>;
}

const FASTIFY_CODES: Record<string, ClientFailure> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: MESSAGES.invalidJson },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: MESSAGES.invalidJson },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: MESSAGES.bodyTooLarge },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: 'Ungültige Längenangabe der Anfrage.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: MESSAGES.unsupportedMediaType },
  FST_ERR_CTP_INVALID_TYPE: { status: 415, message: MESSAGES.unsupportedMediaType },
};

/** Maps whatever a request failed with to what the client may see; null means an internal fault. */
function toClientFailure(error: FastifyError): ClientFailure | null {
  if (error instanceof HttpError)
    return { status: error.status, message: error.message, headers: error.headers };
  if (error.validation && error.validation.length > 0) {
    const first = error.validation[0] as unknown as SchemaError;
    return { status: 400, message: translateSchemaError(first, error.validationContext ?? 'body') };
  }
  const known = error.code ? FASTIFY_CODES[error.code] : undefined;
  if (known) return known;
  // Secure JSON parsing refuses "__proto__" keys with a SyntaxError of status 400.
  if (error instanceof SyntaxError) return { status: 400, message: MESSAGES.invalidJson };
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, message: status === 404 ? MESSAGES.notFound : MESSAGES.badRequest };
  }
  return null;
}

const DATABASE_RETRY_AFTER_SECONDS = '5';

/** Every failure answers `{ message }` in German; internal details only go to the log. */
export function registerErrorHandling(app: FastifyInstance, now: () => Date): void {
  // During an outage every request fails alike: one line a second, with a count, says as much.
  const outage = throttledWarning(now);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = toClientFailure(error);
    if (!failure && isDatabaseUnavailable(error)) {
      const { write, suppressed } = outage.take();
      if (write) request.log.warn({ err: error, suppressed }, 'database unavailable');
      return reply
        .code(503)
        .header('retry-after', DATABASE_RETRY_AFTER_SECONDS)
        .send({ message: MESSAGES.databaseUnavailable });
    }
    if (!failure) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: MESSAGES.internal });
    }
    return reply
      .code(failure.status)
      .headers(failure.headers ?? {})
      .send({ message: failure.message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: MESSAGES.notFound }));
}

const FRAMEWORK_FAILURES: Record<string, ClientFailure> = {
  FST_ERR_BAD_URL: { status: 400, message: 'Ungültige Adresse.' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: 'Die Adresse ist zu lang.' },
};

/**
 * Failures Fastify meets while matching the URL, before any route or error handler runs (a broken
 * percent-encoding, an over-long path part). Without this they would answer in English.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const failure = FRAMEWORK_FAILURES[error.code];
  void reply.headers(SECURITY_HEADERS);
  if (!failure) {
    request.log.error({ err: error }, 'request failed before routing');
    void reply.code(500).send({ message: MESSAGES.internal });
    return;
  }
  void reply.code(failure.status).send({ message: failure.message });
}

const CLIENT_ERRORS: Record<string, ClientFailure> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'Die Anfrage kam nicht rechtzeitig an.' },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'Die Kopfzeilen der Anfrage sind zu groß.' },
};
const MALFORMED_REQUEST: ClientFailure = { status: 400, message: 'Die Anfrage ist kein gültiges HTTP.' };
const STATUS_TEXTS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Requests that Node's HTTP parser refuses (an unknown method, a broken header or chunk, Content-Length
 * together with Transfer-Encoding) never reach Fastify's routing, so they are answered on the socket.
 */
export function answerClientError(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const failure = (error.code ? CLIENT_ERRORS[error.code] : undefined) ?? MALFORMED_REQUEST;
  this.log.debug({ code: error.code }, 'malformed request refused');
  if (socket.writable) {
    const body = JSON.stringify({ message: failure.message });
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
      ...SECURITY_HEADERS,
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}`)
      .join('\r\n');
    socket.write(`HTTP/1.1 ${failure.status} ${STATUS_TEXTS[failure.status]}\r\n${head}\r\n\r\n${body}`);
  }
  socket.destroy(error);
}
