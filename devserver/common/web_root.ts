import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from './envelope';
import { copiesAreCurrent, isCompressible } from './precompress';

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
 * first of all) checked on every load so a rebuilt app shows at once. Files are looked up when
 * asked for, so a build remade while the server runs is served whole. A path that climbs out of
 * the build, holds a NUL or names a copy itself is not found. Fails at start when the directory
 * holds no index.html.
 */
export async function serveWebRoot(app: FastifyInstance, webRoot: string): Promise<void> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`The web build directory has no index.html: ${webRoot}`);
  }
  const root = resolve(webRoot);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    allowedPath: (pathname) => isInsideBuild(pathname) && !/\.(br|gz)$/.test(pathname),
    // A build whose copies are older than their files was remade without them: send the files.
    preCompressed: copiesAreCurrent(root),
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const file = filePath.replace(/\.(br|gz)$/, '');
      res.setHeader('cache-control', isHashedAsset(file) ? hashedAssetCaching : 'no-cache');
      if (isCompressible(file)) res.setHeader('vary', 'accept-encoding');
    },
  });
}

/** False for a decoded path with a `..` segment, a backslash or a NUL, which no file of the build has. */
function isInsideBuild(decoded: string): boolean {
  return !decoded.includes('\0') && !decoded.includes('\\') && !/(^|\/)\.\.(\/|$)/.test(decoded);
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
  if (decoded === null || !isInsideBuild(decoded)) return null;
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
