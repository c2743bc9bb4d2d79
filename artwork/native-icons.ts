/**
 * Renders the Android launcher icons and splash screens from the brand
 * artwork into android/app/src/main/res, replacing Capacitor's defaults:
 *
 *   npx tsx artwork/native-icons.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { LAUNCHER_BACKGROUND, nativeArt } from './designs/native';

const RES = path.resolve(__dirname, '../android/app/src/main/res');

/**
 * One page is reused for every piece of art, so viewport and content are set anew on each pass
 * before the screenshot is taken. Any failure rejects this promise, and the handler at the bottom
 * turns that into exit code 1.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  // With a scale factor of 1, one CSS pixel becomes one image pixel, so the PNG has exactly the
  // art's width and height.
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  try {
    for (const art of nativeArt()) {
      await tab.setViewportSize({ width: art.width, height: art.height });
      await tab.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; padding: 0; background: ${art.transparent ? 'transparent' : '#ffffff'}; }
  body { width: ${art.width}px; height: ${art.height}px; overflow: hidden; }
  svg { display: block; }
</style></head><body>${art.html}</body></html>`,
        { waitUntil: 'load' },
      );
      // Dropping the browser's default white is not enough for transparent art: the stylesheet
      // above must also leave the page background transparent, or it would be painted into the
      // PNG.
      const bytes = await tab.screenshot({ type: 'png', omitBackground: art.transparent });
      const target = path.join(RES, art.file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, bytes);
      console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${art.width}x${art.height}  ${art.file}`);
    }
  } finally {
    await browser.close();
  }
  // Reached only once every image has been written, since a throw in the loop skips it; images
  // written before such a failure stay on disk.
  fs.writeFileSync(
    path.join(RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${LAUNCHER_BACKGROUND.toUpperCase()}</color>
</resources>
`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
