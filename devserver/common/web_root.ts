import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from './envelope';

/** Serves the web build at `/`; fails at start when the directory holds no index.html. */
export async function serveWebRoot(app: FastifyInstance, webRoot: string): Promise<void> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`The web build directory has no index.html: ${webRoot}`);
  }
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    dotfiles: 'ignore',
    cacheControl: false,
    // The page itself is checked on every load so a rebuilt app shows at once.
    setHeaders: (res, filePath) => {
      if (filePath.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
    },
  });
}

/**
 * The app's own routes are client-side: an unknown GET outside /api/ that names no file (no dot in
 * its last segment) gets index.html. A missing script or image stays a 404.
 */
export function webFallback(request: FastifyRequest, reply: FastifyReply): FastifyReply | null {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  const path = pathOf(request);
  if (path === '/api' || path.startsWith('/api/')) return null;
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last.includes('.')) return null;
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
