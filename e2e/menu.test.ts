/*
 * Drives the feed's side menu through a browser: its collapsible groups, the entries that leave
 * for the in-app browser or another screen, the change of edition, and the ways the menu opens and
 * closes. Each test picks an edition first, since the menu belongs to the feed that follows, and
 * then works on the locator openMenu returns. Effects outside the menu are read through openedUrls
 * and the content service's request list, which show what a tap opened and whether the feed was
 * loaded again. Scripts that take idle callbacks away must be added before pickEdition, because
 * they only apply to pages loaded afterwards.
 */
import { Page } from '@playwright/test';

import {
  featured,
  feedScrollTop,
  menuIsOpen,
  openedUrls,
  openMenu,
  pickEdition,
  scrollFeedTo,
  watchPage,
} from './reader-steps';
import { PICKER_TITLE } from './support/app-steps';
import { expect, pressBack, tapsCount, test, visiblePage } from './support/fixtures';

// The publisher's addresses exactly as the reader's in-app browser must get them.
const SITE = 'https://www.lumora.example';
/**
 * Ends inside the value of the `url` parameter, so adding a path such as /lm/vp-brochure.pdf
 * completes the address of the document the viewer is asked for.
 */
const VIEWER = 'https://docs.lumora.example/gview?embedded=true&url=https://files.lumora.example';
/**
 * Compared as whole strings with toBe, so a change in encoding, a trailing slash or a different
 * parameter order in the app fails the test.
 */
const OUTBOUND = {
  previousPanels: `${SITE}/summit/index.php/virtual-panels/previous-panels`,
  panelsBrochure: `${VIEWER}/lm/vp-brochure.pdf`,
  awardCategories: `${SITE}/summit/index.php/excellence-awards/award-categories`,
  nomination: `${SITE}/summit/index.php/excellence-awards/nomination-form`,
  winners: `${SITE}/summit/index.php/excellence-awards/winners`,
  leader: `${SITE}/summit/index.php/leader-merit-awards`,
  summitBrochure: `${VIEWER}/lm/lsm-brochure.pdf`,
  previousEditions: `${SITE}/summit/index.php/previous-editions`,
};

// Runs ahead of the nested beforeEach further down as well, so the watch is in place before any
// test picks its edition.
test.beforeEach(async ({ page }) => {
  await watchPage(page);
});

test('groups open and close on their own; collapsing the summit keeps the awards sub-group as it was', async ({
  page,
}) => {
  await pickEdition(page, 'asia');
  const menu = await openMenu(page);
  // Names match as case-insensitive substrings unless `exact` is set, so a short name could
  // otherwise also find a longer entry that contains it.
  const entry = (name: string) => menu.getByRole('button', { name, exact: true });
  const panels = menu.getByRole('button', { name: 'Virtual Panels' });
  const summit = menu.getByRole('button', { name: 'Lumora Summit' });
  const awards = menu.getByRole('button', { name: 'Excellence Awards' });

  await expect(panels).toHaveAttribute('aria-expanded', 'false');
  await expect(panels.locator('ion-icon')).toHaveAttribute('name', 'chevron-forward');
  await panels.click();
  await expect(panels.locator('ion-icon')).toHaveAttribute('name', 'chevron-down');
  await expect(entry('Upcoming')).toBeVisible();

  await summit.click();
  await awards.click();
  await expect(entry('Winners')).toBeVisible();
  // Closing the summit takes the awards heading out of the page altogether, so the sub-group's
  // open state has to outlive its elements. Reopening the summit must then show "Winners" with no
  // second click on the awards.
  await summit.click();
  await expect(awards).toHaveCount(0);
  await expect(entry('Winners')).toHaveCount(0);
  await expect(entry('Upcoming')).toBeVisible(); // the panels group is untouched
  await summit.click();
  await expect(entry('Winners')).toBeVisible();
  await expect(awards.locator('ion-icon')).toHaveAttribute('name', 'chevron-down');
  // Counted while the panels, the summit and the awards are all open, because a closed summit
  // takes its entries out of the page and they would be missing from the four.
  await expect(menu.getByText('(Coming Soon...)')).toHaveCount(4);
  await expect(menu.getByText('(Coming Soon...)').first()).toHaveCSS('color', 'rgb(209, 0, 0)');
});

