import type { FastifyBaseLogger } from 'fastify';
import pino from 'pino';
import type { AppConfig } from './config.ts';

/**
 * Secrets never reach the log: the Authorization header and any password or token field are censored
 * wherever they appear, and request bodies are not logged at all.
 */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  '*.password',
  '*.currentPassword',
  '*.newPassword',
  '*.accessToken',
  '*.token',
  'password',
  'accessToken',
  'token',
];

interface LoggedRequest {
  method: string;
  url: string;
  ip?: string;
  socket?: { remotePort?: number };
}

/** The path without its query: a query may carry a token or someone's search for an allergen. */
export function pathOnly(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

const serializers = {
  req: (request: LoggedRequest) => ({
    method: request.method,
    url: pathOnly(request.url),
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  }),
};

export function createLogger(config: Pick<AppConfig, 'logLevel' | 'logStream'>): FastifyBaseLogger {
  const options = {
    level: config.logLevel,
    redact: { paths: REDACTED_PATHS, censor: '[verborgen]' },
    serializers,
  };
  return config.logStream ? pino(options, config.logStream) : pino(options);
}
