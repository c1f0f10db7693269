import { hostname } from 'node:os';
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import pino from 'pino';
import { pathOnly } from '../logger.ts';
import { arrivedAt } from './requestTurns.ts';

interface LineStream {
  write(line: string): void;
}

/**
 * One line per answered request, written when the answer is out: method, path without its query, status
 * and milliseconds, in the logger's own line format. The framework's pair of lines per request (arrival
 * and completion) went through the logger's redaction, which has nothing to find in these fixed fields,
 * and together cost a third of a small read's time. Failures are still logged the framework's way.
 */
export class RequestLog extends LogController {
  private readonly stream: LineStream | undefined;
  private readonly base = JSON.stringify({ pid: process.pid, hostname: hostname() }).slice(1, -1);

  constructor(private readonly logger: FastifyBaseLogger) {
    super();
    const stream = (logger as unknown as Record<symbol, LineStream | undefined>)[pino.symbols.streamSym];
    this.stream = typeof stream?.write === 'function' ? stream : undefined;
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      super.requestCompleted(error, request, reply);
      return;
    }
    if (!(this.logger as pino.Logger).isLevelEnabled('info')) return;
    // From the moment the head was read: a request that waited for its turn waited in the service.
    const arrived = arrivedAt(request.raw);
    const elapsed = arrived === undefined ? reply.elapsedTime : performance.now() - arrived;
    const ms = Math.round(elapsed * 100) / 100;
    if (!this.stream) {
      const fields = { method: request.method, url: pathOnly(request.url), statusCode: reply.statusCode, ms };
      request.log.info(fields, 'request');
      return;
    }
    this.stream.write(
      `{"level":30,"time":${Date.now()},${this.base},"reqId":${JSON.stringify(request.id)},` +
        `"method":${JSON.stringify(request.method)},"url":${JSON.stringify(pathOnly(request.url))},` +
        `"statusCode":${reply.statusCode},"ms":${ms},"msg":"request"}\n`,
    );
  }
}
