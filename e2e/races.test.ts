import { Page } from '@playwright/test';

import { slow } from '../standins/faults';
import { ACCOUNT_SCREENS, callsOf, openFilled, presented, submitButton } from './account-steps';
import { expect, expectNoOverlay, test } from './fault-steps';
import { featured, pickEdition, watchPage } from './reader-steps';
import { visiblePage } from './support/fixtures';

/** Two taps as fast as a finger can: both land before the app has done anything with the first. */
async function doubleTap(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  await selector.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

test.describe('double taps', () => {
  for (const screen of ACCOUNT_SCREENS) {
    test(`${screen.route}: a double tap on "${screen.submit}" sends one request`, async ({ page, services }) => {
      await openFilled(page, services, screen);
      const hold = services.account.setFault(slow());
      await doubleTap(page, submitButton(page, screen.submit));
      await expect.poll(() => presented(page, 'loading')).toBeGreaterThanOrEqual(1);
      await expect.poll(() => hold.holding).toBeGreaterThanOrEqual(1);
      hold.release();
      await screen.succeeded(page);
      await expectNoOverlay(page);
      expect(callsOf(services, screen)).toHaveLength(1);
    });
  }

  test('a double tap on a card opens one article screen', async ({ page }) => {
    await watchPage(page);
    await pickEdition(page, 'middle east');
    await doubleTap(page, featured(page));
    await expect(visiblePage(page).locator('article h1')).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(featured(page)).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});
