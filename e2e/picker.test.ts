import { Page } from '@playwright/test';

import { EARLY_TAP_KEY } from '../src/app/edition/early-taps';
import { EditionKey, EDITIONS, srcsetFiles } from '../src/app/shared/editions';
import { EDITION_TITLES, featured, requestsOf } from './reader-steps';
import { PICKER_TITLE } from './support/app-steps';
import { expect, Services, test, visiblePage } from './support/fixtures';

/** The screen and pixel density of common phones, a tablet either way and a phone on its side (both in two columns). */
const SCREENS: [name: string, width: number, height: number, density: number][] = [
  ['small Android', 320, 568, 2],
  ['iPhone', 390, 844, 3],
  ['mid-range Android', 412, 823, 1.75],
  ['tablet', 768, 1024, 1],
  ['tablet landscape', 1024, 768, 2],
  ['landscape', 844, 390, 3],
];

interface LogoShown {
  /** The name of the button the logo is the face of. */
  edition: string;
  /**
   * The path without its leading slash, still percent-encoded, so a space reads as %20.
   */
  file: string;
  /**
   * The width of the picture itself inside its box, leaving out the empty margin that object-fit
   * may add.
   */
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
        edition: img.closest('button')?.getAttribute('aria-label') ?? '',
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

const prerendered = (page: Page) => page.locator('.prerendered-picker');

/**
 * What a screen reader is given of the page: each edition once, as a button
 * of that one name with nothing inside it (the logo is decoration), and its
 * title nowhere else (the caption under it is only for the eye).
 */
async function expectEditionsReadOnce(page: Page): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  const buttons = tree.split('\n').filter((line) => /^\s*- button\b/.test(line));
  expect(buttons.map((line) => line.trim())).toEqual(EDITIONS.map((e) => `- button "${e.title}"`));
  for (const { title } of EDITIONS) expect(tree.split(title).length - 1, `${title} in\n${tree}`).toBe(1);
  await expect(page.getByRole('img')).toHaveCount(0);
  // The captions still show.
  for (const { title } of EDITIONS) await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
}

/** The page as drawn once every picture in it has loaded. */
async function drawn(page: Page, pictures: string): Promise<Buffer> {
  // A selector that matches nothing passes at once, so callers first wait for the still or the
  // picker to be there.
  await expect
    .poll(() => page.locator(pictures).evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  return page.screenshot({ animations: 'disabled' });
}

/** How many pixels of two screenshots of one size differ by more than `tolerance` in a channel. */
async function differingPixels(page: Page, a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  // The comparison runs in the page to use the browser's own PNG decoder; the buffers cross over
  // as base64 text.
  return page.evaluate(
    async ([first, second, limit]) => {
      const pixels = async (png: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        return context.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = await Promise.all([pixels(first as string), pixels(second as string)]);
      // Arrays of different length mean different picture sizes, and Infinity fails whatever upper
      // limit the caller sets.
      if (x.length !== y.length) return Infinity;
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        // Each pixel takes four array entries, of which alpha is ignored. Colours (10, 20, 30) and
        // (10, 50, 28) differ by at most 30, so with a tolerance of 24 they count as one differing
        // pixel.
        const most = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]));
        if (most > (limit as number)) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64'), tolerance] as const,
  );
}

