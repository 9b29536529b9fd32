import type { FastifyInstance } from 'fastify';

/** A GET or DELETE that carries a JSON content type but no body is still a valid request. */
export function acceptEmptyJsonWithoutBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '' && request.method !== 'POST') return done(null, undefined);
    return parseJson(request, text, done);
  });
}
