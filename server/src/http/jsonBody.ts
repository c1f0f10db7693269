import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './httpError.ts';
import { isFlatSmallObject, LARGE_BODY_MESSAGE } from './largeBody.ts';
import { TEXT_MESSAGES } from './textSafety.ts';

/**
 * Accepts JSON only. The app sends "Content-Type: application/json" on every request, also on POST and
 * DELETE without a body, so an empty body counts as no body instead of a parse error. Bodies above the
 * ordinary limit (only routes with a larger limit of their own get them) must be flat, see `largeBody.ts`.
 */
export function registerJsonBody(app: FastifyInstance, ordinaryLimitBytes: number): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    // Decoding would silently turn broken bytes into U+FFFD and store that instead of what was sent.
    if (!isUtf8(bytes)) {
      done(new HttpError(400, TEXT_MESSAGES.malformed), undefined);
      return;
    }
    if (bytes.length > ordinaryLimitBytes && !isFlatSmallObject(bytes)) {
      done(new HttpError(400, LARGE_BODY_MESSAGE), undefined);
      return;
    }
    const text = bytes.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
