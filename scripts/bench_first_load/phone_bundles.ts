/**
 * The phones' figures: the Hermes bundle and the assets of an `expo export` for iOS and Android, as
 * the export's metadata.json names them (an asset both platforms ship counts once for each).
 */
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { tempDir } from '../../tools/temp_files';
import { runExpoExport } from './expo_export';

const ROOT = resolve(__dirname, '../..');

/** The phone platforms, in the order they are printed. */
export const PHONES = ['ios', 'android'] as const;
export type Phone = (typeof PHONES)[number];

/** One platform's bytes on disk. */
export interface PhoneSizes {
  readonly bundleBytes: number;
  readonly assetBytes: number;
  readonly assets: number;
}

/** An export's metadata.json that does not say what the export holds. */
export class ExportMetadataError extends Error {
  override readonly name = 'ExportMetadataError';
}

interface PlatformMetadata {
  readonly bundle: string;
  readonly assets: readonly { readonly path: string }[];
}

function platformMetadata(metadata: unknown, phone: Phone): PlatformMetadata {
  const files = (metadata as { fileMetadata?: Record<string, unknown> } | null)?.fileMetadata?.[phone];
  const { bundle, assets } = (files ?? {}) as { bundle?: unknown; assets?: unknown };
  if (typeof bundle !== 'string' || !Array.isArray(assets))
    throw new ExportMetadataError(`metadata.json names no ${phone} bundle and assets`);
  return {
    bundle,
    assets: assets.map((asset: unknown) => {
      const path = (asset as { path?: unknown } | null)?.path;
      if (typeof path !== 'string')
        throw new ExportMetadataError(`an ${phone} asset of metadata.json has no path`);
      return { path };
    }),
  };
}

/** The bundle and asset bytes of each phone platform in the export at `outDir`. */
export function phoneSizes(outDir: string): Record<Phone, PhoneSizes> {
  const metadata: unknown = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const sizeOf = (file: string): number => statSync(join(outDir, file)).size;
  const sized = (phone: Phone): PhoneSizes => {
    const files = platformMetadata(metadata, phone);
    return {
      bundleBytes: sizeOf(files.bundle),
      assetBytes: files.assets.reduce((sum, asset) => sum + sizeOf(asset.path), 0),
      assets: files.assets.length,
    };
  };
  return { ios: sized('ios'), android: sized('android') };
}

/**
 * Exports our app for iOS and Android (Hermes), as the test command does, and sizes it. The export is
 * optimised as the floor's is by the settings in .env, which Expo's CLI reads for every export.
 */
export async function ourPhoneSizes(): Promise<Record<Phone, PhoneSizes>> {
  const out = tempDir('quarvel-bench-phones-');
  try {
    await runExpoExport({
      cwd: ROOT,
      platforms: PHONES,
      outDir: out.path,
      env: { QUARVEL_API_BASE_URL: 'https://backoffice.example.com/api/v1' },
      what: 'this app',
    });
    return phoneSizes(out.path);
  } finally {
    out.remove();
  }
}