test.describe('the picker logos', () => {
  for (const [name, width, height, density] of SCREENS) {
    test.describe(`${name} ${width}x${height} at ${density}x`, () => {
      test.use({ viewport: { width, height }, deviceScaleFactor: density });

      test('each shows the smallest WebP that is sharp at this density, fetched once by the host page', async ({
        page,
      }) => {
        await page.goto('/');
        const shown = await logosShown(page);
        expect(shown.map((logo) => logo.edition)).toEqual(EDITIONS.map((e) => e.title));
        for (const [i, logo] of shown.entries()) {
          const candidates = srcsetFiles(EDITIONS[i].logoSrcset);
          const needed = logo.drawnWidth * density;
          const sharp = candidates.find((c) => c.width >= needed - 0.5) ?? candidates[candidates.length - 1];
          expect(logo.file, `${logo.edition} drawn ${logo.drawnWidth.toFixed(1)} px wide`).toBe(sharp.file);
        }
        // The head's preload, the prerendered pictures and the app's agree: each logo comes once, early,
        // the first from the head, the others from the prerendered picker, none from the script.
        const byFile = (a: { file: string }, b: { file: string }) => a.file.localeCompare(b.file);
        expect((await logoRequests(page)).sort(byFile)).toEqual(
          shown.map((logo, i) => ({ file: logo.file, initiator: i === 0 ? 'link' : 'img' })).sort(byFile),
        );
      });

      for (const colorScheme of ['light', 'dark'] as const) {
        test.describe(`the phone set to ${colorScheme}`, () => {
          test.use({ colorScheme });

          test('before any script runs, the host page draws the picker as the app then draws it', async ({ page }) => {
            await page.route(/\.js$/, (route) => route.abort());
            await page.goto('/');
            await expect(prerendered(page)).toBeVisible();
            // No white screen before the app is up on a dark phone: the first paint is dark already.
            for (const part of [prerendered(page), page.locator('.prerendered-picker-header')]) {
              const ground = await part.evaluate((el) => getComputedStyle(el).backgroundColor);
              const channels = ground.match(/\d+/g)!.slice(0, 3).map(Number);
              expect(Math.max(...channels) < 64, `${ground} on a ${colorScheme} phone`).toBe(colorScheme === 'dark');
            }
            const before = await drawn(page, '.prerendered-picker img');

            await page.unroute(/\.js$/);
            await page.reload();
            await logosShown(page);
            await expect(prerendered(page)).toHaveCount(0);
            await expect(visiblePage(page)).not.toHaveClass(/ion-page-invisible/);
            const after = await drawn(page, '.edition-button img');
            // Anti-aliasing may differ a shade, and at a fractional density the header's edge may fall a
            // device pixel apart (one row); a box or a line of text out of place differs by far more.
            expect(await differingPixels(page, before, after, 24)).toBeLessThanOrEqual(Math.ceil(width * density));
          });
        });
      }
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

  test('while the app loads the prerendered picker is the screen, each edition read out once; once the live picker is shown it is gone, and that one reads the same', async ({
    page,
  }) => {
    const release = await holdAppScripts(page);
    // Not to the load event: that waits for the held scripts.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(prerendered(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(PICKER_TITLE);
    await expect(page.getByRole('button')).toHaveCount(EDITIONS.length);
    for (const edition of EDITIONS) await expect(page.getByRole('button', { name: edition.title })).toBeVisible();
    await expectEditionsReadOnce(page);

    release();
    await expect(visiblePage(page).getByRole('button', { name: EDITIONS[0].title })).toBeVisible();
    await expect(prerendered(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByRole('button')).toHaveCount(EDITIONS.length);
    await expectEditionsReadOnce(page);
  });
});

test.describe('an early tap on the prerendered picker, before the app is up', () => {
  const prerenderedFace = (page: Page, title: string) => prerendered(page).getByRole('button', { name: title });

  /** After the app came up on the picker without acting on any tap, a tap there opens that edition alone. */
  async function pickerStillOpen(page: Page, services: Services): Promise<void> {
    await expect(visiblePage(page).getByRole('button', { name: EDITION_TITLES['north america'] })).toBeVisible();
    await expect(prerendered(page)).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: EDITION_TITLES['north america'] }).click();
    await expect(featured(page)).toBeVisible();
    expect(requestsOf(services.content.requests, 'Content').map(regionOf)).toEqual(['north america']);
  }

  const regionOf = (request: string) => /region\/name eq '([^']*)'/.exec(decodeURIComponent(request))?.[1];

  /** Starts the app with its scripts held; resolves once the prerendered picker is on view. */
  async function startHeld(page: Page): Promise<() => void> {
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(prerendered(page)).toBeVisible();
    return release;
  }

  async function opensFeedOf(page: Page, services: Services, edition: EditionKey): Promise<void> {
    await expect(featured(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('edition'))).toBe(edition);
    expect(regionOf(requestsOf(services.content.requests, 'Content')[0])).toBe(edition);
    expect(await page.evaluate(() => sessionStorage.length), 'the tap is taken up').toBe(0);
  }

  test('is kept, shown as taken, and opens the feed of that edition once the app is up, once', async ({
    page,
    services,
  }) => {
    const release = await startHeld(page);
    const face = prerenderedFace(page, EDITION_TITLES['africa']);
    const untouched = await prerenderedFace(page, EDITION_TITLES['asia']).evaluate(
      (f) => getComputedStyle(f).backgroundColor,
    );
    await prerenderedFace(page, EDITION_TITLES['middle east']).click();
    // The last tap counts.
    await face.click();
    await expect(face).not.toHaveCSS('background-color', untouched);
    await expect(prerenderedFace(page, EDITION_TITLES['middle east'])).toHaveCSS('background-color', untouched);

    release();
    await opensFeedOf(page, services, 'africa');

    services.content.requests.splice(0);
    await page.reload();
    await pickerStillOpen(page, services);
  });

  for (const [key, edition] of [
    ['Enter', 'asia'],
    ['Space', 'north america'],
  ] as const) {
    test(`by keyboard (${key}) is kept as a tap is`, async ({ page, services }) => {
      const release = await startHeld(page);
      const target = prerenderedFace(page, EDITION_TITLES[edition]);
      for (let i = 0; i < EDITIONS.length && !(await target.evaluate((f) => f === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
      }
      await expect(target).toBeFocused();
      await page.keyboard.press(key);

      release();
      await opensFeedOf(page, services, edition);
    });
  }

  for (const [width, height, textZoom] of [
    [360, 640, 2],
    [412, 915, 2],
    [844, 390, 1],
    [844, 390, 2],
  ] as const) {
    test.describe(`at ${width}x${height} with text at ${textZoom * 100} %`, () => {
      test.use({ viewport: { width, height } });

      test('the reader scrolls the prerendered picker to its last edition and taps it', async ({ page, services }) => {
        const release = await startHeld(page);
        await page.evaluate(
          (zoom) => document.documentElement.style.setProperty('font-size', `${zoom * 100}%`),
          textZoom,
        );
        const last = prerenderedFace(page, EDITION_TITLES['north america']);
        await page.mouse.move(width / 2, height / 2);
        await page.mouse.wheel(0, 3000);
        await expect
          .poll(async () => {
            const box = await last.boundingBox();
            return box !== null && box.y >= 0 && box.y + box.height <= height;
          })
          .toBe(true);
        const box = (await last.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

        release();
        await opensFeedOf(page, services, 'north america');
      });
    });
  }

  const AT_NOW = 'AT_NOW';
  const PLANTED: [name: string, text: string, ageMs: number][] = [
    ['an unknown edition', `{"edition":"europe","at":${AT_NOW}}`, 0],
    ['a stale pick', `{"edition":"asia","at":${AT_NOW}}`, 10 * 60_000],
    ['one made later than now', `{"edition":"asia","at":${AT_NOW}}`, -60_000],
    ['text that is no record', '{"edition":', 0],
    ['a record with no time', '{"edition":"asia"}', 0],
  ];
  for (const [name, text, ageMs] of PLANTED) {
    test(`planted by hand, ${name} is ignored and the picker stays`, async ({ page, services }) => {
      await page.addInitScript(
        ([key, planted, age, at]) => sessionStorage.setItem(key, planted.replace(at, String(Date.now() - age))),
        [EARLY_TAP_KEY, text, ageMs, AT_NOW] as const,
      );
      await page.goto('/');
      await pickerStillOpen(page, services);
    });
  }
});

/** Holds back the app's scripts until the returned function is called. */
async function holdAppScripts(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is already the real resolver when the function
  // returns it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches names such as main.js or chunk-AB12.js; other scripts pass freely. Once released,
  // later matching requests go straight through, since the promise stays resolved.
  await page.route(/\/(main|chunk)(-[^/]*)?\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
