/**
 * Where the login screen's JavaScript goes: exports the web app as the web build does, with source
 * maps, into a temporary folder, and prints the bytes of the bundles the page loads at start by
 * package (`node_modules/<package>`) or by our own folder (`src/widgets`, `l10n/delivery_texts.ts`),
 * largest first, each with the gzip size of its own code alone. A look before cutting, not a benchmark.
 *
 *   npx tsx scripts/login_bundle_sizes.ts [how many rows, 40 unless told]
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tempDir } from '../tools/temp_files';
import { webExportOptions } from '../tools/web_build';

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

/** The package of a path under node_modules, else our folder (two levels: `src/widgets`). */
export function groupOf(path: string): string {
  const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (inPackage?.[1] !== undefined) return inPackage[1];
  const ours = /(?:^|\/)((?:src|l10n|metro)\/.*)$/.exec(path);
  return ours?.[1] === undefined ? path || '(runtime)' : ours[1].split('/').slice(0, 2).join('/');
}

/** The generated code of `bundle`, by group of the sources its map names. */
function codeByGroup(bundle: string, map: { sources: string[]; mappings: string }): Map<string, string[]> {
  const lines = bundle.split('\n');
  const groups = new Map<string, string[]>();
  decodeMappings(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? '';
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.column ?? line.length;
      const group = groupOf(segment.source === null ? '' : (map.sources[segment.source] ?? ''));
      const code = groups.get(group) ?? [];
      code.push(line.slice(segment.column, end));
      groups.set(group, code);
    });
  });
  return groups;
}

function exportWithMaps(outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir];
    const env = {
      ...process.env,
      ...webExportOptions,
      QUARVEL_API_BASE_URL: 'https://backoffice.test/api/v1',
    };
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`expo export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`.padStart(9);
}

async function main(rows: number): Promise<void> {
  const out = tempDir('quarvel-bundle-sizes-');
  try {
    await exportWithMaps(out.path);
    const html = readFileSync(join(out.path, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1] ?? '');
    const groups = new Map<string, string[]>();
    for (const script of scripts) {
      const bundle = readFileSync(join(out.path, script), 'utf8');
      const map = JSON.parse(readFileSync(join(out.path, `${script}.map`), 'utf8')) as {
        sources: string[];
        mappings: string;
      };
      for (const [group, code] of codeByGroup(bundle, map))
        groups.set(group, (groups.get(group) ?? []).concat(code));
    }
    const sized = [...groups].map(([group, code]) => ({
      group,
      raw: code.reduce((sum, piece) => sum + piece.length, 0),
      gzip: gzipSync(code.join('\n'), { level: 9 }).length,
    }));
    sized.sort((a, b) => b.raw - a.raw);
    const total = sized.reduce((sum, each) => sum + each.raw, 0);
    console.log(`Loaded at start: ${scripts.join(', ')}, ${kb(total).trim()} mapped`);
    console.log(`${'raw'.padStart(9)} ${'gzip alone'.padStart(10)}  share  package or folder`);
    for (const each of sized.slice(0, rows))
      console.log(
        `${kb(each.raw)} ${kb(each.gzip).padStart(10)} ${`${((100 * each.raw) / total).toFixed(1)} %`.padStart(6)}  ${each.group}`,
      );
  } finally {
    out.remove();
  }
}

if (require.main === module) {
  main(Number(process.argv[2] ?? 40)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
