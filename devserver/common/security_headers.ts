import type { FastifyInstance } from 'fastify';

import { pathOf } from './envelope';

/**
 * What the page may load and who may frame it: only the app's own files, and calls only to its own
 * origin and to `apiOrigins` (none when the API lives on the page's origin, as here). The camera's
 * barcode decoder is WebAssembly, which a policy without `'wasm-unsafe-eval'` refuses to compile.
 * react-native-web writes the screens' styles into a `<style>` element it adds at start, and the
 * icon fonts' loader declares them in another: both are refused without `'unsafe-inline'` for
 * styles (the screens lose their layout), which scripts never get.
 */
export function contentSecurityPolicy(apiOrigins: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    ["connect-src 'self'", ...apiOrigins].join(' '),
    "img-src 'self' blob: data:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The camera for the page itself (the scanner), nothing for any frame; no microphone or location. */
export const permissionsPolicy = 'camera=(self), microphone=(), geolocation=()';

/** The headers every reply of the web build carries (the page and the files it loads). */
export function webSecurityHeaders(apiOrigins: readonly string[] = []): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(apiOrigins),
    'referrer-policy': 'no-referrer',
    'permissions-policy': permissionsPolicy,
  };
}

/**
 * Sends `webSecurityHeaders` with every reply outside the API: the page, its scripts (a policy
 * reaches a worker through its script's reply) and the app's own routes. A JSON reply of the API
 * is no document and never runs: the headers would say nothing there.
 */
export function installWebSecurityHeaders(app: FastifyInstance, apiOrigins: readonly string[] = []): void {
  const headers = webSecurityHeaders(apiOrigins);
  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request);
    if (path !== '/api' && !path.startsWith('/api/')) reply.headers(headers);
    return payload;
  });
}
