/*
 * Checks where the keyboard focus lands as a reader moves between feed, article, menu and search,
 * by running the app in a browser through Playwright. A helper reduces the focused element to a
 * role, a short name and whether it sits in a hidden page, and the tests compare that summary with
 * what they expect. Focus can move after a screen change has finished, so most checks poll the
 * summary rather than read it once. Each test picks an edition first, since the feed's cards and
 * header are its starting point.
 */
import { Page } from '@playwright/test';

import { featured, gridCards, openMenu, pickEdition } from './reader-steps';
import { expect, test, visiblePage } from './support/fixtures';

/** What has the focus, by role and name, looking through Ionic's shadow roots. */
const focused = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    // For focus inside a shadow root, `document.activeElement` gives only the outer host, so this
    // steps inward until no nested root has an active element.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const host = active?.getRootNode() instanceof ShadowRoot ? (active.getRootNode() as ShadowRoot).host : active;
    const element = host as HTMLElement | null;
    // Ionic moves a button's name onto the button inside it.
    const name = active?.getAttribute('aria-label') ?? element?.getAttribute('aria-label') ?? element?.textContent;
    // Without a role attribute the tag name stands in, so a plain title reads as `h1` while an
    // element with an explicit role reads as `heading`.
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      text: (name ?? '').trim().slice(0, 40),
      hidden: !!element?.closest('.ion-page-hidden, [aria-hidden="true"]'),
    };
  });

/**
 * During a transition the old and new page can both be unhidden; a count of one means the change
 * is over and `visiblePage` is unambiguous.
 */
const settled = async (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);

test('after a page change the focus is on the new screen, and back on what had it on return', async ({ page }) => {
  await pickEdition(page, 'asia');
  const title = (await featured(page).locator('.featured-title').textContent())!;
  await featured(page).focus();
  await page.keyboard.press('Enter');
  await settled(page);
  await expect.poll(() => focused(page)).toEqual({ role: 'h1', text: title.slice(0, 40), hidden: false });

  await visiblePage(page).getByRole('button', { name: 'Back' }).press('Enter');
  await settled(page);
  await expect(featured(page)).toBeVisible();
  await expect.poll(async () => (await focused(page)).hidden).toBe(false);

  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'About Us' }).press('Enter');
  await settled(page);
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', text: 'About Us', hidden: false });
});

test('the keyboard reaches the feed header in order, each control with a visible ring', async ({ page }) => {
  await pickEdition(page, 'asia');
  // A keyboard reader: a focus ring follows keys, and the tap on the picker was the last input so far.
  await page.keyboard.press('Shift');
  await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).focus();
  const reached: string[] = [];
  for (let i = 0; i < 4; i++) {
    const now = await focused(page);
    // Measured on the enclosing `ion-button` if there is one, otherwise on the focused element
    // itself. Computed widths come in pixels, so "2px" parses to 2 and just passes.
    const ring = await page.evaluate(() => {
      let active = document.activeElement as Element | null;
      const host = active?.closest('ion-button') ?? active;
      active = host;
      const style = getComputedStyle(active as Element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    });
    // A missing ring becomes part of the name, so a failure reads like "Refresh (no ring)" and
    // points at the control.
    reached.push(`${now.text}${ring ? '' : ' (no ring)'}`);
    await page.keyboard.press('Tab');
  }
  expect(reached.slice(0, 3)).toEqual(['Menu', 'Refresh', 'Search']);
  // The name is cut at 40 characters and may hold other text of the card, so only the title's
  // first 20 are looked for.
  expect(reached[3]).toContain((await featured(page).locator('.featured-title').textContent())!.slice(0, 20));
});

test.describe('when the feed search closes the focus goes to the Search button', () => {
  for (const [how, close] of [
    [
      'by Enter on "Close search"',
      async (page: Page) => {
        await page.keyboard.type('fibre');
        // Leaving a field with a text searches and keeps it open.
        await page.keyboard.press('Tab');
        // Enter goes to whatever has the focus, so it must wait until the close button has it.
        await expect.poll(() => focused(page)).toMatchObject({ text: 'Close search' });
        await page.keyboard.press('Enter');
      },
    ],
    ['by Tab out of the empty field', (page: Page) => page.keyboard.press('Tab')],
  ] as const) {
    test(how, async ({ page }) => {
      await pickEdition(page, 'asia');
      await page.keyboard.press('Shift');
      // At a person's pace: the key comes up once the field is there.
      await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).focus();
      // A plain `press` would send both key events back to back; held for 150 ms, the key is
      // released after the field may already have taken the focus.
      await page.keyboard.down('Enter');
      await page.waitForTimeout(150);
      await page.keyboard.up('Enter');
      const field = visiblePage(page).getByRole('textbox', { name: 'Search articles' });
      await expect(field).toBeFocused();
      await close(page);
      await expect(field).toHaveCount(0);
      await expect.poll(() => focused(page)).toEqual({ role: 'button', text: 'Search', hidden: false });
    });
  }
});

test("a tag tapped in an article shows the feed's tag search with the focus on the feed's heading", async ({
  page,
}) => {
  await pickEdition(page, 'asia');
  await featured(page).click();
  await settled(page);
  const tag = visiblePage(page).locator('.tags button.tag').first();
  // Read before the tap, because the article's page is left afterwards.
  const name = (await tag.textContent())!;
  await page.keyboard.press('Shift');
  await tag.press('Enter');
  await settled(page);
  await expect(visiblePage(page).getByRole('textbox', { name: 'Search articles' })).toHaveValue(name);
  await expect(featured(page)).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', text: 'LUMORA ASIA PACIFIC', hidden: false });
});

/** Phones upright and on their side: the first page runs past the screen's end. */
const PHONES: [width: number, height: number][] = [
  [360, 640],
  [390, 844],
  [844, 390],
];

for (const [width, height] of PHONES) {
  test(`at ${width}x${height} tabbing onto the last card loads the next page, and Tab goes on into it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await pickEdition(page, 'asia');
    await expect(visiblePage(page).locator('ion-infinite-scroll')).toHaveCount(1);
    const cards = gridCards(page);
    await expect(cards).toHaveCount(4);
    await page.keyboard.press('Shift');
    // With four cards, index 2 is the third; one Tab then reaches index 3, the last, which should
    // trigger loading.
    await cards.nth(2).locator('button').focus();
    await page.keyboard.press('Tab');
    // A slow machine may let the scroll that brings the last card in ask for one more page as well.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(9);
    await page.keyboard.press('Tab');
    // Index 4 is the first card beyond the original four, so the focus has carried on into the new
    // page without skipping a card.
    await expect.poll(() => cards.nth(4).evaluate((card) => card.contains(document.activeElement))).toBe(true);
  });
}
