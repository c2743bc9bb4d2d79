import { Locator, Page } from '@playwright/test';

import { expect, visiblePage } from './fixtures';

/** The picker's heading: the app always starts on it. */
export const PICKER_TITLE = 'CHOOSE YOUR EDITION';

/** Starts the app and waits for the edition picker, where it always opens. */
export async function startOnPicker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
}

/** Lets the app's router take a new address, as a tapped link would. */
export async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** Starts the app on the picker, then opens `url` over it. */
export async function openOverPicker(page: Page, url: string): Promise<void> {
  await startOnPicker(page);
  await navigate(page, url);
}

/** Waits until `marker` is on the only screen on view (its entering transition is over). */
export async function settled(page: Page, marker: Locator): Promise<void> {
  await expect(marker).toBeVisible();
  await expect(visiblePage(page)).toHaveCount(1);
}

/** Waits until the screen titled `heading` is the only one on view, and gives it. */
export async function shown(page: Page, heading: string): Promise<Locator> {
  const screen = visiblePage(page);
  await settled(page, screen.locator('ion-title').getByText(heading, { exact: true }));
  return screen;
}

/** Moves a paused clock on in steps of `ms` until `ready` holds; gives the time it took. */
export async function stepUntil(page: Page, ready: () => Promise<void>, ms = 20): Promise<number> {
  let spent = 0;
  await expect(async () => {
    await page.clock.runFor(ms);
    spent += ms;
    await ready();
  }).toPass();
  return spent;
}

/**
 * Starts the app at `at` on a paused clock, so only `page.clock.runFor` moves
 * time on, and waits until the picker is up and Ionic listens for back presses.
 */
export async function startPaused(page: Page, at: number): Promise<void> {
  await page.addInitScript(() => {
    // Marks the moment Ionic starts listening for back presses.
    const add = Document.prototype.addEventListener;
    Document.prototype.addEventListener = function (this: Document, ...args: Parameters<typeof add>) {
      if (args[0] === 'backbutton') (window as unknown as { backListened_: boolean }).backListened_ = true;
      return add.apply(this, args);
    } as typeof add;
  });
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at + 1);
  await page.goto('/');
  await stepUntil(page, () => expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible({ timeout: 50 }));
  // Ionic starts listening once the browser is idle, and then only after
  // fetching its back-button code: that fetch takes real time, not clock time.
  await page.clock.runFor(600);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { backListened_?: boolean }).backListened_ === true))
    .toBe(true);
}
