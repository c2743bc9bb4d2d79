/*
 * Checks that a screen's back chevron returns to the feed the reader left. Each test notes the
 * feed's featured title, opens a screen, then counts the page moves and content requests so far.
 * After the tap it expects the same title, one backward move by the leaving page and no new
 * request.
 */
import { Page } from '@playwright/test';

import { featured, gridCards, motions, openMenu, pickEdition, recordMotion } from './reader-steps';
import { expect, test, visiblePage } from './support/fixtures';

/** The page moves, as "<page element> <where its move ends>". */
const moves = async (page: Page) =>
  (await motions(page)).filter((m) => m.page && m.end !== null).map((m) => `${m.tag} ${m.end}`);

// Going back in Material style moves the leaving screen down and away; going
// forward brings the new one up into place.
const BACK_FROM = (screen: string) => `${screen} translateY(40px)`;

// Recording starts before a test opens its edition, so the moves made on the way in are in the
// list and can be counted off.
test.beforeEach(async ({ page }) => {
  await recordMotion(page);
});

/**
 * The element is the page expected to move away; the chevron is the accessible name of its back
 * button.
 */
const SCREENS: [name: string, open: (page: Page) => Promise<void>, element: string, chevron: string][] = [
  [
    'the article',
    async (page) => {
      await gridCards(page).first().click();
      await expect(visiblePage(page).locator('article')).toBeVisible();
    },
    'app-post',
    'Back',
  ],
  [
    'About Us',
    async (page) => {
      const menu = await openMenu(page);
      await menu.getByRole('button', { name: /^About Us/ }).click();
      await expect(page).toHaveURL(/\/about$/);
    },
    'app-about',
    'Open the news feed',
  ],
  [
    'Sponsor list',
    async (page) => {
      const menu = await openMenu(page);
      await menu.getByRole('button', { name: 'Lumora Summit' }).click();
      await menu.getByRole('button', { name: /^Sponsor list/ }).click();
      await expect(page).toHaveURL(/\/sponsor$/);
    },
    'app-sponsor',
    'Open the news feed',
  ],
];

for (const [name, open, element, chevron] of SCREENS) {
  test(`the chevron of ${name} goes back to the same feed, and looks like it`, async ({ page, services }) => {
    await pickEdition(page, 'asia');
    const title = await featured(page).locator('.featured-title').textContent();
    await open(page);
    // Taken after the screen opens: with two moves recorded by now, slice(2) leaves just those of
    // the way back.
    const before = (await moves(page)).length;
    const requests = services.content.requests.length;

    await visiblePage(page).getByRole('button', { name: chevron }).click();
    await expect(page).toHaveURL(/\/posts$/);
    await expect(featured(page).locator('.featured-title')).toHaveText(title!);
    // Polled because the move may be recorded after the address has changed; the exact list also
    // rejects a second page move.
    await expect.poll(async () => (await moves(page)).slice(before)).toEqual([BACK_FROM(element)]);
    // The same feed: nothing was asked for again.
    expect(services.content.requests.length).toBe(requests);
    // The page left behind must be gone from the outlet, not merely hidden in it.
    await expect(page.locator(`ion-router-outlet > ${element}`)).toHaveCount(0);
  });
}
