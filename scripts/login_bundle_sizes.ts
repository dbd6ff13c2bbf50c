/**
 * Where the login screen's JavaScript goes: exports the web app as the web build does, with source
 * maps, into a temporary folder, and prints the bytes of the bundles the page loads at start by
 * package (`node_modules/<package>`) or by our own folder (`src/widgets`, `l10n/delivery_texts.ts`),
 * largest first, each with the gzip size of its own code alone. A look before cutting, not a benchmark.
 * With `--floor`, the floor of the first-load benchmark (a blank app built exactly as this app is) is
 * exported the same way, and each row also says what the floor's login screen loads of it. With
 * `--files`, our own code is listed file by file (packages stay whole).
 *
 *   npx tsx scripts/login_bundle_sizes.ts [how many rows, 40 unless told] [--floor] [--files]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tempDir } from '../tools/temp_files';
import { webExportOptions } from '../tools/web_build';
import { writeBlankProject } from './bench_first_load/blank_app';
import { runExpoExport } from './bench_first_load/expo_export';

const ROOT = join(__dirname, '..');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's `mappings` held no valid Base64 VLQ. */
export class MappingsFormatError extends Error {
  override readonly name = 'MappingsFormatError';
}

/** One mapped piece of a generated line: where it starts, and the source it came from (null: none). */
export interface Segment {
  readonly column: number;
  readonly source: number | null;
}

/** The segments of each generated line of a version 3 source map's `mappings`, in order. */
export function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = decodeVlqs(segment);
        column += fields[0] ?? 0;
        if (fields.length === 1) return { column, source: null };
        source += fields[1] ?? 0;
        return { column, source };
      });
  });
}

function decodeVlqs(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new MappingsFormatError(`"${char}" is not a Base64 digit`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new MappingsFormatError(`"${text}" ends inside a number`);
  return values;
}

/**
 * The package of a path under node_modules, else our folder (two levels: `src/widgets`), or with
 * `byFile` our file itself.
 */
export function groupOf(path: string, byFile = false): string {
  const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (inPackage?.[1] !== undefined) return inPackage[1];
  const ours = /(?:^|\/)((?:src|l10n|metro)\/.*)$/.exec(path);
  if (ours?.[1] === undefined) return path || '(runtime)';
  return byFile ? ours[1] : ours[1].split('/').slice(0, 2).join('/');
}

/** The generated code of `bundle`, by group of the sources its map names. */
function codeByGroup(
  bundle: string,
  map: { sources: string[]; mappings: string },
  byFile: boolean,
): Map<string, string[]> {
  const lines = bundle.split('\n');
  const groups = new Map<string, string[]>();
  decodeMappings(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? '';
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.column ?? line.length;
      const group = groupOf(segment.source === null ? '' : (map.sources[segment.source] ?? ''), byFile);
      const code = groups.get(group) ?? [];
      code.push(line.slice(segment.column, end));
      groups.set(group, code);
    });
  });
  return groups;
}

/** The web export of the project at `cwd` with source maps, as the web build makes it. */
function exportWithMaps(cwd: string, outDir: string, what: string): Promise<void> {
  return runExpoExport({
    cwd,
    platforms: ['web'],
    outDir,
    options: ['--source-maps'],
    env: { ...webExportOptions, QUARVEL_API_BASE_URL: 'https://backoffice.test/api/v1' },
    what,
  });
}

/** One package's or folder's code in the bundles loaded at start. */
interface GroupSize {
  readonly group: string;
  readonly raw: number;
  readonly gzip: number;
}

/** The bundles an export's page loads at start, and their code by package or folder, largest first. */
function loadedAtStart(outDir: string, byFile = false): { scripts: string[]; sizes: GroupSize[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  const groups = new Map<string, string[]>();
  for (const script of scripts) {
    const bundle = readFileSync(join(outDir, script), 'utf8');
    const map = JSON.parse(readFileSync(join(outDir, `${script}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    for (const [group, code] of codeByGroup(bundle, map, byFile))
      groups.set(group, (groups.get(group) ?? []).concat(code));
  }
  const sizes = [...groups].map(([group, code]) => ({
    group,
    raw: code.reduce((sum, piece) => sum + piece.length, 0),
    gzip: gzipSync(code.join('\n'), { level: 9 }).length,
  }));
  return { scripts, sizes: sizes.sort((a, b) => b.raw - a.raw) };
}

/** What the floor's login screen loads, by package. */
async function floorAtStart(): Promise<GroupSize[]> {
  const project = writeBlankProject('floor');
  try {
    const outDir = join(project.path, 'dist');
    await exportWithMaps(project.path, outDir, 'the floor');
    return loadedAtStart(outDir).sizes;
  } finally {
    project.remove();
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`.padStart(9);
}

const totalOf = (sizes: readonly GroupSize[]): number => sizes.reduce((sum, each) => sum + each.raw, 0);

async function main(rows: number, withFloor: boolean, byFile: boolean): Promise<void> {
  const out = tempDir('quarvel-bundle-sizes-');
  try {
    await exportWithMaps(ROOT, out.path, 'this app');
    const { scripts, sizes } = loadedAtStart(out.path, byFile);
    const floor = withFloor ? new Map((await floorAtStart()).map((each) => [each.group, each.raw])) : null;
    const total = totalOf(sizes);
    console.log(`Loaded at start: ${scripts.join(', ')}, ${kb(total).trim()} mapped`);
    if (floor !== null)
      console.log(`The floor loads ${kb([...floor.values()].reduce((a, b) => a + b, 0)).trim()} mapped`);
    const floorHeads = floor === null ? '' : ` ${'floor raw'.padStart(9)} ${'above it'.padStart(9)}`;
    console.log(`${'raw'.padStart(9)} ${'gzip alone'.padStart(10)}  share${floorHeads}  package or folder`);
    for (const each of sizes.slice(0, rows)) {
      const share = `${((100 * each.raw) / total).toFixed(1)} %`.padStart(6);
      const inFloor = floor?.get(each.group) ?? 0;
      const floorCells = floor === null ? '' : ` ${kb(inFloor)} ${kb(each.raw - inFloor)}`;
      console.log(`${kb(each.raw)} ${kb(each.gzip).padStart(10)} ${share}${floorCells}  ${each.group}`);
    }
  } finally {
    out.remove();
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const rows = args.find((arg) => !arg.startsWith('--'));
  main(Number(rows ?? 40), args.includes('--floor'), args.includes('--files')).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
