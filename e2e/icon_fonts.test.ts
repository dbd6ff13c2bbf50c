/** The icon fonts of the web build: only the app's own small fonts ship and load, and the browser draws from them. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { aFreshDayForEachTest, withApp } from './support/app';

aFreshDayForEachTest();

/** Keys of whole icon sets' glyph maps, which the app's JavaScript must not carry. */
const glyphMapKeys = ['"ab-testing"', '"account-circle-outline"', '"3d-rotation"', '"airline-seat-flat"'];

describe('the icon fonts', () => {
  it('are the two small fonts of the app alone, loaded once the home is shown', async () => {
    await withApp(
      'ar',
      async ({ page, requestUrls }) => {
        await page.waitForFunction(() => document.fonts.status === 'loaded');
        const scripts = requestUrls.filter((url) => new URL(url).pathname.endsWith('.js'));
        const code = await page.evaluate(
          (urls) => Promise.all(urls.map((url) => fetch(url).then((reply) => reply.text()))),
          scripts,
        );
        // Every font the bundle refers to ships in the export.
        const fontPaths = [...new Set(code.join('\n').match(/\/assets\/[^"']+\.(?:ttf|otf)/g) ?? [])];
        assert.deepEqual(fontPaths.map((path) => path.replace(/.*\/|\.[0-9a-f]{32}/g, '')).sort(), [
          'quarvel-icons-filled.ttf',
          'quarvel-icons-outlined.ttf',
        ]);
        const sizes = await page.evaluate(
          (paths) =>
            Promise.all(
              paths.map((path) => fetch(path).then(async (r) => (await r.arrayBuffer()).byteLength)),
            ),
          fontPaths,
        );
        assert.ok(
          sizes.reduce((sum, size) => sum + size, 0) < 20_000,
          `the icon fonts weigh ${sizes.join(' + ')} bytes`,
        );
        assert.deepEqual(
          glyphMapKeys.filter((key) => code.some((text) => text.includes(key))),
          [],
        );
        const faces = await page.evaluate(() => {
          const found: string[] = [];
          document.fonts.forEach((face) => {
            if (face.family.includes('QuarvelIcons'))
              found.push(`${face.family.replace(/"/g, '')} ${face.status}`);
          });
          return found.sort();
        });
        assert.deepEqual(faces, ['QuarvelIconsFilled loaded', 'QuarvelIconsOutlined loaded']);
      },
      { user: 'both' },
    );
  });
});
