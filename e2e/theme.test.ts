import { Locator, Page } from '@playwright/test';

import { ACCOUNT_SCREENS, openFilled } from './account-steps';
import { featured, gridCards, openMenu, pickEdition, withoutShareSheet } from './reader-steps';
import { expect, Services, test, visiblePage } from './support/fixtures';

/**
 * The relative luminance (0 black, 1 white) of what a part paints: the
 * ground of an Ionic content or bar (drawn in its shadow root), else the
 * part's own background, or its text colour with `text`.
 */
function luminance(part: Locator, text = false): Promise<number> {
  return part.evaluate((el, ofText) => {
    const painted =
      el.shadowRoot?.querySelector('#background-content') ?? el.shadowRoot?.querySelector('.toolbar-background') ?? el;
    const style = getComputedStyle(painted);
    const [r, g, b] = (ofText ? style.color : style.backgroundColor).match(/[\d.]+/g)!.map(Number);
    const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  }, text);
}

type Reading = Record<string, number>;

/** Grounds light and text dark in the light theme; the other way round in the dark one. */
function expectTheme(reading: Reading, scheme: 'light' | 'dark', texts: string[]): void {
  for (const [part, value] of Object.entries(reading)) {
    const light = (scheme === 'light') !== texts.includes(part);
    if (light) expect(value, `${part} in the ${scheme} theme`).toBeGreaterThan(0.75);
    else expect(value, `${part} in the ${scheme} theme`).toBeLessThan(0.05);
  }
}

/** Switches the phone's setting while the app runs, and waits until every part has followed. */
async function switchTo(page: Page, scheme: 'light' | 'dark', read: () => Promise<Reading>, texts: string[]) {
  await page.emulateMedia({ colorScheme: scheme });
  await expect(async () => expectTheme(await read(), scheme, texts)).toPass({ timeout: 2000 });
}

test.beforeEach(({ page }) => page.emulateMedia({ colorScheme: 'light' }));

test('a switch of the setting while the app runs turns the feed, its cards and its open menu at once, and back', async ({
  page,
}) => {
  await pickEdition(page, 'asia');
  const menu = await openMenu(page);
  const feed = visiblePage(page);
  const read = async (): Promise<Reading> => ({
    bar: await luminance(feed.locator('ion-toolbar.feed-toolbar')),
    list: await luminance(feed.locator('ion-content.feed')),
    card: await luminance(gridCards(page).first().locator('button.card')),
    'card title': await luminance(gridCards(page).first().locator('.title'), true),
    menu: await luminance(menu.locator('ion-content.menu-content')),
    'menu entry': await luminance(menu.getByRole('button', { name: 'Interviews' }), true),
  });
  const texts = ['card title', 'menu entry'];
  expectTheme(await read(), 'light', texts);

  await switchTo(page, 'dark', read, texts);
  await switchTo(page, 'light', read, texts);
  // Nothing was drawn again: the menu stayed open throughout.
  expect(await menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  await expect(featured(page)).toBeVisible();
});

// Overlays up while the setting changes: each opens its own and gives what to read of it, and which of that is text.
const OVERLAYS: [
  name: string,
  open: (page: Page, services: Services) => Promise<() => Promise<Reading>>,
  texts: string[],
][] = [
  [
    "the share link's alert",
    async (page) => {
      await withoutShareSheet(page, 'refuses');
      await pickEdition(page, 'asia');
      await featured(page).click();
      await visiblePage(page).getByRole('button', { name: 'Share' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      return async () => ({
        alert: await luminance(alert.locator('.alert-wrapper')),
        heading: await luminance(alert.locator('.alert-title'), true),
      });
    },
    ['heading'],
  ],
  [
    'the password hint',
    async (page, services) => {
      await openFilled(
        page,
        services,
        ACCOUNT_SCREENS.find((s) => s.route === 'register')!,
      );
      await visiblePage(page).getByRole('button', { name: 'Password rules' }).click();
      const hint = page.locator('ion-popover');
      await expect(hint).toBeVisible();
      return async () => ({
        hint: await luminance(hint.locator('.popover-content')),
        rule: await luminance(hint.locator('.rule-title'), true),
      });
    },
    ['rule'],
  ],
];

for (const [name, open, texts] of OVERLAYS) {
  test(`a switch of the setting turns ${name} while it is up, and back`, async ({ page, services }) => {
    const read = await open(page, services);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expectTheme(await read(), 'light', texts);
    await switchTo(page, 'dark', read, texts);
    await switchTo(page, 'light', read, texts);
  });
}
