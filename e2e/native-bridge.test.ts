/*
 * Runs the app against an emulated Android host and checks what passes between it and the native
 * plugins. The host is set up before each test opens the app, from the `launchUrl` and `holdReady`
 * options a group may override. Calls going out are read back with callsOf and nativeCalls, while
 * pressNativeBack and fireNativeEvent send events in.
 */
import { Page } from '@playwright/test';

import { SPECIAL_ARTICLES } from '../standins/content/seed-data';
import { resetScreenOverPicker } from './account-steps';
import { openMenu, pickEdition, shareArticle } from './reader-steps';
import { startOnPicker, startPaused } from './support/app-steps';
import {
  callsOf,
  emulateAndroidHost,
  fireNativeEvent,
  nativeCalls,
  nativeLayerReady,
  pressNativeBack,
} from './support/capacitor-host';
import { expect, test as base } from './support/fixtures';

const HOST_VERSION = '7.3.1';

/**
 * Declared as options so that test.use can change them for one group. By default there is no
 * launch address and the native layer is not held back.
 */
const test = base.extend<{ launchUrl: string | null; holdReady: boolean }>({
  launchUrl: [null, { option: true }],
  holdReady: [false, { option: true }],
});

test.beforeEach(async ({ page, launchUrl, holdReady }) => {
  await emulateAndroidHost(page, { version: HOST_VERSION, launchUrl, holdReady });
  // The phone path must never fall back to the browser's ways.
  await page.addInitScript(() => {
    // Throwing turns a fallback to the browser into an error at the call, where a real window.open
    // might pass unnoticed.
    window.open = () => {
      throw new Error('window.open on a phone');
    };
    window.close = () => {
      throw new Error('window.close on a phone');
    };
  });
});

test.describe('hardware back button on the picker', () => {
  const T0 = new Date('2026-03-01T10:00:00Z').getTime();

  // [ms between the two presses, App.exitApp calls]
  const cases: [number, number][] = [
    [999, 1],
    [1000, 0],
  ];
  // The two rows sit on either side of the limit: a second press 999 ms after the first leaves the
  // app, one at exactly 1000 ms does not.
  for (const [gap, exits] of cases) {
    test(`two presses ${gap} ms apart call App.exitApp ${exits} time(s)`, async ({ page }) => {
      // The page's clock stands still except for runFor, so the gap is exact however slowly the
      // test runs.
      await startPaused(page, T0);
      await page.clock.runFor(5000);
      await pressNativeBack(page);
      await page.clock.runFor(gap);
      await pressNativeBack(page);
      expect(await callsOf(page, 'App', 'exitApp')).toHaveLength(exits);
    });
  }
});

test('the menu shows the version the App plugin reports', async ({ page }) => {
  await pickEdition(page, 'asia');
  const menu = await openMenu(page);
  await expect(menu.getByText(HOST_VERSION, { exact: true })).toBeVisible();
  expect(await callsOf(page, 'App', 'getInfo')).not.toHaveLength(0);
});

test('share hands the article link on the publisher site to the Share plugin', async ({ page, services }) => {
  const address = await shareArticle(page, services, SPECIAL_ARTICLES.symbols.title);
  // Compares the whole list, so a second call, or a title or text sent along with the link, would
  // fail.
  await expect.poll(() => callsOf(page, 'Share', 'share')).toEqual([{ url: address }]);
});

test('a menu page opens in the Cordova in-app browser with its target and options', async ({ page }) => {
  await pickEdition(page, 'middle east');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Virtual Panels' }).click();
  await menu.getByRole('button', { name: 'Previous', exact: true }).click();
  // Calls of other plugins are filtered out, but the order counts: `open` must come before `show`.
  // The options of `open` are a list because Cordova passes arguments by position.
  await expect
    .poll(async () => (await nativeCalls(page)).filter((c) => c.plugin === 'InAppBrowser'))
    .toEqual([
      {
        plugin: 'InAppBrowser',
        method: 'open',
        options: [
          'https://www.lumora.example/summit/index.php/virtual-panels/previous-panels',
          '_self',
          'hidden=no,location=no,presentationstyle=fullscreen,clearcache=yes,clearsessioncache=yes',
        ],
      },
      { plugin: 'InAppBrowser', method: 'show', options: undefined },
    ]);
});

test.describe('on a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  // Gives every style set so far, in order, so the comparisons below also catch a repeated call.
  // In Capacitor, DARK means light text for a dark background.
  const styles = async (page: Page) =>
    (await callsOf(page, 'StatusBar', 'setStyle')).map((o) => (o as { style: string }).style);

  test("the status bar's text is light over the dark theme once the picker is up, and follows each switch of the setting at once", async ({
    page,
  }) => {
    await startOnPicker(page);
    await expect.poll(() => styles(page)).toEqual(['DARK']);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => styles(page)).toEqual(['DARK', 'LIGHT']);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => styles(page)).toEqual(['DARK', 'LIGHT', 'DARK']);
  });

  test.describe('whose native layer is ready only after the picker is drawn', () => {
    test.use({ holdReady: true });

    test('the status bar is set all the same, once it is', async ({ page }) => {
      await startOnPicker(page);
      // Read once, without polling, while the layer is still held back: with the picker already
      // drawn, no style may have been sent.
      expect(await styles(page)).toEqual([]);
      await nativeLayerReady(page);
      await expect.poll(() => styles(page)).toEqual(['DARK']);
    });
  });
});

test.describe('the reset link', () => {
  const special = JSON.stringify({ Id: 'acc-3', Token: 'tok-3' });
  // The JSON's quotes, braces and commas must be encoded to travel as a single query value.
  const link = 'https://www.lumora.example/changepass?special=' + encodeURIComponent(special);

  test.describe('as the launch address', () => {
    test.use({ launchUrl: link });
    test('opens the reset screen on top of the picker', async ({ page }) => {
      await page.goto('/');
      await resetScreenOverPicker(page);
    });
  });

  test('arriving while the app runs opens the reset screen on top of the picker', async ({ page }) => {
    await startOnPicker(page);
    // A drawn picker does not prove that the app is listening yet, so the event is fired again
    // until the call reports true.
    await expect.poll(() => fireNativeEvent(page, 'App', 'appUrlOpen', { url: link })).toBe(true);
    await resetScreenOverPicker(page);
  });
});
