import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, it } from 'node:test';

// The folders whose code every area may use; any other folder is an area and keeps to itself.
const shared: Record<string, readonly string[]> = { common: ['common'], catalogue: ['common', 'catalogue'] };

const root = import.meta.dirname;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The folders (first path segment under devserver/, '' for the top) that a file's relative imports reach. */
function reached(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/^(?:import|export)\b[^'"]*?from\s+'(\.[^']*)'/gm)].map(
    (m) => m[1] ?? '',
  );
  return specifiers.map((specifier) => {
    const target = relative(root, resolve(dirname(file), specifier));
    return target.startsWith('..') ? target : target.includes(sep) ? (target.split(sep)[0] ?? '') : '';
  });
}

describe('the back office folders', () => {
  it('keep their arrows one way: areas use common/ and catalogue/, never each other or the top', () => {
    const wrong: string[] = [];
    for (const file of sources(root)) {
      const folder = relative(root, file).split(sep).slice(0, -1)[0];
      if (folder === undefined) continue; // the top composes everything
      const allowed = shared[folder] ?? ['common', 'catalogue', folder];
      for (const target of reached(file)) {
        if (!allowed.includes(target))
          wrong.push(`${relative(root, file)} → ${target === '' ? 'devserver/' : target}`);
      }
    }
    assert.deepEqual(wrong, []);
  });
});
