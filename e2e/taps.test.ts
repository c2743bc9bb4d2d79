/*
 * Builds its tests from two tables of places, where an entry brings the app to a control and later
 * states what one tap on it should lead to. Each generated test runs the same sequence: reach the
 * control, tap it twice, settle, then check for the outcome of a single tap. The first table also
 * runs under both motion settings and both answer speeds. Separate tests cover a later tap that
 * has to act and Enter pressed twice. The request logs in the services are shared by a place's two
 * steps, so feed requests are cleared before the taps that get counted.
 */
import { Locator, Page } from '@playwright/test';

import { slow } from '../standins/faults';
import { SPECIAL_ARTICLES } from '../standins/content/seed-data';
import {
  alert,
  createAccount,
  expectFeedAsRoot,
  field,
  fillSignUp,
  newEmail,
  startOnAccountScreen,
  PASSWORD,
  submitButton,
} from './account-steps';
import { PICKER_TITLE, startOnPicker } from './support/app-steps';
import { expect, pressBack, Services, tapsCount, test, visiblePage } from './support/fixtures';
import {
  EDITION_TITLES,
  featured,
  gridCards,
  openCard,
  openMenu,
  pickEdition,
  requestsOf,
  sharedUrls,
  watchPage,
} from './reader-steps';

/*
 * Hurried hands: the second tap of a double tap, made where the first one was,
 * must not act on the screen the first one opened, nor repeat what the first
 * one did. The taps are a finger's (touch events on a touch phone), the second
 * sent while the app may still be busy with the first.
 */

const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
const article = (page: Page) => visiblePage(page).locator('article');

/** Two taps on the centre of `target`, `gapMs` apart. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.waitFor();
  await tapsCount(page);
  // The position is read once and used for both taps, so the second lands on whatever lies there
  // by then. Tapping through the locator would look the control up again and miss the point. A box
  // at 10, 20 of 100 x 40 is tapped at 60, 40. boundingBox gives null for a hidden element, hence
  // the waitFor above.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Not awaited here: the gap counts from the moment the first tap is sent, and waiting for the
  // tap to finish would lengthen it.
  const first = page.touchscreen.tap(x, y);
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  // Waits for both taps, so that a failure of either fails the test and none is still under way
  // when the checks begin.
  await Promise.all([first, page.touchscreen.tap(x, y)]);
}

/** Lets a ghost tap act, if it would: the app settles, then a moment more. */
async function settle(page: Page): Promise<void> {
  await tapsCount(page);
  // The expectations pass as soon as they hold, so checking at once could succeed just before a
  // ghost tap takes effect.
  await page.waitForTimeout(400);
  await tapsCount(page);
}

/** The content service answers in its own time, or slower than the feed waits for its first page. */
const ANSWERS = {
  fast: (_services: Services) => {},
  // Only addresses containing /odata/v1/ are delayed. The void drops what setFault returns, so
  // both entries give nothing back.
  slow: (services: Services) => void services.content.setFault({ ...slow(450), match: /\/odata\/v1\// }),
};

/**
 * reach runs before the taps and before answers are slowed; expectOnce runs after the app has
 * settled. Both get the same services, so one can prepare a log that the other counts.
 */
interface Place {
  name: string;
  /** Brings the app to the control, and gives it. */
  reach(page: Page, services: Services): Promise<Locator>;
  /** What a single tap leads to, and nothing more. */
  expectOnce(page: Page, services: Services): Promise<void>;
}

const expectFeed = async (page: Page) => {
  await expect(page).toHaveURL(/\/posts$/);
  await expect(featured(page)).toBeVisible();
  // A ghost tap that lands on a card would open an article. Counting elements finds it even on a
  // page that is hidden.
  await expect(page.locator('app-post')).toHaveCount(0);
};

/** Where a tap opens a screen as the new root, in place, under the finger. */
const GHOSTS: Place[] = [
  {
    name: 'an edition on the picker',
    reach: async (page) => {
      await startOnPicker(page);
      return visiblePage(page).getByRole('button', { name: EDITION_TITLES['middle east'] });
    },
    expectOnce: async (page) => {
      await expectFeed(page);
      // A single page in the outlet means the picker is gone and the feed is the root.
      await expect(pages(page)).toHaveCount(1);
    },
  },
  {
    name: '"Change Edition" in the menu',
    reach: async (page) => {
      await pickEdition(page, 'middle east');
      const menu = await openMenu(page);
      return menu.getByRole('button', { name: 'Change Edition' });
    },
    expectOnce: async (page) => {
      await expect(page).toHaveURL(/\/edition$/);
      await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
      // The feed must have left the document, not merely be covered by the picker.
      await expect(page.locator('app-posts')).toHaveCount(0);
    },
  },
  {
    name: 'a tag of an article',
    reach: async (page) => {
      await pickEdition(page, 'middle east');
      await openCard(page, SPECIAL_ARTICLES.symbols.title);
      return article(page).locator('.tags').getByRole('button').first();
    },
    expectOnce: async (page) => {
      await expect(page).toHaveURL(/\/posts$/);
      // The feed has this address with or without a search, so the filled box is what shows that
      // the tag was applied.
      await expect(visiblePage(page).getByRole('textbox', { name: 'Search articles' })).not.toHaveValue('');
      await expect(featured(page)).toBeVisible();
      await expect(page.locator('app-post')).toHaveCount(0);
    },
  },
  {
    name: 'Ok of the sign-up success alert',
    reach: async (page) => {
      await startOnAccountScreen(page, '/register');
      await fillSignUp(page, newEmail());
      await submitButton(page, 'Submit').click();
      // The title is awaited so that the button returned belongs to the success alert and not to
      // some other one.
      await expect(alert(page).locator('.alert-title')).toHaveText('Verification Email Sent!');
      return alert(page).getByRole('button', { name: 'Ok' });
    },
    expectOnce: async (page) => {
      await expectFeedAsRoot(page);
      await expect(featured(page)).toBeVisible();
      await expect(page.locator('app-post')).toHaveCount(0);
    },
  },
];

// Four places, two motions, two gaps and two answer speeds make 32 tests.
for (const motion of ['no-preference', 'reduce'] as const) {
  test.describe(`double taps on a touch phone, motion ${motion}`, () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, reducedMotion: motion });

    for (const place of GHOSTS) {
      for (const gapMs of [40, 150]) {
        for (const [answers, slowDown] of Object.entries(ANSWERS)) {
          test(`${place.name}, ${gapMs} ms apart, ${answers} answers: the second tap does nothing on the next screen`, async ({
            page,
            services,
          }) => {
            const target = await place.reach(page, services);
            // Slowed only after the control is reached, so the delay falls on what the taps start
            // and not on the way there.
            slowDown(services);
            await doubleTap(page, target, gapMs);
            await settle(page);
            await place.expectOnce(page, services);
          });
        }
      }
    }
  });
}

