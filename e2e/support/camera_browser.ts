/**
 * A headless Chromium with a camera: Chromium's fake capture device plays a video file as the
 * camera's picture. Whether a page may use it is left to its browser context (grant `camera`, or
 * not, and the page is refused), as a person answers the browser's question.
 *
 *   const browser = await launchChromiumWithCamera(join(dir, 'book.y4m'), { host: APP_HOST, port });
 */
import { chromium, type Browser } from 'playwright-core';

import { findChromium, type HostMapping } from '../../tools/browser';

export function launchChromiumWithCamera(video: string, mapHost: HostMapping): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      `--host-resolver-rules=MAP ${mapHost.host} 127.0.0.1:${mapHost.port}`,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
