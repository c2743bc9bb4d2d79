/**
 * Lays pictures side by side on one PNG, over a checkerboard so transparency
 * shows, to review generated artwork at a glance:
 *
 *   npx tsx artwork/contact-sheet.ts /tmp/sheet.png src/assets/img/*.png
 *
 * MAX_HEIGHT (pixels, default 300) caps each picture's height on the sheet.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

async function main(): Promise<void> {
  const [out, ...files] = process.argv.slice(2);
  if (!out || files.length === 0) {
    throw new Error('Usage: contact-sheet.ts <out.png> <picture>...');
  }
  const maxHeight = Number(process.env['MAX_HEIGHT'] ?? 300);
  const tiles = files
    .map((f) => {
      const type = /\.jpe?g$/i.test(f) ? 'jpeg' : 'png';
      const data = fs.readFileSync(f).toString('base64');
      return `<figure><img src="data:image/${type};base64,${data}"><figcaption>${path.basename(f)}</figcaption></figure>`;
    })
    .join('');
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const tab = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await tab.setContent(`<style>
      body { margin: 0; padding: 8px; display: flex; flex-wrap: wrap; gap: 8px; background: #bbb; font: 11px sans-serif; }
      figure { margin: 0; background: repeating-conic-gradient(#ddd 0 25%, #fff 0 50%) 0 0 / 16px 16px; }
      img { display: block; max-width: 440px; max-height: ${maxHeight}px; }
    </style>${tiles}`);
    await tab.screenshot({ path: out, fullPage: true });
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
