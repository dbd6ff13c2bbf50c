import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The encodings a web build's files are kept in beside the file itself, by file ending. */
export const encodedSiblings = { br: '.br', gzip: '.gz' } as const;

// Text and fonts shrink several times over; PNG, JPEG, WebP and WOFF2 are compressed already.
const compressible = /\.(html|js|mjs|css|json|map|svg|txt|xml|ttf|otf|ico|wasm|webmanifest)$/i;

/** True for a file of the web build that is worth sending compressed. */
export function isCompressible(path: string): boolean {
  return compressible.test(path);
}

/** Every file under `dir` but dotfiles, as paths relative to it (one level at a time, no recursion). */
export function filesOf(dir: string): string[] {
  const files: string[] = [];
  const pending = [''];
  for (let folder = pending.pop(); folder !== undefined; folder = pending.pop()) {
    for (const entry of readdirSync(join(dir, folder), { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) pending.push(path);
      else if (entry.isFile()) files.push(path);
    }
  }
  return files.sort();
}

function isSibling(path: string): boolean {
  return Object.values(encodedSiblings).some((ending) => path.endsWith(ending));
}

/**
 * Writes a brotli (`.br`, best quality) and a gzip (`.gz`, best level) copy beside each
 * compressible file of the web build in `dir`, once per build, so the back office sends them
 * without compressing anything per request. A copy that would not be smaller is not kept; copies
 * whose file is gone are removed, so the copies always match the files beside them.
 */
export async function precompressWebBuild(dir: string): Promise<void> {
  const files = filesOf(dir);
  for (const path of files.filter(isSibling)) {
    const original = path.replace(/\.(br|gz)$/, '');
    if (!existsSync(join(dir, original))) rmSync(join(dir, path));
  }
  const originals = files.filter((path) => !isSibling(path) && isCompressible(path));
  await Promise.all(
    originals.map(async (path) => {
      const bytes = readFileSync(join(dir, path));
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [ending, encoded] of [
        [encodedSiblings.br, br],
        [encodedSiblings.gzip, gz],
      ] as const) {
        const target = join(dir, path + ending);
        if (encoded.length < bytes.length) writeFileSync(target, encoded);
        else rmSync(target, { force: true });
      }
    }),
  );
}

/**
 * True unless some encoded copy in `dir` is older than its file (the files were rebuilt without
 * them), so that a stale copy is never sent in place of the file.
 */
export function copiesAreCurrent(dir: string): boolean {
  return filesOf(dir)
    .filter(isSibling)
    .every((path) => {
      const original = join(dir, path.replace(/\.(br|gz)$/, ''));
      return !existsSync(original) || statSync(join(dir, path)).mtimeMs >= statSync(original).mtimeMs;
    });
}
