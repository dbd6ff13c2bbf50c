/** Files generated at run time for the upload tests and the benchmark; none is ever committed. */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync, openSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A temporary directory and a way to remove it with everything in it. */
export function tempDir(prefix: string): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** Writes `size` random bytes to `path` in 1 MB pieces; returns their SHA-256 (hex). */
export function writeRandomFile(path: string, size: number): string {
  const hash = createHash('sha256');
  if (size === 0) {
    writeFileSync(path, Buffer.alloc(0));
    return hash.digest('hex');
  }
  const fd = openSync(path, 'w');
  try {
    for (let written = 0; written < size;) {
      const piece = randomBytes(Math.min(1 << 20, size - written));
      writeSync(fd, piece);
      hash.update(piece);
      written += piece.length;
    }
  } finally {
    closeSync(fd);
  }
  return hash.digest('hex');
}
