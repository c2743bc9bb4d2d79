import { Page } from '@playwright/test';

import { PICKER_TITLE, shown } from './support/app-steps';
import { expect, test, visiblePage } from './support/fixtures';
import { EDITION_TITLES, gridCards, pickEdition } from './reader-steps';

/*
 * A saved article reads whole with no connection: after a restart with every
 * service and picture host unreachable, from the feed's failure state to the
 * saved screen and the article, pictures included.
 */

const article = (page: Page) => visiblePage(page).locator('article');

/** Every request to the content service and its pictures fails, as with no connection. */
async function goOffline(page: Page): Promise<void> {
  await page.route(/\/(odata\/v1|edition-images)\//, (route) => route.abort('internetdisconnected'));
}

test('a saved article reads whole after a restart with no connection', async ({ page }) => {
  await pickEdition(page, 'north america');
  // A seeded article: an intro picture and a picture in its body.
  await gridCards(page).first().click();
  const title = await article(page).getByRole('heading', { level: 1 }).innerText();
  const save = visiblePage(page).getByRole('button', { name: 'Save article' });
  await save.click();
  await expect(page.locator('ion-toast').getByRole('status')).toHaveText('Saved for reading offline');
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  const body = await article(page).locator('.body').innerText();

  await goOffline(page);
  await page.reload();
  await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
  await visiblePage(page).getByRole('button', { name: EDITION_TITLES['north america'] }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Connection Error' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Read Saved Articles' }).click();

  const saved = await shown(page, 'Saved Articles');
  await saved
    .locator('app-post-card')
    .filter({ hasText: title.slice(0, 40) })
    .click();
  await expect(article(page).getByRole('heading', { level: 1 })).toHaveText(title);
  expect(await article(page).locator('.body').innerText()).toBe(body);
  await expect(visiblePage(page).getByRole('button', { name: 'Save article' })).toHaveAttribute('aria-pressed', 'true');

  // Every picture of the article, the intro picture and the body's, comes from the phone's storage.
  const pictures = article(page).locator('img');
  await expect(pictures).not.toHaveCount(0);
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((img) => img.currentSrc.startsWith('blob:') && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  expect(await pictures.count()).toBeGreaterThanOrEqual(2);
});
