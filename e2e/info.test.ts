/*
 * Covers the home screen with its rotating banner and tiles, the notification inbox, and the
 * profile button that several screens share. The banner test runs on a paused clock and adds up
 * the time it lets pass, so it can tell a rotation that carries on from one that restarts. The
 * inbox tests seed the stored list before opening the screen, then compare the cards with it. The
 * profile tests walk one page through four routes and repeat the same checks on each, once with a
 * stored user and once without.
 */
import { Locator, Page } from '@playwright/test';

import { navigate, openOverPicker, settled, shown, startOnPicker, startPaused, stepUntil } from './support/app-steps';
import { TAP_GUARD_MS } from '../src/app/routing/tap-guard';
import { expect, seedStore, test, visiblePage } from './support/fixtures';

const EMPTY_INBOX = 'Notification inbox empty!';

const heading = (page: Page, text: string) => visiblePage(page).locator('ion-title').getByText(text, { exact: true });
const banner = (page: Page) => visiblePage(page).locator('img.ad');
/**
 * The exact match keeps a caption from also finding a button whose name merely contains it.
 */
const tile = (page: Page, caption: string) => visiblePage(page).getByRole('button', { name: caption, exact: true });

test.describe('home screen', () => {
  const T0 = new Date('2026-03-01T10:00:00Z').getTime();

  test('rotates the banner every 3000 ms and carries on across a visit to the inbox', async ({ page }) => {
    await startPaused(page, T0);
    await navigate(page, '/home');
    // On a paused clock a transition ends only as the clock is moved on. The short timeouts make
    // an early attempt fail quickly, so that the next step can follow; a count of one means the
    // screen being left is no longer visible.
    await stepUntil(page, async () => {
      await expect(tile(page, 'NOTIFICATION')).toBeVisible({ timeout: 50 });
      await expect(visiblePage(page)).toHaveCount(1, { timeout: 50 });
    });

    // The screen was created less than a step sequence ago, so each 3000 ms moves exactly one banner on;
    // each picture is named by the words it carries.
    const shown = async () => [await banner(page).getAttribute('src'), await banner(page).getAttribute('alt')];
    // The first reading is taken before the clock moves on, so four steps give five readings. With
    // three pictures that is enough to see the wrap: 1, 2, 3, 1, 2.
    const seen = [await shown()];
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(3000);
      seen.push(await shown());
    }
    const summit = [
      'assets/img/ads1.png',
      'Lumora Summit 2026. Dubai, 14-15 October. Operators, vendors, regulators. Register',
    ];
    const qaswa = [
      'assets/img/ads2.png',
      'Qaswa Telecom 5G Business. Private networks for ports, plants and campuses. Learn more',
    ];
    const awards = [
      'assets/img/ads3.png',
      'Lumora Excellence Awards. Nominations are open for the 2026 edition. Nominate',
    ];
    expect(seen).toEqual([summit, qaswa, awards, summit, qaswa]);

    await tile(page, 'NOTIFICATION').click();
    // Adds up the clock time spent away from the home screen: both transitions and the tap guard.
    let away = await stepUntil(page, async () => {
      await expect(heading(page, 'NOTIFICATION')).toBeVisible({ timeout: 50 });
      await expect(visiblePage(page)).toHaveCount(1, { timeout: 50 });
    });
    // A screen that has just arrived ignores taps for a moment: the reader's moment passes on the paused clock too.
    await page.clock.runFor(TAP_GUARD_MS);
    away += TAP_GUARD_MS;
    await visiblePage(page).locator('ion-back-button').click();
    away += await stepUntil(page, async () => {
      await expect(tile(page, 'NOTIFICATION')).toBeVisible({ timeout: 50 });
      await expect(visiblePage(page)).toHaveCount(1, { timeout: 50 });
    });
    // Guards the test's own premise. The absence must fit within one 3000 ms period, and the 500
    // ms left over allow for the part of the current period that had already passed. A longer
    // absence could move the banner on by itself, and the next check would prove nothing.
    expect(away).toBeLessThan(2500);

    // Same screen, same rotation: still the second banner, and the third next, not a restart at the first.
    await expect(banner(page)).toHaveAttribute('src', 'assets/img/ads2.png');
    await page.clock.runFor(3000);
    await expect(banner(page)).toHaveAttribute('src', 'assets/img/ads3.png');
  });

  test('its tiles open their routes; the three without a route leave the screen unchanged', async ({ page }) => {
    await openOverPicker(page, '/home');
    await settled(page, tile(page, 'NEWS'));
    // Fixes the order of the tiles as well as their captions.
    await expect(visiblePage(page).locator('.tile .caption')).toHaveText([
      'NEWS',
      'EVENTS',
      'WEBINAR',
      'VIDEOS',
      'CONNECT',
      'NOTIFICATION',
    ]);

    // The address is checked after each tap, and the tile must still be there, so a tap that led
    // to a blank screen would fail.
    for (const caption of ['WEBINAR', 'VIDEOS', 'CONNECT']) {
      await tile(page, caption).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(tile(page, caption)).toBeVisible();
    }

    await tile(page, 'EVENTS').click();
    await shown(page, 'EVENTS');
    await visiblePage(page).locator('ion-back-button').click();
    await settled(page, tile(page, 'NEWS'));

    // Comes last because it leaves the home screen for the feed.
    await tile(page, 'NEWS').click();
    await expect(page).toHaveURL(/\/posts$/);
  });
});

