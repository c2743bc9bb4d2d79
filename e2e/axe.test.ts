import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { openFilled } from './account-steps';
import { failWith } from '../standins/faults';
import { on } from './fault-steps';
import { SPECIAL_ARTICLES } from '../standins/content/seed-data';
import { featured, openMenuUnfolded, pickEdition, rawArticle, withoutShareSheet } from './reader-steps';
import { openSaved, saveButton, saveGridCard } from './saved-steps';
import { navigate } from './support/app-steps';
import { expect, seedStore, Services, test, visiblePage } from './support/fixtures';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * A grid card is named by its whole title, which begins with the cut title it
 * shows (feed.test.ts), and described by its stamp line. Axe's label-in-name
 * rule counts the stamp line and the word the cut halves as label words, so
 * the cards are the one place that rule does not look; everything else it does.
 */
const LABEL_IN_NAME = 'label-content-name-mismatch';
const CARDS_NAMED_BY_WHOLE_TITLE = 'app-post-card button.card';

/** Every rule breach on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  const all = await new AxeBuilder({ page }).withTags(WCAG_AA).disableRules([LABEL_IN_NAME]).analyze();
  const labelInName = await new AxeBuilder({ page })
    .withRules([LABEL_IN_NAME])
    .exclude(CARDS_NAMED_BY_WHOLE_TITLE)
    .analyze();
  return [...all.violations, ...labelInName.violations].flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`),
  );
}

/** Waits until the screen at `route` (its component `app-<screen>`) is the only one on view, its transition over. */
async function onView(page: Page, route: string, screen = route): Promise<void> {
  // The route goes into the expression unescaped, so 'posts/.+' works as a pattern. The ending
  // keeps 'event' from matching /events.
  await expect(page).toHaveURL(new RegExp(`/${route}(\\?|$)`));
  // The address changes before the router attaches the screen: wait for the screen itself.
  await expect(page.locator(`ion-router-outlet > app-${screen}.ion-page:not(.ion-page-hidden)`)).toBeAttached();
  // During a transition the old and new screens are both in the outlet. A count of one means the
  // old one is gone or hidden.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(visiblePage(page)).not.toHaveClass(/ion-page-invisible/);
  // The class comes off as the fade-in starts; contrast is only right once it has run.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')].every((p) => p.getAnimations().length === 0),
  );
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
}

/**
 * Months count from 0 in Date.UTC, so this is 5 January 2026, 09:00 UTC.
 */
const NOTIFICATIONS = JSON.stringify([{ Title: 'Panel tonight', Message: 'Join at 7', Time: Date.UTC(2026, 0, 5, 9) }]);

// Screens reached by their address, each with what it shows loaded.
const ROUTES = [
  'edition',
  'upcoming',
  'previous',
  'brochure',
  'award-categories',
  'winners',
  'leader-merit-award',
  'sponsor',
  'previous-edition',
  'previous-edition-info',
  'register',
  'login',
  'forget',
  'changepass',
  'about',
  'saved',
  'events',
  'event?title=Panel&date=2026-01-05&details=%3Cp%3EAgenda%3C%2Fp%3E',
  'home',
  'notification',
  'search',
];

/** Text at twice its size, set before the app's first screen. */
const largerText = (page: Page) =>
  page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')),
  );

// Every screen by its address in either theme, and in the dark at 200 % text as well.
const SCREEN_ROWS: [scheme: 'light' | 'dark', text: '' | ' at 200 % text'][] = [
  ['light', ''],
  ['dark', ''],
  ['dark', ' at 200 % text'],
];

