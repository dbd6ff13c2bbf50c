/*
 * Runs `precompressWebBuild` once over a temporary build that mixes compressible, incompressible,
 * hidden and leftover files. It then compares the complete file listing and unpacks the page's
 * copies to prove they hold the same text.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { filesOf, precompressWebBuild } from './precompress';

describe('precompressWebBuild', () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps a smaller brotli and gzip copy beside each text or font file, and only those', async () => {
    mkdirSync(join(dir, 'a/b'), { recursive: true });
    const page = '<p>page</p>'.repeat(100);
    writeFileSync(join(dir, 'index.html'), page);
    // Identical bytes shrink well, so both copies of the font are kept.
    writeFileSync(join(dir, 'a/b/font.ttf'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, 'a/tiny.js'), 'x'); // compressed it would grow
    writeFileSync(join(dir, 'a/logo.png'), Buffer.alloc(4096, 7)); // compressed already
    writeFileSync(join(dir, '.stamp'), 'x'.repeat(4096));
    // No `gone.js` exists, so the first pass deletes this copy.
    writeFileSync(join(dir, 'a/gone.js.br'), 'left by an older build');
    // Here `tiny.js` does exist, so this copy goes later, when the new gzip turns out no smaller
    // than one byte.
    writeFileSync(join(dir, 'a/tiny.js.gz'), 'left by an older build');

    await precompressWebBuild(dir);

    assert.deepEqual(filesOf(dir), [
      'a/b/font.ttf',
      'a/b/font.ttf.br',
      'a/b/font.ttf.gz',
      'a/logo.png',
      'a/tiny.js',
      'index.html',
      'index.html.br',
      'index.html.gz',
    ]);
    assert.equal(brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString(), page);
    assert.equal(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString(), page);
    // `filesOf` skips dotfiles, so the listing above cannot show whether `.stamp` was touched.
    assert.ok(existsSync(join(dir, '.stamp')) && !existsSync(join(dir, '.stamp.br')));
  });
});
