/**
 * Renders every picture of src/assets from the designs in artwork/designs.
 *
 *   npx tsx artwork/generate.ts            all pictures
 *   npx tsx artwork/generate.ts sponsor    only files whose path contains "sponsor"
 *
 * Pictures are drawn as SVG/HTML and photographed with Chromium, so the output
 * is the same on every machine that has the same fonts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Page, chromium } from '@playwright/test';

import { Artwork } from './artwork';
import { BRAND_ART } from './designs/brand';
import { SPONSOR_ART } from './designs/sponsors';
import { SUMMIT_ART } from './designs/summit';

const ASSETS = path.resolve(__dirname, '../src/assets');
/** Larger files slow the app's first paint on a phone for no visible gain. */
const MAX_BYTES = 150 * 1024;

export const ALL_ART: Artwork[] = [...BRAND_ART, ...SUMMIT_ART, ...SPONSOR_ART];

function page(art: Artwork): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; padding: 0; background: ${art.transparent ? 'transparent' : '#ffffff'}; }
  body { width: ${art.width}px; height: ${art.height}px; overflow: hidden; }
  svg { display: block; }
</style></head><body>${art.html}</body></html>`;
}

/** The box the SVG's drawing covers, widened by a small margin and kept inside the page. */
async function drawnBounds(tab: Page, art: Artwork): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await tab.evaluate(() => {
    const b = (document.querySelector('svg') as SVGSVGElement).getBBox();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  });
  // getBBox leaves out stroke widths, so the margin must cover the widest stroke.
  const margin = 12;
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  return {
    x,
    y,
    width: Math.min(art.width, Math.ceil(box.x + box.width + margin)) - x,
    height: Math.min(art.height, Math.ceil(box.y + box.height + margin)) - y,
  };
}

/**
 * Chromium's screenshots come as PNG or JPEG only; its canvas encodes WebP,
 * alpha included, and takes quality 1 as lossless.
 */
async function toWebp(tab: Page, png: Buffer, quality: number): Promise<Buffer> {
  const dataUrl = await tab.evaluate(
    async ({ source, q }) => {
      const img = new Image();
      img.src = source;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', q);
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, q: quality / 100 },
  );
  if (!dataUrl.startsWith('data:image/webp;')) throw new Error('This Chromium cannot encode WebP');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const chosen = ALL_ART.filter((a) => !filter || a.file.includes(filter));
  const names = new Set<string>();
  for (const art of ALL_ART) {
    if (names.has(art.file)) throw new Error(`Two designs write ${art.file}`);
    names.add(art.file);
  }

  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  const tooBig: string[] = [];
  try {
    for (const art of chosen) {
      await tab.setViewportSize({ width: art.width, height: art.height });
      await tab.setContent(page(art), { waitUntil: 'load' });
      const target = path.join(ASSETS, art.file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      const clip = art.trim ? await drawnBounds(tab, art) : { x: 0, y: 0, width: art.width, height: art.height };
      let quality = art.quality ?? 82;
      let bytes: Buffer;
      for (;;) {
        bytes = await tab.screenshot({
          type: art.type === 'jpeg' ? 'jpeg' : 'png',
          quality: art.type === 'jpeg' ? quality : undefined,
          omitBackground: art.transparent === true,
          clip,
        });
        if (art.type === 'webp') bytes = await toWebp(tab, bytes, quality);
        // A busy photo steps its quality down rather than failing.
        if (bytes.length <= MAX_BYTES || art.type !== 'jpeg' || quality <= 50) break;
        quality -= 6;
      }
      fs.writeFileSync(target, bytes);
      if (bytes.length > MAX_BYTES) tooBig.push(art.file);
      const q = art.type === 'png' ? '' : ` q${quality}`;
      console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${clip.width}x${clip.height}${q}  ${art.file}`);
    }
  } finally {
    await browser.close();
  }
  if (tooBig.length) {
    throw new Error(`Over ${MAX_BYTES / 1024} KB: ${tooBig.join(', ')}`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