for (const [colorScheme, text] of SCREEN_ROWS) {
  test.describe(`no WCAG 2.2 AA rule is broken on a screen by its address, ${colorScheme}${text}`, () => {
    test.use({ colorScheme });

    for (const route of ROUTES) {
      test(`/${route}`, async ({ page }) => {
        if (text) await largerText(page);
        await seedStore(page, { edition: 'asia', notifications: NOTIFICATIONS });
        await page.goto('/');
        await onView(page, 'edition');
        if (route !== 'edition') await navigate(page, `/${route}`);
        await onView(page, route.split('?')[0]);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`no WCAG 2.2 AA rule is broken, ${colorScheme}`, () => {
    test.use({ colorScheme });

    for (const size of ['100%', '200%']) {
      test(`an article opened by its link, and a link that fails, at ${size} text`, async ({ page, services }) => {
        await page.addInitScript(
          (s) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = s)),
          size,
        );
        const raw = await rawArticle(services, SPECIAL_ARTICLES.symbols.title);
        const link = `/index.php/articles/${raw.Category.Alias}/${raw.Id}-${raw.Alias}`;
        await page.goto(link);
        await onView(page, 'index.php/articles/.+', 'post');
        await expect(visiblePage(page).locator('article .fulltext')).not.toBeEmpty();
        const article = await violations(page);
        services.content.setFault(on('Content', failWith(503)));
        await page.goto(link);
        await onView(page, 'index.php/articles/.+', 'post');
        await expect(visiblePage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
        const failed = await violations(page);
        expect({ article, failed }).toEqual({ article: [], failed: [] });
      });
    }

    test('the feed, its open menu and an article', async ({ page }) => {
      await pickEdition(page, 'asia');
      const feed = await violations(page);
      await openMenuUnfolded(page);
      const open = await violations(page);
      await page.keyboard.press('Escape');
      await featured(page).click();
      await onView(page, 'posts/.+', 'post');
      const article = await violations(page);
      expect({ feed, open, article }).toEqual({ feed: [], open: [], article: [] });
    });

    test('the feed and an article at 200 % text', async ({ page }) => {
      await largerText(page);
      await pickEdition(page, 'africa');
      const feed = await violations(page);
      await featured(page).click();
      await onView(page, 'posts/.+', 'post');
      const article = await violations(page);
      expect({ feed, article }).toEqual({ feed: [], article: [] });
    });

    test("an article's share notices: the copied toast and the link alert", async ({ page }) => {
      const notices: Record<string, string[]> = {};
      for (const clipboard of ['takes', 'refuses'] as const) {
        await withoutShareSheet(page, clipboard);
        await pickEdition(page, 'asia');
        await featured(page).click();
        await onView(page, 'posts/.+', 'post');
        await visiblePage(page).getByRole('button', { name: 'Share' }).click();
        await expect(page.locator(clipboard === 'takes' ? 'ion-toast' : 'ion-alert')).toBeVisible();
        // Contrast is only right once the overlay has faded in.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        notices[clipboard] = await violations(page);
      }
      expect(notices).toEqual({ takes: [], refuses: [] });
    });

    test("the save button and its toast, the saved screen's cards, and the connection error's way to them", async ({
      page,
      services,
    }) => {
      await pickEdition(page, 'asia');
      await saveGridCard(page, 1);
      await featured(page).click();
      await onView(page, 'posts/.+', 'post');
      await saveButton(page).click();
      await expect(page.locator('ion-toast')).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const saved = await violations(page);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await onView(page, 'posts');
      await openSaved(page);
      await onView(page, 'saved');
      // The toast was read above; fading out, it would be read half drawn.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      const list = await violations(page);
      await visiblePage(page).getByRole('button', { name: 'Open the news feed' }).click();
      await onView(page, 'posts');
      services.content.setFault(on('Content', failWith(503)));
      await visiblePage(page).getByRole('button', { name: 'Refresh' }).click();
      await expect(visiblePage(page).getByRole('button', { name: 'Read Saved Articles' })).toBeVisible();
      const failed = await violations(page);
      expect({ saved, list, failed }).toEqual({ saved: [], list: [], failed: [] });
    });

    test('the account alerts and the password hint', async ({ page, services }: { page: Page; services: Services }) => {
      const { ACCOUNT_SCREENS } = await import('./account-steps');
      const register = ACCOUNT_SCREENS.find((s) => s.route === 'register')!;
      await openFilled(page, services, register);
      await visiblePage(page).getByRole('button', { name: 'Password rules' }).click();
      await expect(page.locator('ion-popover')).toBeVisible();
      const hint = await violations(page);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await visiblePage(page).locator('ion-button', { hasText: 'Submit' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      const alert = await violations(page);
      expect({ hint, alert }).toEqual({ hint: [], alert: [] });
    });
  });
}
