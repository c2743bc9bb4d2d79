import { Page } from '@playwright/test';

import { bannerFaults, openHome, sidewaysOverflow, spilledCaptions } from './layout-steps';
import { chooseCategory, featured, gridCards, openMenu, pickEdition, requestsOf, scrollToEnd } from './reader-steps';
import { expect, test, visiblePage } from './support/fixtures';

/** Common phones upright, a tablet, and a phone on its side. */
const SIZES: [name: string, width: number, height: number][] = [
  ['small Android', 360, 640],
  ['iPhone', 390, 844],
  ['tall Android', 412, 915],
  ['large iPhone', 430, 932],
  ['tablet', 768, 1024],
  ['landscape', 844, 390],
];

interface Fill {
  scrollHeight: number;
  clientHeight: number;
  disabled: boolean;
}

async function feedFill(page: Page): Promise<Fill> {
  return visiblePage(page)
    .locator('ion-content.feed')
    .evaluate(async (el) => {
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const infinite = el.querySelector('ion-infinite-scroll') as (HTMLElement & { disabled: boolean }) | null;
      return {
        scrollHeight: scroller.scrollHeight,
        clientHeight: scroller.clientHeight,
        disabled: infinite?.disabled ?? true,
      };
    });
}

/** The `$skip` of every interviews request, in order. */
const interviewSkips = (log: readonly string[]) =>
  requestsOf(log, 'Content')
    .filter((url) => url.includes("toLower('interviews')"))
    .map((url) => Number(/[?&]\$skip=(\d+)/.exec(url)?.[1]));

for (const [name, width, height] of SIZES) {
  test.describe(`${name} ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the 13 interviews page 0..3, by themselves while the list is short, then stop', async ({
      page,
      services,
    }) => {
      await pickEdition(page, 'middle east');
      await chooseCategory(page, 'Interviews');
      await expect(featured(page).locator('.stamp')).toContainText('Interviews');

      // Without a finger on it the list either can be scrolled or is complete.
      await expect
        .poll(async () => {
          const fill = await feedFill(page);
          return fill.disabled || fill.scrollHeight > fill.clientHeight + 1;
        })
        .toBe(true);

      // 13 interviews, the first never asked for: 4 + 5 + 2 grid cards, and 3 × 5 ≥ 13 ends it.
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          return interviewSkips(services.content.requests);
        })
        .toEqual([1, 6, 11, 16]);
      await expect(gridCards(page)).toHaveCount(11);
      await expect.poll(async () => (await feedFill(page)).disabled).toBe(true);
      await scrollToEnd(page);
      await expect(visiblePage(page).getByText('No more interviews')).toBeVisible();
      await expect(visiblePage(page).getByText('Loading more ...')).toBeHidden();
      expect(interviewSkips(services.content.requests)).toEqual([1, 6, 11, 16]);
    });

    test('a whole card fits on the screen: no picture taller than half of it', async ({ page }) => {
      await pickEdition(page, 'asia');
      const contentHeight = await visiblePage(page)
        .locator('ion-content.feed')
        .evaluate((el) => el.getBoundingClientRect().height);
      const featuredBox = (await featured(page).boundingBox())!;
      expect(featuredBox.height).toBeLessThanOrEqual(height / 2 + 1);
      const card = gridCards(page).first();
      const picture = (await card.locator('img.picture').boundingBox())!;
      expect(picture.height).toBeLessThanOrEqual(height / 2 + 1);
      expect((await card.boundingBox())!.height).toBeLessThanOrEqual(contentHeight);
      // Nothing runs off the side.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });

    test('the home screen: each caption stays in its tile, the whole banner shows, nothing scrolls sideways', async ({
      page,
    }) => {
      await openHome(page);
      expect(await spilledCaptions(page)).toEqual([]);
      expect(await bannerFaults(page)).toEqual([]);
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    });

    test('the first tap of the menu icon, before the browser has had a moment to spare, opens the menu', async ({
      page,
    }) => {
      // Idle callbacks never come: the menu is drawn by the tap alone.
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      await pickEdition(page, 'asia');
      const menu = await openMenu(page);
      const box = (await menu.locator('.menu-list').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      await expect(menu.getByRole('button', { name: 'About Us' })).toBeInViewport();
    });
  });
}
