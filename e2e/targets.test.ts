/*
 * Opens one screen after another, at the default text and at larger settings, and expects no
 * control on view to be too small to tap. Settings and screens are multiplied into one test for
 * each pair. Every test applies its setting, seeds an inbox entry and starts from the asia feed,
 * from where the row opens its own screen. The measuring runs inside the page and returns a line
 * for each small control, so a failure names them all.
 */
import { Page } from '@playwright/test';

import { LARGER_TEXT } from './layout-steps';
import { featured, openMenuUnfolded, pickEdition } from './reader-steps';
import { openSaved, saveGridCard } from './saved-steps';
import { navigate } from './support/app-steps';
import { expect, seedStore, test, visiblePage } from './support/fixtures';

/**
 * Every control on view smaller than 44 x 44 px, by its name and size. An
 * Ionic button is measured by the button inside it, which takes the tap;
 * links inside an article's own text are sized by the line they sit in.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((screen) => {
    const controls = screen.querySelectorAll<HTMLElement>(
      'button, a[href], input, ion-button, ion-back-button, ion-toggle, [role="button"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      // closest() begins at the element itself, so an Ionic button would match its own selector;
      // the second condition keeps it in. What remains skipped is a plain control inside an Ionic
      // button or inside .body.
      if (control.closest('.body, ion-button, ion-back-button') && !control.matches('ion-button, ion-back-button')) {
        continue;
      }
      const target = control.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? control;
      const box = target.getBoundingClientRect();
      // A control that is not laid out, such as one under display: none, measures 0 x 0 and is no
      // target.
      if (box.width === 0 && box.height === 0) continue;
      // A word in a line of text may take the tap on an area drawn around it.
      const around = getComputedStyle(control, '::after');
      // The larger of the two areas counts: a word of 30 x 20 with an absolute ::after of 48 x 44
      // is taken as 48 x 44. A width of "auto" parses to NaN and falls back to 0.
      const width = Math.max(box.width, around.position === 'absolute' ? parseFloat(around.width) || 0 : 0);
      const height = Math.max(box.height, around.position === 'absolute' ? parseFloat(around.height) || 0 : 0);
      // Half a pixel is allowed for fractional layout: 43.6 passes, while 43.4 is listed as 43.
      if (width < 43.5 || height < 43.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30);
        small.push(`${control.tagName.toLowerCase()} "${name}" ${Math.round(width)}x${Math.round(height)}`);
      }
    }
    return small;
  });
}

const SCREENS: [name: string, open: (page: Page) => Promise<void>][] = [
  ['the feed', async () => undefined],
  [
    'the open menu of the Africa feed',
    async (page) => {
      await pickEdition(page, 'africa');
      await openMenuUnfolded(page);
    },
  ],
  [
    'an article with tags',
    async (page) => {
      await featured(page).click();
      // Both screens can be on view during the transition, so the measuring waits until one is
      // left.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      await expect(visiblePage(page).locator('.tags .tag').first()).toBeVisible();
    },
  ],
  [
    'the saved articles, two of them, and one opened',
    async (page) => {
      await saveGridCard(page, 0);
      await saveGridCard(page, 1);
      const screen = await openSaved(page);
      // The list is measured here because the check at the end of the test only sees the article
      // opened next.
      expect(await smallTargets(page)).toEqual([]);
      await screen.locator('app-post-card').first().click();
      await expect(visiblePage(page).locator('article')).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    },
  ],
  ...[
    'login',
    'register',
    'forget',
    'home',
    'events',
    'notification',
    'sponsor',
    'about',
    'upcoming',
    'award-categories',
    'previous-edition-info',
    'search',
  ].map((route): [string, (page: Page) => Promise<void>] => [
    `/${route}`,
    async (page) => {
      await navigate(page, `/${route}`);
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    },
  ]),
];

/** The default text, and a reader's larger text, which must not shrink a control either. */
const TEXT: [name: string, apply: (page: Page) => Promise<void>][] = [
  ['', async () => undefined],
  ...LARGER_TEXT.slice(1).map(([name, apply]): (typeof TEXT)[number] => [` with ${name}`, apply]),
];

for (const [setting, apply] of TEXT) {
  for (const [name, open] of SCREENS) {
    test(`${name}${setting}: every control is at least 44 x 44 px`, async ({ page }) => {
      await apply(page);
      await seedStore(page, { notifications: JSON.stringify([{ Title: 'Panel', Message: 'Tonight', Time: 0 }]) });
      await pickEdition(page, 'asia');
      await open(page);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
}