test('each outbound entry opens its address in the in-app browser', async ({ page }) => {
  await pickEdition(page, 'middle east');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Virtual Panels' }).click();
  await menu.getByRole('button', { name: 'Lumora Summit' }).click();
  await menu.getByRole('button', { name: 'Excellence Awards' }).click();

  // Taken by position in the page: the panels come first, the summit second. Both groups hold a
  // "Brochure", so a search across the whole menu would match two buttons and Playwright would
  // refuse to click.
  const panels = menu.locator('.menu-group').first();
  const summit = menu.locator('.menu-group').nth(1);
  const entries = [
    [panels.getByRole('button', { name: 'Previous', exact: true }), OUTBOUND.previousPanels],
    [panels.getByRole('button', { name: 'Brochure', exact: true }), OUTBOUND.panelsBrochure],
    [summit.getByRole('button', { name: 'Awards Categories' }), OUTBOUND.awardCategories],
    [summit.getByRole('button', { name: 'Nomination form' }), OUTBOUND.nomination],
    [summit.getByRole('button', { name: 'Winners' }), OUTBOUND.winners],
    [summit.getByRole('button', { name: 'Leader merit awards' }), OUTBOUND.leader],
    [summit.getByRole('button', { name: 'Brochure', exact: true }), OUTBOUND.summitBrochure],
    [summit.getByRole('button', { name: 'Previous editions' }), OUTBOUND.previousEditions],
  ] as const;
  // The menu has to stay open from one click to the next, as nothing reopens it. The list is read
  // once after each click without polling, so the address must be recorded by then.
  for (const [button, address] of entries) {
    await button.click();
    expect((await openedUrls(page)).at(-1)).toBe(address);
  }
  // Checking the last address alone would let a tap that opens its page twice go by. Eight entries
  // must leave exactly eight addresses.
  expect(await openedUrls(page)).toHaveLength(entries.length);

  // "Speakers" does nothing.
  const speakers = summit.getByRole('button', { name: /^Speakers/ });
  await expect(speakers).toBeDisabled();
  // A plain click would wait for the disabled button to become enabled until the test timed out.
  // `force` skips that wait, so the tap is really sent and the count can show that it opened
  // nothing.
  await speakers.click({ force: true });
  expect(await openedUrls(page)).toHaveLength(entries.length);
  await expect(page).toHaveURL(/\/posts$/);
});

// Two tests are made from each row. "Event Agenda" and "Registration" share the route `brochure`,
// so the label has to stay in both titles: Playwright rejects two tests with the same title in one
// file.
for (const [label, route] of [
  ['Upcoming', 'upcoming'],
  ['Event Agenda', 'brochure'],
  ['Registration', 'brochure'],
  ['Sponsor list', 'sponsor'],
  ['About Us', 'about'],
  ['Saved Articles', 'saved'],
] as const) {
  // The summit's entries sit in their groups; the screens' own entries at the top level.
  const group =
    label === 'About Us' || label === 'Saved Articles'
      ? null
      : label === 'Upcoming'
        ? 'Virtual Panels'
        : 'Lumora Summit';
  test(`"${label}" opens ${route} on top of the feed, which comes back unchanged`, async ({ page, services }) => {
    await pickEdition(page, 'north america');
    const title = await featured(page).locator('.featured-title').textContent();
    const menu = await openMenu(page);
    if (group) await menu.getByRole('button', { name: group }).click();
    // Anchored at the start only, so an entry whose accessible name runs on after the label still
    // matches.
    await menu.getByRole('button', { name: new RegExp(`^${label}`) }).click();
    await expect(page).toHaveURL(new RegExp(`/${route}$`));
    await expect(visiblePage(page).locator('app-posts')).toHaveCount(0);
    // Taken after the new screen's address is reached, so requests made on the way there don't
    // count. A feed that loaded its articles again on return would raise the number.
    const before = services.content.requests.length;
    await page.goBack();
    await expect(page).toHaveURL(/\/posts$/);
    await expect(featured(page).locator('.featured-title')).toHaveText(title!);
    expect(services.content.requests.length).toBe(before);
  });

  test(`one hardware back press from ${route} opened by "${label}" returns to the feed as it was`, async ({
    page,
    services,
  }) => {
    await pickEdition(page, 'north america');
    const title = await featured(page).locator('.featured-title').textContent();
    await scrollFeedTo(page, 300);
    const scrolled = await feedScrollTop(page);
    // Guards the comparison below: on a feed too short to scroll, both positions would be 0 and
    // their equality would prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    const menu = await openMenu(page);
    if (group) await menu.getByRole('button', { name: group }).click();
    await menu.getByRole('button', { name: new RegExp(`^${label}`) }).click();
    await expect(page).toHaveURL(new RegExp(`/${route}$`));
    // The menu closes behind the new screen, not at the first back press.
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    // The back press must meet a screen that is already on view, otherwise it could land in the
    // middle of the change of screens.
    await expect(visiblePage(page).locator('ion-title')).toBeVisible();
    const before = services.content.requests.length;

    await pressBack(page);
    await expect(page).toHaveURL(/\/posts$/);
    await expect(featured(page).locator('.featured-title')).toHaveText(title!);
    expect(await feedScrollTop(page)).toBe(scrolled);
    expect(services.content.requests.length).toBe(before);
    // The groups are as the reader left them.
    if (group) {
      // Entries at the top level have no group, so the menu is opened again only for those reached
      // through one.
      const reopened = await openMenu(page);
      await expect(reopened.getByRole('button', { name: group })).toHaveAttribute('aria-expanded', 'true');
    }
  });
}

