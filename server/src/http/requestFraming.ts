import type { FastifyInstance } from 'fastify';
import { HttpError } from './httpError.ts';

export const FRAMING_MESSAGES = {
  noHost: 'Die Anfrage nennt keinen Host.',
  hosts: 'Die Anfrage nennt mehr als einen Host.',
  transferEncoding: 'Nicht unterstützte Übertragungskodierung: nur „chunked“ ist erlaubt.',
} as const;

function hostCount(rawHeaders: string[]): number {
  let count = 0;
  for (let index = 0; index < rawHeaders.length; index += 2) {
    if (rawHeaders[index].toLowerCase() === 'host') count += 1;
  }
  return count;
}

/**
 * Refuses what two HTTP readers could take for different requests: a missing or several Host headers (Node keeps the
 * first, a proxy may route by another) and any transfer coding but a single "chunked" (Node reads
 * "identity, chunked" as chunked, where a stricter reader sees no body). The connection is closed after
 * the answer, since where such a request ends is not certain.
 */
export function registerRequestFraming(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const codings = request.headers['transfer-encoding'];
    let problem: string | null = null;
    const hosts = hostCount(request.raw.rawHeaders);
    // HTTP/1.0 had no Host header; HTTP/1.1 requires exactly one.
    if (hosts === 0 && request.raw.httpVersion !== '1.0') problem = FRAMING_MESSAGES.noHost;
    else if (hosts > 1) problem = FRAMING_MESSAGES.hosts;
    else if (codings !== undefined && codings.trim().toLowerCase() !== 'chunked')
      problem = FRAMING_MESSAGES.transferEncoding;
    if (problem) void reply.header('connection', 'close');
    done(problem ? new HttpError(400, problem) : undefined);
  });
}