test.describe('notification inbox', () => {
  // The store has to be seeded before this is called, since it opens the page. The result is
  // limited to the visible inbox, so the checks do not meet another screen's elements.
  async function openInbox(page: Page): Promise<Locator> {
    await openOverPicker(page, '/notification');
    return shown(page, 'NOTIFICATION');
  }

  test('shows the last stored entry first, with its local date and time', async ({ page }) => {
    // A date and time without a zone is read as local time, so the expected texts hold in whatever
    // zone the browser runs: 14:07 stored is 14:07 shown.
    const entries = [
      { Title: 'First stored', Message: 'oldest', Time: '2020-03-05T14:07:00' },
      { Title: 'Second stored', Message: 'middle', Time: '2021-12-31T09:05:00' },
      { Title: 'Third stored', Message: 'newest', Time: '2022-01-02T23:59:00' },
    ];
    await seedStore(page, { notifications: JSON.stringify(entries) });
    const screen = await openInbox(page);
    const cards = screen.locator('.notification-card');
    await expect(cards.locator('.title')).toHaveText(['Third stored', 'Second stored', 'First stored']);
    await expect(cards.locator('.message')).toHaveText(['newest', 'middle', 'oldest']);
    await expect(cards.locator('.time')).toHaveText(['02/01/2022 23:59', '31/12/2021 09:05', '05/03/2020 14:07']);
    await expect(screen.getByText(EMPTY_INBOX)).toHaveCount(0);
    // The stored list itself keeps its order.
    expect(await page.evaluate(() => localStorage.getItem('notifications'))).toBe(JSON.stringify(entries));
  });

  test('shows times from milliseconds in the phone zone, odd entries as empty cards, texts as plain text', async ({
    page,
  }) => {
    // Months count from zero here, so 2 is March.
    const ms = Date.UTC(2020, 2, 5, 14, 7);
    await seedStore(page, {
      notifications: JSON.stringify([
        { Title: 'From milliseconds', Message: 'm', Time: ms },
        { Title: 'Unreadable time', Message: 'm', Time: 'next Tuesday' },
        'not an entry',
        { Title: '<b>bold</b><img src=x onerror="window.ran=1">', Message: '"quotes" & <i>tags</i>' },
      ]),
    });
    const screen = await openInbox(page);
    const cards = screen.locator('.notification-card');
    // Cards run in reverse order of storage: card 0 is the entry with markup, 1 the bare string, 2
    // the unreadable time and 3 the one in milliseconds.
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0).locator('.title')).toHaveText('<b>bold</b><img src=x onerror="window.ran=1">');
    await expect(cards.nth(0).locator('.message')).toHaveText('"quotes" & <i>tags</i>');
    // The card's own picture is left out of the count; an img or b element beyond it would mean
    // that the title or message had been parsed as HTML.
    await expect(cards.nth(0).locator('img:not(.picture), b')).toHaveCount(0);
    await expect(cards.nth(1).locator('.title')).toHaveText('');
    // No time that can be read: neither a date nor a lone calendar icon.
    for (const n of [1, 2]) {
      await expect(cards.nth(n).locator('.time, ion-icon')).toHaveCount(0);
    }
    // Worked out inside the page because the browser's time zone may differ from that of the test
    // process.
    const local = await page.evaluate((t) => {
      const d = new Date(t);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
    }, ms);
    await expect(cards.nth(3).locator('.time')).toHaveText(local);
    await expect(screen.getByText('Invalid Date')).toHaveCount(0);
  });

  test('a stored empty list shows neither cards nor the empty-inbox text', async ({ page }) => {
    await seedStore(page, { notifications: '[]' });
    const screen = await openInbox(page);
    await expect(screen.locator('ion-content')).toBeVisible();
    // Checked as attached, not visible, because a list without items may have no height. It also
    // shows that the screen has been rendered; the counts of zero below would hold on a blank page
    // too.
    await expect(screen.locator('ul.inbox')).toBeAttached();
    await expect(screen.locator('.notification-card')).toHaveCount(0);
    await expect(screen.getByText(EMPTY_INBOX)).toHaveCount(0);
  });

  test('with no screen before it, the back button opens the home screen', async ({ page }) => {
    const screen = await openInbox(page);
    // Confirms the premise: the outlet holds a single page, so there is nothing to go back to and
    // the button needs a destination of its own.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await settled(page, tile(page, 'NOTIFICATION'));
  });

  // Each case is a name and the store to seed; the empty object leaves the key absent. A stored
  // empty list is not among them, as it shows no text at all.
  const emptyInboxes: [string, Record<string, string>][] = [
    ['no key', {}],
    ['the text null', { notifications: 'null' }],
    ['text that is not JSON', { notifications: '[{"Title": "cut off' }],
    ['an object', { notifications: '{"Title": "alone"}' }],
    ['a number', { notifications: '42' }],
    ['a string', { notifications: '"hello"' }],
  ];
  for (const [name, stored] of emptyInboxes) {
    test(`${name} shows "${EMPTY_INBOX}"`, async ({ page }) => {
      await seedStore(page, stored);
      const screen = await openInbox(page);
      await expect(screen.getByText(EMPTY_INBOX)).toBeVisible();
      await expect(screen.locator('.notification-card')).toHaveCount(0);
    });
  }
});

