import type { Page } from 'playwright-core';

/** A small JPEG drawn by the browser itself, so the tests ship no binary. */
export async function makeJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no 2d canvas');
    g.fillStyle = '#3C7884';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#FFFFFF';
    g.fillRect(40, 40, 240, 160);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
