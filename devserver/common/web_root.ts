import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from './envelope';
import { currentlyEncoded } from './precompress';

/** What a file whose name carries its content's hash may be kept for: a year, never checked again. */
export const hashedAssetCaching = 'public, max-age=31536000, immutable';

// The export names its bundles and assets by their content: `index-<md5>.js`, `logo.<md5>.png`.
const hashedName = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/;

/** True for a file of the web build whose name changes whenever its content does. */
export function isHashedAsset(path: string): boolean {
  return hashedName.test(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Serves the web build at `/` as a production host would: the `.br`/`.gz` copies made at build
 * time for a browser that accepts them, hashed assets kept for a year, everything else (the page
 * first of all) checked on every load so a rebuilt app shows at once. Only the files present at
 * start have routes, so no path reaches outside the build. Fails at start when the directory
 * holds no index.html.
 */
export async function serveWebRoot(app: FastifyInstance, webRoot: string): Promise<void> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`The web build directory has no index.html: ${webRoot}`);
  }
  const root = resolve(webRoot);
  const encoded = currentlyEncoded(root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    globIgnore: ['**/*.br', '**/*.gz'],
    preCompressed: encoded !== null,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const file = filePath.replace(/\.(br|gz)$/, '');
      res.setHeader('cache-control', isHashedAsset(file) ? hashedAssetCaching : 'no-cache');
      const name = relative(root, resolve(file)).split(sep).join('/');
      if (encoded?.has(name) === true) res.setHeader('vary', 'accept-encoding');
    },
  });
}

/**
 * The app's own routes are client-side: an unknown GET outside /api/ that names no file (no dot in
 * its last segment, no `..` or NUL anywhere) gets index.html. A missing script or image stays a 404.
 */
export function webFallback(request: FastifyRequest, reply: FastifyReply): FastifyReply | null {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  const path = pathOf(request);
  if (path === '/api' || path.startsWith('/api/')) return null;
  const decoded = safeDecode(path);
  if (decoded === null || decoded.includes('\0') || /(^|[/\\])\.\.([/\\]|$)/.test(decoded)) return null;
  const last = decoded.slice(decoded.lastIndexOf('/') + 1);
  if (last.includes('.')) return null;
  return reply.sendFile('index.html');
}

function safeDecode(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}
