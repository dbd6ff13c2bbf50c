import type { FastifyInstance } from 'fastify';

import { ApiError, words } from './api_error';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The deepest nesting of objects and lists a JSON body may have; the app's bodies use three levels. */
export const deepestBody = 32;

/**
 * True when `text`, read as JSON, opens more than `limit` objects or lists inside one another.
 * One pass over the characters and no recursion, so a body of a million `[` costs what its length does.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c)
        i += 1; // a backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads a multipart form (an upload); every other route refuses one with 415. */
    form?: boolean;
  }
}

/**
 * Replaces the JSON body parser by one that refuses bytes that are not UTF-8 (Fastify's own would
 * turn them into U+FFFD and accept the body) and bodies nested deeper than `deepestBody`; parsing
 * itself stays Fastify's, with its guard against prototype poisoning. Plain text is not taken
 * either, nor a multipart form but by a route marked `config: { form: true }`: every other route
 * reads JSON, so any other type answers 415.
 */
export function installStrictJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  // The form parser is registered for every route; a route that reads JSON would take a form as an
  // empty body and answer with field errors instead of naming the wrong type.
  app.addHook('onRequest', async (request) => {
    const type = request.headers['content-type'] ?? '';
    if (/^\s*multipart\//i.test(type) && request.routeOptions.config.form !== true)
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', words.unsupportedMedia);
  });
  app.removeContentTypeParser('text/plain');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(new ApiError(400, 'MALFORMED_BODY', words.malformedBody), undefined);
      return;
    }
    if (nestsDeeperThan(text, deepestBody)) {
      done(new ApiError(400, 'MALFORMED_BODY', words.tooDeep), undefined);
      return;
    }
    parse(request, text, done);
  });
}