/** Where a tap starts a navigation or a request: a second tap on the same control repeats nothing. */
const REPEATS: Place[] = [
  {
    name: 'an edition',
    reach: async (page) => {
      await startOnPicker(page);
      return visiblePage(page).getByRole('button', { name: EDITION_TITLES['africa'] });
    },
    expectOnce: async (page) => {
      await expectFeed(page);
      await expect(page.locator('app-posts')).toHaveCount(1);
    },
  },
  {
    name: 'a card',
    reach: async (page) => {
      await pickEdition(page, 'middle east');
      return gridCards(page).first().locator('button');
    },
    expectOnce: async (page) => {
      await expect(article(page)).toBeVisible();
      // The feed and one article above it. An article opened twice would leave three pages, and
      // one step back would then show the article again.
      await expect(pages(page)).toHaveCount(2);
      await pressBack(page);
      await expect(featured(page)).toBeVisible();
      await expect(pages(page)).toHaveCount(1);
    },
  },
  {
    name: 'a menu entry',
    reach: async (page) => {
      await pickEdition(page, 'middle east');
      return (await openMenu(page)).getByRole('button', { name: 'About Us' });
    },
    expectOnce: async (page) => {
      await expect(page).toHaveURL(/\/about$/);
      await expect(pages(page)).toHaveCount(2);
    },
  },
  {
    name: 'Share',
    reach: async (page) => {
      await watchPage(page);
      await pickEdition(page, 'middle east');
      await openCard(page, SPECIAL_ARTICLES.symbols.title);
      return visiblePage(page).getByRole('button', { name: 'Share' });
    },
    // The poll stops at the first moment the list holds one address, so it can't notice a later
    // second one. It is the settling beforehand that gives a repeated share time to show up.
    expectOnce: async (page) => expect.poll(() => sharedUrls(page)).toHaveLength(1),
  },
  {
    name: 'Refresh',
    reach: async (page, services) => {
      await pickEdition(page, 'middle east');
      // Empties the log in place, so the service keeps writing to the same array and the final
      // count starts from zero.
      services.content.requests.splice(0);
      return visiblePage(page).getByRole('button', { name: 'Refresh' });
    },
    expectOnce: async (page, services) => {
      await expect(featured(page)).toBeVisible();
      expect(requestsOf(services.content.requests, 'Content')).toHaveLength(1);
    },
  },
  {
    name: 'LOGIN',
    reach: async (page, services) => {
      const email = newEmail();
      await createAccount(services, email);
      await startOnAccountScreen(page, '/login');
      await field(page, 'username').fill(email);
      await field(page, 'password').fill(PASSWORD);
      return submitButton(page, 'LOGIN');
    },
    expectOnce: async (page, services) => {
      await expectFeedAsRoot(page);
      // This log is not cleared beforehand; the filter picks out the login calls instead, in upper
      // or lower case.
      expect(services.account.requests.filter((url) => /Login/i.test(url))).toHaveLength(1);
    },
  },
];

test.describe('repeated taps on one control, on a touch phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  for (const place of REPEATS) {
    for (const gapMs of [40, 150]) {
      test(`${place.name}, tapped twice ${gapMs} ms apart, acts once`, async ({ page, services }) => {
        const target = await place.reach(page, services);
        await doubleTap(page, target, gapMs);
        await settle(page);
        await place.expectOnce(page, services);
      });
    }
  }

  // The counterpart to the tests above: whatever stops a double tap must not swallow a deliberate
  // second one. The first request is awaited before settling, so the count has to go from 1 to 2.
  test('a tap after the screen has settled acts again', async ({ page, services }) => {
    await pickEdition(page, 'middle east');
    services.content.requests.splice(0);
    const refresh = visiblePage(page).getByRole('button', { name: 'Refresh' });
    await refresh.tap();
    await expect.poll(() => requestsOf(services.content.requests, 'Content').length).toBe(1);
    await settle(page);
    await refresh.tap();
    await expect.poll(() => requestsOf(services.content.requests, 'Content').length).toBe(2);
  });
});

test.describe('keyboard', () => {
  test('Enter twice on an edition opens one feed, and nothing behind it', async ({ page }) => {
    await startOnPicker(page);
    const edition = visiblePage(page).getByRole('button', { name: EDITION_TITLES['middle east'] });
    await edition.focus();
    // The keys go to whatever has the focus at that moment. The second Enter therefore reaches the
    // next screen if the focus has moved there, as a real key press would.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await settle(page);
    await expectFeed(page);
    await expect(pages(page)).toHaveCount(1);
  });
});