test('"Change Edition" clears the stored edition and shows the picker', async ({ page }) => {
  await pickEdition(page, 'africa');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Change Edition' }).click();
  await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
  // The edition is cleared by storing the text "null", not by removing the key: getItem gives the
  // value null for a missing key, which would not equal this string.
  expect(await page.evaluate(() => localStorage.getItem('edition'))).toBe('null');

  await visiblePage(page).getByRole('button', { name: 'LUMORA ASIA PACIFIC' }).click();
  await expect(featured(page)).toBeVisible();
  const fresh = await openMenu(page);
  await expect(fresh.getByRole('button', { name: 'Lumora Summit' })).toHaveAttribute('aria-expanded', 'false');
  // The switch comes with Africa, the edition picked first, so its absence shows that the menu now
  // follows the new edition.
  await expect(fresh.getByRole('switch')).toHaveCount(0);
});

test('the open menu is one navigation landmark, named, holding every entry', async ({ page }) => {
  await pickEdition(page, 'africa');
  await openMenu(page);
  const landmark = page.getByRole('navigation');
  await expect(landmark).toHaveCount(1);
  await expect(landmark).toHaveAccessibleName('Feed menu');
  for (const entry of [
    'Articles',
    'Interviews',
    'Saved Articles',
    'Virtual Panels',
    'Lumora Summit',
    'Change Edition',
    'About Us',
  ]) {
    // Without `exact`, "Articles" would also match "Saved Articles" and the count would be 2.
    await expect(landmark.getByRole('button', { name: entry, exact: true })).toHaveCount(1);
  }
});

test('the footer shows the version; only Africa offers the FR / ENG switch', async ({ page }) => {
  for (const [edition, hasSwitch] of [
    ['africa', true],
    ['middle east', false],
  ] as const) {
    await pickEdition(page, edition);
    const menu = await openMenu(page);
    // Anchored at the start only: 1.2.3 passes, and so does 1.2.3 followed by a suffix, while 1.2
    // does not.
    await expect(menu.locator('.version')).toHaveText(/^\d+\.\d+\.\d+/);
    await expect(menu.getByRole('switch', { name: 'English articles' })).toHaveCount(hasSwitch ? 1 : 0);
    await expect(menu.getByText('ENG', { exact: true })).toHaveCount(hasSwitch ? 1 : 0);
  }
});

test('highlights the list on show; the menu icon reopens a menu closed by a tap beside it', async ({ page }) => {
  await pickEdition(page, 'asia');
  let menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Articles', exact: true })).toHaveClass(/highlight/);
  await menu.getByRole('button', { name: 'Interviews' }).click();
  // Waits until the menu has closed, so that the next openMenu starts from a closed one and its
  // highlight is read from a fresh opening.
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(featured(page)).toBeVisible();

  menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Interviews' })).toHaveClass(/highlight/);
  await expect(menu.getByRole('button', { name: 'Articles', exact: true })).not.toHaveClass(/highlight/);

  // A mouse click at coordinates does not wait for its target to be ready, as a locator's click
  // does, so tapsCount is awaited first. The point must lie to the right of the menu to hit the
  // backdrop.
  await tapsCount(page);
  await page.mouse.click(370, 400); // the backdrop beside the menu
  await expect(menu).not.toHaveClass(/show-menu/);
  await openMenu(page);
});

