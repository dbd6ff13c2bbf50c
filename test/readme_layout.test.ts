import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The README's layout table is the map a newcomer reads first: every file at the root of `src/` and
 * every folder it names must be in the tree, and every file and folder of the tree in the table.
 */
const root = join(__dirname, '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('Inside `src/`'));
const named = new Set([...layout.matchAll(/`([^`]+)`/g)].map((match) => match[1] ?? ''));

const isDirectory = (path: string) => statSync(join(root, path)).isDirectory();
const srcRoot = readdirSync(join(root, 'src')).map((name) => `src/${name}`);

describe("the README's layout table", () => {
  it('names every file at the root of src/ and the platform tests there', () => {
    expect(named.has('src/platform.*.test.ts')).toBe(true);
    // A test sits beside what it tests; only the platform tests stand alone, named by one pattern.
    const files = srcRoot.filter((path) => !isDirectory(path) && !/\.test\.tsx?$/.test(path));
    const unnamed = files.filter((file) => !named.has(file));
    expect(unnamed).toEqual([]);
  });

  it('names every folder of src/, and only folders that exist', () => {
    const folders = srcRoot.filter(isDirectory).map((path) => `${path}/`);
    const unnamed = folders.filter((folder) => !named.has(folder) && folder !== 'src/screens/');
    expect(unnamed).toEqual([]);
    expect(named.has('src/screens/<area>/')).toBe(true);
    const namedFolders = [...named].filter((name) => /^src\/[^<]*\/$/.test(name));
    expect(namedFolders.filter((folder) => !isDirectory(folder))).toEqual([]);
  });

  it('names every area of the screens, and the back office has the same areas', () => {
    const areas = readdirSync(join(root, 'src/screens')).sort();
    const listed = areas.filter((area) => named.has(area));
    expect(listed).toEqual(areas);
    const backOffice = readdirSync(join(root, 'devserver')).filter(
      (name) => isDirectory(`devserver/${name}`) && !['common', 'catalogue'].includes(name),
    );
    expect(backOffice.filter((area) => !areas.includes(area))).toEqual([]);
  });
});
