/*
 * Checks the frame around the screens: where the app starts, what the hardware back button does,
 * and how routes are matched. The back button tests run on a paused clock that moves only when
 * told to, which makes gaps of 999 and 1000 ms exact. They replace `window.close` with a counter
 * and collect toast messages on `window`, and the tests read both back after each step.
 */
import { Page } from '@playwright/test';

import { navigate, openOverPicker, PICKER_TITLE, startOnPicker, startPaused, stepUntil } from './support/app-steps';
import { expect, pressBack, seedStore, test, visiblePage } from './support/fixtures';

test.describe('start-up', () => {
  for (const start of ['/', '/edition']) {
    test(`starting at ${start} shows the edition picker`, async ({ page }) => {
      await page.goto(start);
      await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
      await expect(page).toHaveURL(/\/edition$/);
    });
  }

  test('following a link to / shows the picker again', async ({ page }) => {
    await startOnPicker(page);
    // Adds a real link to the running page and clicks it, so the move begins inside the app's
    // document and not with `page.goto`.
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = '/';
      a.textContent = 'home';
      document.body.appendChild(a);
      a.click();
    });
    await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
  });

  test('an edition stored by an earlier run still opens on the picker', async ({ page }) => {
    await seedStore(page, { edition: 'asia' });
    await startOnPicker(page);
    // Start-up neither skips the picker for the stored edition nor removes it.
    expect(await page.evaluate(() => localStorage.getItem('edition'))).toBe('asia');
  });
});

test.describe('hardware back button', () => {
  const T0 = new Date('2026-03-01T10:00:00Z').getTime();

  /** Counts exits and toasts from the first script on, then starts the app on a paused clock. */
  async function startWatched(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { closed_: number; toasts_: string[] };
      w.closed_ = 0;
      w.toasts_ = [];
      window.close = () => void w.closed_++;
      // Toasts are recorded as they are attached: on a paused clock they
      // never get the animation frames they need to draw.
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            if (node.nodeName === 'ION-TOAST') w.toasts_.push((node as unknown as { message: string }).message);
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await startPaused(page, T0);
  }

  const closedCount = (page: Page) => page.evaluate(() => (window as unknown as { closed_: number }).closed_);
  const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts_: string[] }).toasts_);

  test('a press less than 1000 ms after start exits at once', async ({ page }) => {
    await startWatched(page);
    // Confirms the precondition: the paused clock is still within the first 1000 ms.
    expect(await page.evaluate(() => Date.now())).toBeLessThan(T0 + 1000);
    await pressBack(page);
    expect(await closedCount(page)).toBe(1);
    expect(await toasts(page)).toEqual([]);
  });

  test('presses 999 ms apart exit; 1000 ms or more apart each show the toast', async ({ page }) => {
    await startWatched(page);
    // Moves well past the first second, so the first press below is not taken as one made right
    // after start.
    await page.clock.runFor(5000);

    // [gap since the previous press in ms, closed count after the press]
    const presses: [number, number][] = [
      [0, 0],
      [1000, 0],
      [1500, 0],
      [999, 1],
    ];
    // Closed counts are running totals. The first press and those after 1000 and 1500 ms each show
    // a toast; the last comes 999 ms after its predecessor and exits. That makes three toasts and
    // one exit, with exactly 1000 ms already too late.
    for (const [gap, closed] of presses) {
      await page.clock.runFor(gap);
      await pressBack(page);
      expect(await closedCount(page)).toBe(closed);
    }
    // Toasts are created asynchronously; let the paused clock run until they are.
    await stepUntil(page, async () => expect(await toasts(page)).toEqual(Array(3).fill('Tap again to exit...')), 10);
  });
});

test.describe('routes', () => {
  test('a path the table lacks leaves the current screen in place', async ({ page }) => {
    await startOnPicker(page);
    // '/posts/a/b' has one segment too many: the article route takes a single one after posts.
    for (const path of ['/webinar', '/videos', '/connect', '/posts/a/b']) {
      await navigate(page, path);
      await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
      // The picker must also be the only page in the outlet, with nothing stacked by the failed
      // move.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    }
  });

  test('one encoded segment after posts reaches the article screen unchanged', async ({ page }) => {
    // Mixes characters that have a meaning in addresses with accented and Chinese ones, so a
    // missed or doubled decoding changes the text.
    const title = 'a/b?c#d(e);f%g é 漢字 +&=';
    const record = JSON.stringify({ Title: title, ContentTag: [], Images: '', PublishUp: '' });
    // `encodeURIComponent` leaves parentheses as they are, so they are escaped by hand: "d(e)"
    // becomes "d%28e%29".
    await openOverPicker(page, '/posts/' + encodeURIComponent(record).replace(/\(/g, '%28').replace(/\)/g, '%29'));
    await expect(visiblePage(page).getByText(title, { exact: true })).toBeVisible();
  });
});