test.describe('before the browser has had a moment to spare', () => {
  test.beforeEach(async ({ page }) => {
    // Idle callbacks never come, so nothing the feed leaves for them is drawn.
    await page.addInitScript(() => {
      // Returns a handle as the real function does, but drops the callback.
      window.requestIdleCallback = () => 0;
    });
  });

  test('the first tap of the menu icon draws the menu and opens it', async ({ page }) => {
    await pickEdition(page, 'africa');
    // Establishes the starting state: no menu element exists yet, so the tap in openMenu has to
    // bring about both the drawing and the opening.
    await expect(visiblePage(page).locator('ion-menu')).toHaveCount(0);
    const menu = await openMenu(page);
    await expect(menu.getByRole('button', { name: 'Articles', exact: true })).toHaveClass(/highlight/);
    await expect(menu.getByRole('switch', { name: 'English articles' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await openMenu(page);
  });
});

// Sends raw touch events through the DevTools protocol, because Playwright's own touchscreen only
// taps. The finger goes down at x = 2, by the left edge where a side menu's swipe would start, and
// moves through 10, 25 and so on to 295.
test('cannot be opened by a swipe', async ({ page }) => {
  await pickEdition(page, 'asia');
  const cdp = await page.context().newCDPSession(page);
  // The protocol requires an empty list of points when the touch ends, so the x given with
  // `touchEnd` is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 2);
  for (let x = 10; x <= 300; x += 15) {
    await touch('touchMove', x);
  }
  await touch('touchEnd', 300);
  await expect(visiblePage(page).locator('ion-menu')).not.toHaveClass(/show-menu/);
});

// Ionic hears Escape and the back button only in an open menu; pressed while it is on its way, they
// must still close it. (Without idle callbacks Ionic never starts listening to the back button.)
for (const [when, idle, key, press] of [
  ['once the menu is drawn', true, 'Escape', (page: Page) => page.keyboard.press('Escape')],
  ['before the menu is drawn', false, 'Escape', (page: Page) => page.keyboard.press('Escape')],
  ['once the menu is drawn', true, 'the back button', pressBack],
] as const) {
  test(`${key} pressed while the menu is still opening, ${when}, leaves it closed with the focus on its button`, async ({
    page,
  }) => {
    if (!idle) {
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
    }
    await pickEdition(page, 'asia');
    const button = visiblePage(page).getByRole('button', { name: 'Menu', exact: true });
    // In the drawn case the menu element must exist before the key is pressed. Without idle
    // callbacks this wait would never end, as the element appears only once the button is used.
    if (idle) await expect(visiblePage(page).locator('ion-menu')).toHaveCount(1);
    await button.focus();
    // Nothing is awaited between Enter and the closing key beyond sending them, so the second
    // arrives while the menu is still on its way. A wait for the menu here would turn this into a
    // test of closing an open menu.
    await page.keyboard.press('Enter');
    await press(page);
    const menu = visiblePage(page).locator('ion-menu');
    await expect(menu).toHaveCount(1);
    // Long enough for an opening animation to have ended, and a close after it.
    await page.waitForTimeout(1000);
    await expect(menu).not.toHaveClass(/show-menu/);
    expect(await menuIsOpen(page)).toBe(false);
    await expect(button).toBeFocused();
    // Taken by the menu: the feed stays, with no word of leaving the app.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet > app-posts')).not.toHaveClass(/ion-page-hidden/);
  });
}

// The ways of closing that leave the reader on the feed, where the menu button is still there to
// take the focus. "Interviews" changes the list without leaving that screen.
for (const [how, close] of [
  [
    'a tap beside it',
    async (page: Page) => {
      await tapsCount(page);
      await page.mouse.click(380, 400);
    },
  ],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['choosing a list', (page: Page) => visiblePage(page).getByRole('button', { name: 'Interviews' }).click()],
] as const) {
  test(`closed by ${how}, the menu hands the focus back to the menu button`, async ({ page }) => {
    await pickEdition(page, 'asia');
    await openMenu(page);
    await close(page);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await expect(visiblePage(page).getByRole('button', { name: 'Menu', exact: true })).toBeFocused();
  });
}
