import { Locator, Page } from '@playwright/test';

import { featured, gridCards, openMenu, pickEdition } from './reader-steps';
import { openOverPicker, startOnPicker } from './support/app-steps';
import { expect, test, visiblePage } from './support/fixtures';

/** Contrast ratio of white against the lightest pixel of a PNG, worked out in the page. */
async function whiteOnLightest(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    let lightest = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const l = 0.2126 * channel(pixels[i]) + 0.7152 * channel(pixels[i + 1]) + 0.0722 * channel(pixels[i + 2]);
      lightest = Math.max(lightest, l);
    }
    return 1.05 / (lightest + 0.05);
  }, png.toString('base64'));
}

/**
 * How many pixels of two screenshots of one place differ by 3:1 or more:
 * those of a focus ring that stand out from what they cover.
 */
async function pixelsChangedByThreeToOne(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        return context.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      const luminance = (p: Uint8ClampedArray, i: number) =>
        0.2126 * channel(p[i]) + 0.7152 * channel(p[i + 1]) + 0.0722 * channel(p[i + 2]);
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        const [a, b] = [luminance(x, i), luminance(y, i)];
        if ((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= 3) count++;
      }
      return count;
    },
    [before.toString('base64'), after.toString('base64')] as const,
  );
}

/** Waits until no animation runs, so that two screenshots differ only by the focus. */
const still = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the featured title and stamp stay at 4.5:1 or more over the lightest picture', async ({ page, services }) => {
      // No picture: the featured card shows the group logo on its plate, the lightest ground there is.
      services.content.insertArticles([
        { edition: 'asia', title: 'Lead row, never asked for' },
        { edition: 'asia', title: 'A featured story over a white picture', images: null },
      ]);
      await pickEdition(page, 'asia');
      await expect(featured(page).locator('.featured-title')).toHaveText('A featured story over a white picture');
      // What lies behind the words, without the words.
      await page.addStyleTag({ content: '.featured-text, .featured-text * { color: transparent !important; }' });
      for (const part of ['.featured-title', '.stamp']) {
        const ground = await featured(page).locator(part).screenshot();
        expect(await whiteOnLightest(page, ground), part).toBeGreaterThanOrEqual(4.5);
      }
    });

    // Controls on each kind of ground the app has: the page, a bar, the teal bar, the menu, a form, a card.
    // Each opens its screen and gives the control, or the field whose ring it is and the input inside it.
    const CONTROLS: [name: string, open: (page: Page) => Promise<Locator | [ring: Locator, input: Locator]>][] = [
      [
        'an edition on the picker',
        async (page) => {
          await startOnPicker(page);
          return visiblePage(page).getByRole('button', { name: 'LUMORA AFRICA' });
        },
      ],
      [
        "the feed's Menu button",
        async (page) => {
          await pickEdition(page, 'asia');
          return visiblePage(page).getByRole('button', { name: 'Menu', exact: true });
        },
      ],
      [
        'a grid card',
        async (page) => {
          await pickEdition(page, 'asia');
          return gridCards(page).first().locator('button');
        },
      ],
      [
        'an entry of the open menu',
        async (page) => {
          await pickEdition(page, 'asia');
          return (await openMenu(page)).getByRole('button', { name: 'Interviews' });
        },
      ],
      [
        "an article's tag",
        async (page) => {
          await pickEdition(page, 'asia');
          await featured(page).click();
          return visiblePage(page).locator('.tags button.tag').first();
        },
      ],
      [
        'the back button on the teal bar',
        async (page) => {
          await openOverPicker(page, '/events');
          return visiblePage(page).locator('ion-back-button button');
        },
      ],
      [
        "a login form's field",
        async (page) => {
          await openOverPicker(page, '/login');
          const field = visiblePage(page).locator('ion-input[name="username"]');
          return [field, field.locator('input')];
        },
      ],
    ];

    for (const [name, open] of CONTROLS) {
      test(`the focus ring of ${name} stands out at 3:1 or more all round`, async ({ page }) => {
        const opened = await open(page);
        const [control, input] = Array.isArray(opened) ? opened : [opened, opened];
        await expect(control).toBeInViewport();
        await expect(visiblePage(page)).toHaveCount(1);
        await still(page);
        const box = (await control.boundingBox())!;
        const clip = { x: box.x - 8, y: Math.max(0, box.y - 8), width: box.width + 16, height: box.height + 16 };
        const unfocused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
        // A keyboard reader: the ring follows keys.
        await page.keyboard.press('Shift');
        await input.focus();
        await still(page);
        const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
        // At least a ring one pixel thick around the whole control.
        const perimeter = 2 * (box.width + box.height);
        expect(await pixelsChangedByThreeToOne(page, unfocused, focused)).toBeGreaterThanOrEqual(perimeter);
      });
    }
  });
}
