/**
 * What the browser fetches for the login screen: the logo once, at the screen's density, asked for by
 * the page before the JavaScript runs; the signed-in screens and the photo picker in bundles of their
 * own, which the login screen does not wait for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { aFreshDayForEachTest, APP_ORIGIN, runningApp, signIn } from './support/app';
import { newContext } from '../tools/browser';

aFreshDayForEachTest();

/** The file name at the end of a URL. */
const fileOf = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

describe('the first load', () => {
  for (const [scale, suffix] of [
    [1, ''],
    [2, '@2x'],
    [3, '@3x'],
  ] as const) {
    it(`fetches the logo once, its ${scale}x file, the one the page preloads and the screen shows`, async () => {
      const context = await newContext(runningApp().browser, {
        viewport: { width: 412, height: 860 },
        deviceScaleFactor: scale,
      });
      try {
        const page = await context.newPage();
        const logos: string[] = [];
        // Listening starts before the navigation, because a preload request goes out while the
        // HTML is still being parsed and would otherwise be missed.
        page.on('request', (request) => {
          if (/quarvel-logo/.test(request.url())) logos.push(fileOf(request.url()));
        });
        const reply = await page.goto(`${APP_ORIGIN}/`);
        // This is the markup as the server sent it, before any script changed the DOM, so the
        // order checked below is the order the browser's parser meets.
        const html = (await reply?.text()) ?? '';
        await page.getByTestId('login-submit').waitFor();
        const lockup = page.getByTestId('quarvel-lockup');
        // Waiting for the decode means the image has been fetched and its source chosen before the
        // request list and currentSrc are read.
        await lockup.evaluate((img: HTMLImageElement) => img.decode());

        assert.match(html, /<link rel="preload" as="image"[^>]*imagesrcset="[^"]*@3x\.png 3x"/);
        // The match above has already proved the preload is there, so indexOf cannot give -1 for
        // it and pass by accident.
        assert.ok(
          html.indexOf('rel="preload"') < html.indexOf('<script'),
          'the preload comes before the script',
        );
        // A preload that picked a different density from the image's would add a second entry
        // here.
        assert.equal(logos.length, 1, logos.join(', '));
        assert.match(logos[0] ?? '', new RegExp(`^quarvel-logo\\.[0-9a-f]+${suffix}\\.png$`));
        assert.equal(fileOf(await lockup.evaluate((img: HTMLImageElement) => img.currentSrc)), logos[0]);
      } finally {
        await context.close();
      }
    });
  }

  it('gives the login screen one script; the home comes in its own bundle, the photo picker not at all', async () => {
    const context = await newContext(runningApp().browser, { viewport: { width: 412, height: 860 } });
    try {
      const page = await context.newPage();
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(fileOf(request.url()));
      });
      const html = (await (await page.goto(`${APP_ORIGIN}/`))?.text()) ?? '';
      await page.getByTestId('login-submit').waitFor();
      // With no script tag, match gives null and the count is undefined, which fails too.
      assert.equal(html.match(/<script/g)?.length, 1);

      await signIn(page, 'driver');
      await page.getByTestId('tab-orders').waitFor();
      assert.ok(
        scripts.some((name) => name.startsWith('signed_in_home-')),
        scripts.join(', '),
      );
      // The list has been growing since before the first navigation, so this covers both the login
      // screen and the home.
      assert.ok(!scripts.some((name) => name.startsWith('photo_picker_parts-')), scripts.join(', '));
    } finally {
      await context.close();
    }
  });
});
