import { Locator, Page } from '@playwright/test';

import { featured, gridCards, openMenu } from './reader-steps';
import { shown } from './support/app-steps';
import { expect, visiblePage } from './support/fixtures';

export const article = (page: Page): Locator => visiblePage(page).locator('article');
export const saveButton = (page: Page): Locator => visiblePage(page).getByRole('button', { name: 'Save article' });

/** Opens the grid card at `index` and gives its article's title. */
export async function openGridCard(page: Page, index: number): Promise<string> {
  await gridCards(page).nth(index).click();
  const heading = article(page).getByRole('heading', { level: 1 });
  await expect(heading).toBeVisible();
  await expect(visiblePage(page)).toHaveCount(1);
  return (await heading.textContent())!.trim();
}

/** Saves the grid card at `index` from its article, back on the feed after; gives its title. */
export async function saveGridCard(page: Page, index: number): Promise<string> {
  const title = await openGridCard(page, index);
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(featured(page)).toBeVisible();
  await expect(visiblePage(page)).toHaveCount(1);
  return title;
}

/** Opens the saved screen from the feed's menu. */
export async function openSaved(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Saved Articles' }).click();
  return shown(page, 'Saved Articles');
}

/** The saved screen's cards, by the titles they are named by, top to bottom. */
export const savedTitles = (screen: Locator): Promise<(string | null)[]> =>
  screen.locator('app-post-card button').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
