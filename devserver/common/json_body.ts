import type { FastifyInstance } from 'fastify';

import { ApiError, words } from './api_error';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Replaces the JSON body parser by one that refuses bytes that are not UTF-8 (Fastify's own would
 * turn them into U+FFFD and accept the body); parsing itself stays Fastify's, with its guard
 * against prototype poisoning.
 */
export function installStrictJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(new ApiError(400, 'MALFORMED_BODY', words.malformedBody), undefined);
      return;
    }
    parse(request, text, done);
  });
}
