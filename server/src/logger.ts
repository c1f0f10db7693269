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

export function createLogger(config: Pick<AppConfig, 'logLevel' | 'logStream'>): FastifyBaseLogger {
  const options = { level: config.logLevel, redact: { paths: REDACTED_PATHS, censor: '[verborgen]' } };
  return config.logStream ? pino(options, config.logStream) : pino(options);
}
