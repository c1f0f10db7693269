import { hostname } from 'node:os';
import type { FastifyInstance } from 'fastify';
import pino from 'pino';
import { pathOnly } from '../logger.ts';

interface LineStream {
  write(line: string): void;
}

/**
 * One line per answered request, written when the answer is out: method, path without its query, status
 * and milliseconds, in the logger's own line format. The framework's pair of lines per request (arrival
 * and completion) went through the logger's redaction, which has nothing to find in these fixed fields,
 * and together cost a third of a small read's time.
 */
export function registerRequestLog(app: FastifyInstance): void {
  const logger = app.log as pino.Logger;
  const stream = (logger as unknown as Record<symbol, LineStream | undefined>)[pino.symbols.streamSym];
  const base = JSON.stringify({ pid: process.pid, hostname: hostname() }).slice(1, -1);
  app.addHook('onResponse', (request, reply, done) => {
    if (logger.isLevelEnabled('info')) {
      const fields = {
        reqId: request.id,
        method: request.method,
        url: pathOnly(request.url),
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 100) / 100,
      };
      if (typeof stream?.write !== 'function') logger.info(fields, 'request');
      else {
        const line = JSON.stringify(fields).slice(1, -1);
        stream.write(`{"level":30,"time":${Date.now()},${base},${line},"msg":"request"}\n`);
      }
    }
    done();
  });
}