test.describe('profile buttons', () => {
  const screens = ['/home', '/notification', '/events', '/event?title=Test'];

  async function checkButtons(page: Page, src: string, radius: string): Promise<void> {
    await startOnPicker(page);
    for (const route of screens) {
      await navigate(page, route);
      // The question mark is escaped because in a pattern it would make the letter before it
      // optional, and "/event?title=Test" would not match its own address.
      await expect(page).toHaveURL(new RegExp(route.replace('?', '\\?') + '$'));
      // With one page visible, the button and picture looked up below cannot belong to the screen
      // just left.
      await expect(visiblePage(page)).toHaveCount(1);
      const button = visiblePage(page).getByRole('button', { name: 'Open the menu' });
      const picture = visiblePage(page).locator('app-profile-button img.profile-picture');
      await expect(picture).toHaveAttribute('src', src);
      await expect(picture).toHaveCSS('border-radius', radius);
      // Measured while the page may still be sliding in: allow sub-pixel error.
      const box = await picture.boundingBox();
      // One decimal place means a difference below 0.05 pixels. A picture without a box gives
      // undefined, which fails as well.
      expect(box?.width).toBeCloseTo(30, 1);
      expect(box?.height).toBeCloseTo(30, 1);
      // No screen here has a side menu: the tap opens nothing and fails nothing.
      await button.click();
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(route.replace('?', '\\?') + '$'));
    }
  }

  test('show the stored user picture in a circle', async ({ page }) => {
    // The leading slash and the query set this address apart from the generic icon's, although it
    // points to a picture the app itself serves.
    await seedStore(page, { user: JSON.stringify({ picture: '/assets/icon/profile.png?u=1' }) });
    await checkButtons(page, '/assets/icon/profile.png?u=1', '50%');
  });

  test('show the generic icon without a stored user', async ({ page }) => {
    // Nothing is seeded, so the icon must appear with square corners, where the stored picture has
    // a radius of 50%.
    await checkButtons(page, 'assets/icon/profile.png', '0px');
  });
});
