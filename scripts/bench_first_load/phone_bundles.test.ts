/*
 * Builds small export folders in one shared temporary directory, each with files of chosen sizes
 * and a metadata.json, and runs `phoneSizes` on them, so no real `expo export` is needed. The last
 * check stands apart: it compares the repository's .env with the web build's options.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { parseEnv } from 'node:util';

import { tempDir } from '../../tools/temp_files';
import { webExportOptions } from '../../tools/web_build';
import { ExportMetadataError, phoneSizes } from './phone_bundles';

const exports = tempDir('quarvel-phone-sizes-test-');
after(() => exports.remove());

/** An export folder holding `files` (path → bytes) and the metadata.json given. */
function exportWith(name: string, files: Record<string, number>, metadata: unknown): string {
  const dir = join(exports.path, name);
  // Not recursive, so a folder name used twice throws instead of mixing two cases' files.
  mkdirSync(dir);
  for (const [path, bytes] of Object.entries(files)) {
    // Joining `..` onto the file's path gives its parent folder, which has to exist before the
    // write.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    // Zero-filled content is enough, because `phoneSizes` reads only sizes from the disk.
    writeFileSync(join(dir, path), Buffer.alloc(bytes));
  }
  writeFileSync(join(dir, 'metadata.json'), JSON.stringify(metadata));
  return dir;
}

const IOS_BUNDLE = '_expo/static/js/ios/index-1.hbc';
const ANDROID_BUNDLE = '_expo/static/js/android/index-2.hbc';

describe('the phones’ bundle and asset bytes of an export', () => {
  it('sizes each platform’s own bundle and assets; an asset both ship counts for each', () => {
    const dir = exportWith(
      'both',
      {
        [IOS_BUNDLE]: 2000,
        [ANDROID_BUNDLE]: 2100,
        'assets/font': 300,
        'assets/logo': 50,
        'assets/extra': 7,
      },
      {
        fileMetadata: {
          ios: { bundle: IOS_BUNDLE, assets: [{ path: 'assets/font' }, { path: 'assets/logo' }] },
          android: { bundle: ANDROID_BUNDLE, assets: [{ path: 'assets/font' }] },
        },
      },
    );
    // For iOS 300 + 50 = 350 over two assets, for Android the font's 300 alone. The 7 bytes of
    // `assets/extra` count nowhere, since neither platform's list names that file.
    assert.deepEqual(phoneSizes(dir), {
      ios: { bundleBytes: 2000, assetBytes: 350, assets: 2 },
      android: { bundleBytes: 2100, assetBytes: 300, assets: 1 },
    });
  });

  // The first and last cases fail the check for a bundle and an asset list, the middle one the
  // check of each asset's path.
  const broken: [string, unknown][] = [
    ['no android at all', { fileMetadata: { ios: { bundle: IOS_BUNDLE, assets: [] } } }],
    [
      'an asset without a path',
      {
        fileMetadata: {
          ios: { bundle: IOS_BUNDLE, assets: [{ ext: 'png' }] },
          android: { bundle: ANDROID_BUNDLE, assets: [] },
        },
      },
    ],
    ['no file metadata', null],
  ];
  for (const [name, metadata] of broken)
    it(`says what is missing: ${name}`, () => {
      // Both bundles exist here, so a throw comes from the metadata and not from a file that can't
      // be sized.
      const dir = exportWith(name.replaceAll(' ', '-'), { [IOS_BUNDLE]: 1, [ANDROID_BUNDLE]: 1 }, metadata);
      assert.throws(() => phoneSizes(dir), ExportMetadataError);
    });

  it('fails on a bundle the metadata names but the export lacks', () => {
    const dir = exportWith(
      'missing',
      {},
      {
        fileMetadata: {
          ios: { bundle: IOS_BUNDLE, assets: [] },
          android: { bundle: ANDROID_BUNDLE, assets: [] },
        },
      },
    );
    // The metadata is well formed and passes its checks, so the error is the file system's own
    // from `statSync`, not an `ExportMetadataError`.
    assert.throws(() => phoneSizes(dir), /ENOENT/);
  });
});

describe('the phones’ export', () => {
  // The floor is exported with the web build's optimisations; Expo's CLI reads ours from .env, for
  // `expo export` and for the native builds' `expo export:embed` alike. Without them there, the phones
  // would ship a bundle about a tenth larger, and the bench would compare it with a floor built otherwise.
  it('is optimised as the web build and the floor are, by the settings in .env', () => {
    const settings = parseEnv(readFileSync(resolve(__dirname, '../../.env'), 'utf8'));
    // Only the options the web build sets are compared; other settings in .env are ignored, and an
    // absent one reads as undefined and fails under its name.
    for (const [name, value] of Object.entries(webExportOptions)) assert.equal(settings[name], value, name);
  });
});
