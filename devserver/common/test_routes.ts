import type { FastifyInstance } from 'fastify';

import { readForm } from './multipart_form';

/**
 * The endpoints that exist only in test mode (no token needed):
 * - ANY /__test/echo → `{ data: { method, headers, rawHeaders, body } }`: `headers` as Node received
 *   them (lower-cased names), `rawHeaders` the `[name, value]` pairs in the order and case they came,
 *   `body` the decoded JSON, the text of any other body, or null;
 * - POST /__test/upload → `{ data: { contentType, fields, files: [{ field, filename, contentType, size, sha256 }] } }`;
 * - POST /__test/reset → restores the seed (`state.reset()`).
 */
export function testRoutes(app: FastifyInstance, state: { reset(): void }): void {
  // Any body the echo is given comes back, whatever its type.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // Both take any body, forms included.
  const form = { config: { form: true } };
  app.all('/__test/echo', form, async (request) => {
    const raw = request.raw.rawHeaders;
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) rawHeaders.push([raw[i] ?? '', raw[i + 1] ?? '']);
    return {
      data: { method: request.method, headers: request.headers, rawHeaders, body: request.body ?? null },
    };
  });

  app.post('/__test/upload', form, async (request) => ({ data: await readForm(request) }));

  app.post('/__test/reset', async () => {
    state.reset();
    return { data: { reset: true } };
  });
}
