import type { FastifyInstance } from 'fastify';

/**
 * Accepts JSON only. The app sends "Content-Type: application/json" on every request, also on POST and
 * DELETE without a body, so an empty body counts as no body instead of a parse error.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
