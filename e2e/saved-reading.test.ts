import { Page } from '@playwright/test';

import { PICKER_TITLE, shown } from './support/app-steps';
import { expect, test, visiblePage } from './support/fixtures';
import { activeContent, armXssTrap, NO_ACTIVE_CONTENT, payload, XSS_CORPUS, xssRuns } from './support/xss-corpus';
import { EDITION_TITLES, featured, pickEdition } from './reader-steps';
import { article, saveButton } from './saved-steps';

/*
 * What a saved article keeps when it is read back with no connection: its
 * markup as inert as in the feed, its language; and a phone or browser that
 * offers no storage says so and goes on working.
 */

const EDITION = 'north america';

/** Saves the featured article from its screen. */
async function saveFeatured(page: Page): Promise<void> {
  await featured(page).click();
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
}

/** Restarts with no connection and opens the saved screen from the feed's failure state. */
async function restartOffline(page: Page, edition: string): Promise<void> {
  await page.route(/\/(odata\/v1|edition-images)\//, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
  await visiblePage(page).getByRole('button', { name: EDITION_TITLES[edition] }).click();
  await visiblePage(page).getByRole('button', { name: 'Read Saved Articles' }).click();
  await shown(page, 'Saved Articles');
}

test.describe('hostile markup', () => {
  // The sanitiser has to hold on its own: with the policy in force an inline handler is blocked anyway.
  test.use({ bypassCSP: true });

  test('a saved article full of hostile markup is as inert read back offline as in the feed', async ({
    page,
    services,
  }) => {
    await armXssTrap(page);
    const every = XSS_CORPUS.map((_, i) => payload(i)).join('');
    services.content.insertArticles([
      { edition: EDITION, title: 'Lead row' },
      { edition: EDITION, title: 'Saved and hostile', introtext: every, metadesc: every, fulltext: every },
    ]);
    await pickEdition(page, EDITION);
    await saveFeatured(page);
    await restartOffline(page, EDITION);
    await visiblePage(page).locator('app-post-card').filter({ hasText: 'Saved and hostile' }).click();
    await expect(article(page).getByRole('heading', { level: 1 })).toHaveText('Saved and hostile');
    expect(await activeContent(article(page))).toEqual(NO_ACTIVE_CONTENT);
    expect(await xssRuns(page)).toEqual([]);
  });
});

test('a saved French article keeps its language', async ({ page }) => {
  // The Africa edition's featured article is a French one.
  await pickEdition(page, 'africa');
  await saveFeatured(page);
  const title = (await article(page).getByRole('heading', { level: 1 }).textContent())!.trim();
  await expect(article(page)).toHaveAttribute('lang', 'fr');
  await restartOffline(page, 'africa');
  await visiblePage(page)
    .locator('app-post-card')
    .filter({ hasText: title.slice(0, 30) })
    .click();
  await expect(article(page).getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(article(page)).toHaveAttribute('lang', 'fr');
});

test('with no storage offered, saving says so and the article reads on', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
  await pickEdition(page, EDITION);
  await featured(page).click();
  await saveButton(page).click();
  const notice = page.getByRole('alertdialog', { name: 'Not saved' });
  await expect(notice).toContainText('This device offers no storage for saved articles.');
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(article(page).getByRole('heading', { level: 1 })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(featured(page)).toBeVisible();
});
