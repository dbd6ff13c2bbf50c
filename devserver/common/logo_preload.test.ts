/*
 * Exercises `addLogoPreload` on a small web export built in a temporary directory. The hook before
 * each test rebuilds the whole export, so a case can damage it without affecting the next one. The
 * success test checks the link written into the page against the files on disk; the failure cases
 * spoil one part of the export and expect an error with the page unchanged.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { addLogoPreload, LogoPreloadError } from '../../tools/logo_preload';

const logo = '/assets/assets/brand/quarvel-logo.da2be38dbb81828b262010a68456c10e.png';
/**
 * The page starts with no preload link, so the one counted later must come from the call under
 * test.
 */
const html =
  '<html><head><title>Quarvel Driver</title></head><body><script src="/x.js"></script></body></html>';

describe('addLogoPreload', () => {
  // Created while the suite is being defined and shared by its tests, which run one after another.
  const out = mkdtempSync(join(tmpdir(), 'logo-preload-'));
  const write = (path: string, text = 'x'): void => {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), text);
  };
  /** An export as expo writes it: the page, an entry bundle and a later one, the logo at three densities. */
  const exportWith = (files: { bundles?: Record<string, string>; pngs?: string[] }): void => {
    // This removes `out` itself along with leftovers of the last case; `write` makes the directory
    // again because it creates parent folders recursively.
    rmSync(out, { recursive: true, force: true });
    write('index.html', html);
    // Given bundles replace both default ones rather than adding to them, so a case controls every
    // place where the logo is named.
    const bundles = files.bundles ?? {
      'index-1.js': `__d(function(){m.exports={uri:"${logo}",width:132,height:132}},609,[]);`,
      'home-2.js': `__d(function(){r(d[609])},700,[609]);`,
    };
    for (const [name, text] of Object.entries(bundles)) write(`_expo/static/js/web/${name}`, text);
    for (const png of files.pngs ?? ['', '@2x', '@3x']) write(logo.replace('.png', `${png}.png`));
  };
  beforeEach(() => exportWith({}));
  after(() => rmSync(out, { recursive: true, force: true }));

  it('writes one high-priority image preload in the head whose every address is a file of the export', () => {
    addLogoPreload(out);
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const links = page.match(/<link rel="preload"[^>]*>/g) ?? [];
    assert.equal(links.length, 1);
    const link = links[0] ?? '';
    assert.ok(page.indexOf(link) < page.indexOf('</head>'));
    assert.match(link, /as="image"/);
    assert.match(link, /fetchpriority="high"/);
    assert.equal(/href="([^"]+)"/.exec(link)?.[1], logo);
    const srcset = /imagesrcset="([^"]+)"/.exec(link)?.[1] ?? '';
    // A srcset of "a.png 1x, b.png 2x" becomes [['a.png', '1x'], ['b.png', '2x']].
    const candidates = srcset.split(', ').map((candidate) => candidate.split(' '));
    assert.deepEqual(
      candidates.map(([, density]) => density),
      ['1x', '2x', '3x'],
    );
    for (const [address] of candidates) assert.ok(existsSync(join(out, address ?? '')), address);
    assert.equal(candidates[0]?.[0], logo);
  });

  // Each function runs inside its test, after the export has been rebuilt, and so starts from a
  // complete one.
  const broken: [string, () => void][] = [
    ['no bundle names the logo', () => exportWith({ bundles: { 'index-1.js': 'nothing' } })],
    [
      'two bundles name two logos',
      () =>
        exportWith({
          bundles: { 'a.js': `"${logo}"`, 'b.js': `"${logo.replace('da2b', 'ffff')}"` },
        }),
    ],
    ['the 3x file is missing', () => exportWith({ pngs: ['', '@2x'] })],
    ['the page has no head', () => write('index.html', '<html><body></body></html>')],
  ];
  for (const [name, breakIt] of broken) {
    it(`fails, leaving the page as it was, when ${name}`, () => {
      breakIt();
      // Read after the damage, not before it, since the case without a head rewrites the page
      // itself.
      const before = readFileSync(join(out, 'index.html'), 'utf8');
      assert.throws(() => addLogoPreload(out), LogoPreloadError);
      assert.equal(readFileSync(join(out, 'index.html'), 'utf8'), before);
    });
  }
});
