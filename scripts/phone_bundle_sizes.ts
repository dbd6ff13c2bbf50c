/**
 * Where the phones' bundle goes: exports the app for Android as the phone build does, with source maps,
 * and prints by package (`node_modules/<package>`) or by our own folder (`src/widgets`) the bytes of
 * its minified JavaScript and of the Hermes bytecode compiled from it, beside what the floor of the
 * first-load benchmark (a blank app built exactly as this app is) carries of each, largest excess
 * first. A phone loads one bundle, so every module counts. A look before cutting, not a benchmark.
 *
 * The bytecode column counts the functions' instructions alone, as the bytecode's source map places
 * them; strings (the texts above all), the tables and the header are one row of their own. With a source
 * map, Hermes also moves its line tables out of the bundle, so the bundle is smaller than without.
 *
 *   npx tsx scripts/phone_bundle_sizes.ts [how many rows, 40 unless told]
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { tempDir } from '../tools/temp_files';
import { webExportOptions } from '../tools/web_build';
import { writeBlankProject } from './bench_first_load/blank_app';
import { runExpoExport } from './bench_first_load/expo_export';
import { decodeMappings, groupOf } from './login_bundle_sizes';

const ROOT = join(__dirname, '..');

/** The row of what the bytecode's source map places in no function. */
export const UNMAPPED = '(strings, tables, header)';

interface SourceMap {
  readonly sources: string[];
  readonly mappings: string;
}

/** Bytes of generated code by group of the sources the map names; code mapped to none is the runtime's. */
export function bytesByGroup(bundle: string, map: SourceMap): Map<string, number> {
  const lines = bundle.split('\n');
  const groups = new Map<string, number>();
  decodeMappings(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? '';
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.column ?? line.length;
      const group = groupOf(segment.source === null ? '' : (map.sources[segment.source] ?? ''));
      groups.set(group, (groups.get(group) ?? 0) + end - segment.column);
    });
  });
  return groups;
}

/**
 * Bytes of Hermes bytecode by group, from its source map: one generated line whose columns are byte
 * offsets, each segment running to the next; what lies before the first and after the last is `UNMAPPED`.
 */
export function bytecodeByGroup(bundleBytes: number, map: SourceMap): Map<string, number> {
  const segments = decodeMappings(map.mappings)
    .flat()
    .sort((a, b) => a.column - b.column);
  const groups = new Map<string, number>();
  let mapped = 0;
  segments.forEach((segment, i) => {
    const end = segments[i + 1]?.column ?? segment.column;
    const group = groupOf(segment.source === null ? '' : (map.sources[segment.source] ?? ''));
    groups.set(group, (groups.get(group) ?? 0) + end - segment.column);
    mapped += end - segment.column;
  });
  groups.set(UNMAPPED, bundleBytes - mapped);
  return groups;
}

/** One export's Android bundle by group: its JavaScript and its bytecode. */
interface BundleBytes {
  readonly js: Map<string, number>;
  readonly bytecode: Map<string, number>;
}

const readMap = (path: string): SourceMap => JSON.parse(readFileSync(path, 'utf8')) as SourceMap;

/** The Android bundle of the project at `cwd`, exported with source maps as JavaScript and as bytecode. */
async function androidBytes(
  cwd: string,
  env: Readonly<Record<string, string>>,
  what: string,
): Promise<BundleBytes> {
  const exportAs = async <T>(bytecode: boolean, read: (dir: string, bundle: string) => T): Promise<T> => {
    const out = tempDir('quarvel-phone-sizes-');
    try {
      await runExpoExport({
        cwd,
        platforms: ['android'],
        outDir: out.path,
        options: bytecode ? ['--source-maps'] : ['--source-maps', '--no-bytecode'],
        env: { ...webExportOptions, ...env },
        what,
      });
      const dir = join(out.path, '_expo', 'static', 'js', 'android');
      const bundle = readdirSync(dir).find((name) => name.endsWith(bytecode ? '.hbc' : '.js'));
      if (bundle === undefined) throw new Error(`${what}'s export holds no Android bundle`);
      return read(dir, bundle);
    } finally {
      out.remove();
    }
  };
  return {
    js: await exportAs(false, (dir, bundle) =>
      bytesByGroup(readFileSync(join(dir, bundle), 'utf8'), readMap(join(dir, `${bundle}.map`))),
    ),
    bytecode: await exportAs(true, (dir, bundle) =>
      bytecodeByGroup(statSync(join(dir, bundle)).size, readMap(join(dir, `${bundle}.map`))),
    ),
  };
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`.padStart(9);
}

const totalOf = (groups: Map<string, number>): number => [...groups.values()].reduce((a, b) => a + b, 0);

async function main(rows: number): Promise<void> {
  const ours = await androidBytes(
    ROOT,
    { QUARVEL_API_BASE_URL: 'https://backoffice.example.com/api/v1' },
    'this app',
  );
  const project = writeBlankProject('floor');
  let floor: BundleBytes;
  try {
    floor = await androidBytes(project.path, {}, 'the floor');
  } finally {
    project.remove();
  }
  for (const kind of ['js', 'bytecode'] as const)
    console.log(
      `Android ${kind}: ours ${kb(totalOf(ours[kind])).trim()}, the floor ${kb(totalOf(floor[kind])).trim()}`,
    );
  const heads = ['JS ours', 'floor', 'above', 'HBC ours', 'floor', 'above'].map((head) => head.padStart(9));
  console.log(`${heads.join(' ')}  package or folder`);
  const above = (kind: keyof BundleBytes, group: string): number =>
    (ours[kind].get(group) ?? 0) - (floor[kind].get(group) ?? 0);
  const groups = [...new Set([...ours.bytecode.keys(), ...ours.js.keys(), ...floor.js.keys()])];
  groups.sort((a, b) => above('bytecode', b) + above('js', b) - above('bytecode', a) - above('js', a));
  for (const group of groups.slice(0, rows)) {
    const cells = (['js', 'bytecode'] as const).flatMap((kind) => [
      kb(ours[kind].get(group) ?? 0),
      kb(floor[kind].get(group) ?? 0),
      kb(above(kind, group)),
    ]);
    console.log(`${cells.join(' ')}  ${group}`);
  }
}

if (require.main === module) {
  main(Number(process.argv[2] ?? 40)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
