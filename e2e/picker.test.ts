import { Page } from '@playwright/test';

import { EDITIONS, srcsetFiles } from '../src/app/edition/editions';
import { expect, test, visiblePage } from './support/fixtures';

/** The screen and pixel density of common phones, a tablet and a phone on its side. */
const SCREENS: [name: string, width: number, height: number, density: number][] = [
  ['small Android', 320, 568, 2],
  ['iPhone', 390, 844, 3],
  ['mid-range Android', 412, 823, 1.75],
  ['tablet', 768, 1024, 1],
  ['landscape', 844, 390, 3],
];

interface LogoShown {
  alt: string;
  file: string;
  drawnWidth: number;
  /** In CSS pixels: a srcset candidate's own width divided by its density. */
  naturalWidth: number;
}

async function logosShown(page: Page): Promise<LogoShown[]> {
  const logos = visiblePage(page).locator('.edition-button img');
  await expect(logos).toHaveCount(EDITIONS.length);
  await expect
    .poll(() => logos.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  return logos.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => {
      // object-fit: contain draws the picture inside the box at its own proportions.
      const box = img.getBoundingClientRect();
      const drawnWidth = Math.min(box.width, (box.height * img.naturalWidth) / img.naturalHeight);
      return {
        alt: img.alt,
        file: new URL(img.currentSrc).pathname.slice(1),
        drawnWidth,
        naturalWidth: img.naturalWidth,
      };
    }),
  );
}

/** Every logo request the page made, with what started it. */
const logoRequests = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => /\/assets\/img\/(logo-|LM%20)/.test(entry.name))
      .map((entry) => ({ file: new URL(entry.name).pathname.slice(1), initiator: entry.initiatorType })),
  );

test.describe('the picker logos', () => {
  for (const [name, width, height, density] of SCREENS) {
    test.describe(`${name} ${width}x${height} at ${density}x`, () => {
      test.use({ viewport: { width, height }, deviceScaleFactor: density });

      test('each shows the smallest WebP that is sharp at this density, fetched once by the host page', async ({
        page,
      }) => {
        await page.goto('/');
        const shown = await logosShown(page);
        expect(shown.map((logo) => logo.alt)).toEqual(EDITIONS.map((e) => e.title));
        for (const [i, logo] of shown.entries()) {
          const candidates = srcsetFiles(EDITIONS[i].logoSrcset);
          const needed = logo.drawnWidth * density;
          const sharp = candidates.find((c) => c.width >= needed - 0.5) ?? candidates[candidates.length - 1];
          expect(logo.file, `${logo.alt} drawn ${logo.drawnWidth.toFixed(1)} px wide`).toBe(sharp.file);
        }
        // The preloads and the pictures agree, so no logo waits for the script or comes twice.
        expect(await logoRequests(page)).toEqual(shown.map((logo) => ({ file: logo.file, initiator: 'link' })));
      });
    });
  }

  test('a browser without WebP shows the PNG', async ({ page }) => {
    await page.route(/\.webp$/, (route) => route.abort());
    await page.addInitScript(() => {
      // The picture element's source is skipped for a type the browser cannot show.
      const original = HTMLSourceElement.prototype.setAttribute;
      HTMLSourceElement.prototype.setAttribute = function (name: string, value: string) {
        original.call(this, name, name === 'type' ? 'image/x-unsupported' : value);
      };
    });
    await page.goto('/');
    const shown = await logosShown(page);
    expect(shown.map((logo) => logo.file)).toEqual(EDITIONS.map((e) => e.logo.replace(/ /g, '%20')));
    expect(shown.every((logo) => logo.naturalWidth === 600)).toBe(true);
  });
});
