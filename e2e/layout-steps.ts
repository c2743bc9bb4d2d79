import { Page } from '@playwright/test';

import { expect, visiblePage } from './support/fixtures';

/** Opens the home screen over the picker and waits for its tiles. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page).getByRole('button', { name: 'LUMORA MIDDLE EAST' })).toBeVisible();
  await page.evaluate(() => {
    history.pushState({}, '', '/home');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(visiblePage(page).getByRole('button', { name: 'NOTIFICATION', exact: true })).toBeVisible();
  await expect(visiblePage(page)).toHaveCount(1);
}

/**
 * The home tiles whose caption's text runs out of the tile, and the pairs of
 * captions whose text overlaps, as the reader would see them.
 */
export async function spilledCaptions(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((screen) => {
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    const tiles = [...screen.querySelectorAll('.tile')].map((tile) => {
      const caption = tile.querySelector('.caption')!;
      return { name: caption.textContent!.trim(), tile: tile.getBoundingClientRect(), text: textBox(caption) };
    });
    const found: string[] = [];
    for (const { name, tile, text } of tiles) {
      if (text.left < tile.left - 0.5 || text.right > tile.right + 0.5 || text.bottom > tile.bottom + 0.5) {
        found.push(
          `${name} [${Math.round(text.left)}, ${Math.round(text.right)}] out of [${tile.left}, ${tile.right}]`,
        );
      }
    }
    tiles.forEach((a, i) =>
      tiles.slice(i + 1).forEach((b) => {
        const apart =
          a.text.right <= b.text.left ||
          b.text.right <= a.text.left ||
          a.text.bottom <= b.text.top ||
          b.text.bottom <= a.text.top;
        if (!apart) found.push(`${a.name} overlaps ${b.name}`);
      }),
    );
    return found;
  });
}

/** How far the page runs past the window's right edge. */
export const sidewaysOverflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
