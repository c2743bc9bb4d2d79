/*
 * Drives saving through the screens as a reader would: from an article's button to the saved list,
 * back into an article, and out of the feed's failure state. The shared steps return the titles of
 * the articles they opened, and the tests compare these with the names on the saved cards. Steps
 * that save a card end on the feed again, so they can follow one another. Where the content
 * service has to fail, the moment the fault is set decides whether anything could be saved first.
 */
import { Page } from '@playwright/test';

import { failWith } from '../standins/faults';
import { connectionError, on } from './fault-steps';
import { EDITION_TITLES, featured, gridCards, pickEdition, watchPage } from './reader-steps';
import { article, openGridCard, openSaved, saveButton, saveGridCard, savedTitles } from './saved-steps';
import { fillSaved } from './support/saved-fill';
import { shown } from './support/app-steps';
import { expect, pressBack, test, visiblePage } from './support/fixtures';

/** The save button's icon: outlined, or filled while the article is saved. */
const saveIcon = (page: Page) => visiblePage(page).locator('ion-header ion-icon[name^="bookmark"]');
/**
 * Found by its message, so a toast left over from the step before cannot satisfy the check.
 */
const toast = (page: Page, message: string) => page.locator('ion-toast').filter({ hasText: message });

test.beforeEach(async ({ page }) => {
  await watchPage(page);
});

test('the save button saves and removes, says so, and shows its state', async ({ page }) => {
  await pickEdition(page, 'asia');
  const title = await openGridCard(page, 0);
  const button = saveButton(page);
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await expect(saveIcon(page)).toHaveAttribute('name', 'bookmark-outline');

  await button.click();
  await expect(toast(page, 'Saved for reading offline')).toBeVisible();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(saveIcon(page)).toHaveAttribute('name', 'bookmark');
  const box = (await button.boundingBox())!;
  // The smaller side decides: a button of 60 by 44 passes, one of 60 by 40 does not.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);

  // Opened again, the saved article shows it.
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(featured(page)).toBeVisible();
  // The title returned proves that the same article was opened again, so the pressed state below
  // belongs to it.
  expect(await openGridCard(page, 0)).toBe(title);
  await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');

  await saveButton(page).click();
  await expect(toast(page, 'Removed from saved')).toBeVisible();
  await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'false');
});

test('the saved screen lists newest saved first, opens an article as the feed does, and removes one', async ({
  page,
}) => {
  await pickEdition(page, 'asia');
  const first = await saveGridCard(page, 0);
  // Saved after the card at index 0, so it has to stand above it in the list.
  const second = await saveGridCard(page, 1);

  const screen = await openSaved(page);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveAccessibleName('Saved Articles');
  await expect(page).toHaveTitle('Saved Articles - Lumora');
  // `savedTitles` reads the cards once without waiting, hence the poll until the list is drawn.
  await expect.poll(() => savedTitles(screen)).toEqual([second, first]);

  await screen
    .locator('app-post-card')
    .filter({ hasText: first.slice(0, 40) })
    .click();
  await expect(article(page).getByRole('heading', { level: 1 })).toHaveText(first);
  await expect(page).toHaveURL(/\/posts\/.+/);
  await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
  // Goes back to the saved screen the article was opened from, not to the feed.
  await pressBack(page);
  const back = await shown(page, 'Saved Articles');

  // The focus stays in the list as a card goes, and lands on the empty state with the last.
  await back.getByRole('button', { name: `Remove ${second} from saved` }).click();
  await expect.poll(() => savedTitles(back)).toEqual([first]);
  await expect(back.getByRole('button', { name: `Remove ${first} from saved` })).toBeFocused();
  // The key goes to whatever has the focus. It removes the last card only because the focus moved
  // to that card's button when the other one went.
  await page.keyboard.press('Enter');
  await expect(back.getByRole('heading', { level: 2, name: 'No Saved Articles' })).toBeFocused();
  await expect(back.getByText('Tap the bookmark on an article to keep it here for reading offline.')).toBeVisible();
});

test('a long saved list draws a screenful of cards, and the rest as the reader scrolls', async ({ page }) => {
  await pickEdition(page, 'asia');
  await saveGridCard(page, 0);
  await fillSaved(page, 45);
  const screen = await openSaved(page);
  const cards = screen.locator('app-post-card');
  await expect(cards).toHaveCount(20);
  const content = screen.locator('ion-content');
  await expect
    .poll(async () => {
      // Jumps to the end with no animation before each count. One jump may bring only one more
      // batch, so the poll repeats it until all 45 cards are there.
      await content.evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      return cards.count();
    })
    .toBe(45);
  await expect(cards.last().getByRole('button')).toHaveAccessibleName('Kept 44');
  // Once every card is drawn the scroll trigger has to leave the page, as there is nothing more to
  // load.
  await expect(screen.locator('ion-infinite-scroll')).toHaveCount(0);
});

test('with nothing saved the screen says how to save one', async ({ page }) => {
  await pickEdition(page, 'asia');
  const screen = await openSaved(page);
  await expect(screen.getByRole('heading', { name: 'No Saved Articles' })).toBeVisible();
  await expect(screen.locator('app-post-card')).toHaveCount(0);
  // Its chevron goes back to the same feed.
  await screen.getByRole('button', { name: 'Open the news feed' }).click();
  await expect(featured(page)).toBeVisible();
});

test.describe('the connection error offers the saved articles', () => {
  test('while one is saved, and opens them', async ({ page, services }) => {
    await pickEdition(page, 'asia');
    const title = await saveGridCard(page, 0);
    // Set only after the save, which needs a working feed and article. The refresh that follows is
    // the request that fails.
    services.content.setFault(on('Content', failWith(503)));
    await visiblePage(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(connectionError(page)).toBeVisible();
    // No list of them here: only the way to them.
    await expect(gridCards(page)).toHaveCount(0);

    await visiblePage(page).getByRole('button', { name: 'Read Saved Articles' }).click();
    const screen = await shown(page, 'Saved Articles');
    await expect.poll(() => savedTitles(screen)).toEqual([title]);
  });

  test('not while none is', async ({ page, services }) => {
    // Here the fault comes before the first load, so the feed fails from the start and nothing has
    // been saved.
    services.content.setFault(on('Content', failWith(503)));
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: EDITION_TITLES['asia'] }).click();
    await expect(connectionError(page)).toBeVisible();
    // Checked after the error is visible; before that, a count of zero would hold for any screen.
    await expect(visiblePage(page).getByRole('button', { name: 'Read Saved Articles' })).toHaveCount(0);
  });
});
