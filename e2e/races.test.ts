/*
 * Checks that racing actions settle on one outcome: a double tap sends one request or opens one
 * screen, and overlapping feed loads leave the list of the last action. Faults on the services
 * hold answers back; a test waits on the number held to know a load has really left, then releases
 * them in the order it wants. The service's request log tells which load came last, and the feed
 * is compared with the titles of that request. Each fault is set only once the screen or first
 * list is up, so opening it is not held.
 */
import { Page } from '@playwright/test';

import { slow } from '../standins/faults';
import { ACCOUNT_SCREENS, callsOf, openFilled, presented, submitButton } from './account-steps';
import {
  asShown,
  expect,
  expectNoOverlay,
  feedTitles,
  lastContentRequest,
  on,
  serviceTitles,
  test,
} from './fault-steps';
import {
  featured,
  gridCards,
  openMenu,
  pickEdition,
  pullToRefresh,
  requestsOf,
  scrollToEnd,
  searchFeed,
  watchPage,
} from './reader-steps';
import { Services, visiblePage } from './support/fixtures';

/** Two taps as fast as a finger can: both land before the app has done anything with the first. */
async function doubleTap(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  // Both clicks run in one synchronous call inside the page, so no timer, promise callback or
  // answer can come between them. Two Playwright clicks would each make a round trip and leave
  // such a gap.
  await selector.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

test.describe('double taps', () => {
  for (const screen of ACCOUNT_SCREENS) {
    test(`${screen.route}: a double tap on "${screen.submit}" sends one request`, async ({ page, services }) => {
      await openFilled(page, services, screen);
      const hold = services.account.setFault(slow());
      await doubleTap(page, submitButton(page, screen.submit));
      await expect.poll(() => presented(page, 'loading')).toBeGreaterThanOrEqual(1);
      // A lower bound only, as a second request would also be held here; the exact count is taken
      // from the log after the screen has succeeded.
      await expect.poll(() => hold.holding).toBeGreaterThanOrEqual(1);
      hold.release();
      await screen.succeeded(page);
      await expectNoOverlay(page);
      expect(callsOf(services, screen)).toHaveLength(1);
    });
  }

  for (const [name, card] of [
    ['the featured card', featured],
    ['a grid card', (page: Page) => gridCards(page).nth(1).locator('button.card')],
  ] as const) {
    test(`a double tap on ${name} opens one article screen`, async ({ page }) => {
      await watchPage(page);
      await pickEdition(page, 'middle east');
      await doubleTap(page, card(page));
      await expect(visiblePage(page).locator('article h1')).toBeVisible();
      // Two pages are the feed, kept in the outlet underneath, and one article; a second article
      // on the stack would make three.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(featured(page)).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    });
  }
});

/** The feed shows the rows of its last articles request, each once, and no overlay. */
async function expectListOf(page: Page, services: Services, request: string): Promise<void> {
  const expected = asShown(await serviceTitles(services, request));
  await expect.poll(() => feedTitles(page)).toEqual(expected);
  // The feed already equals this list, so no repeats here means no article is shown twice.
  expect(new Set(expected).size).toBe(expected.length);
  await expectNoOverlay(page);
}

/**
 * Matches on the decoded address but returns the address as logged, so a caller must decode it
 * before looking for readable filter text.
 */
const contentRequests = (services: Services) =>
  services.content.requests.filter((url) => decodeURIComponent(url).includes('/Content?'));

type ScrollingContent = HTMLElement & {
  scrollToBottom(ms: number): Promise<void>;
  scrollToTop(ms: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

test.describe('the feed: the last action decides the list, whatever order the answers come in', () => {
  test.beforeEach(async ({ page }) => {
    await watchPage(page);
  });

  for (const first of ['oldest', 'newest'] as const) {
    test(`a search typed while a refresh is held (${first} answer first)`, async ({ page, services }) => {
      await pickEdition(page, 'middle east');
      const hold = services.content.setFault(on('Content', slow()));
      await visiblePage(page).getByRole('button', { name: 'Refresh' }).click();
      await expect.poll(() => hold.holding).toBe(1);
      await searchFeed(page, 'Interview');
      await expect.poll(() => hold.holding).toBe(2);
      const search = contentRequests(services).at(-1)!;
      expect(decodeURIComponent(search)).toContain("contains(toLower(Title),toLower('Interview'))");

      // The refresh was seen held before the search was typed, so "oldest" is the refresh and
      // "newest" the search. The second call frees whichever is left. With "newest" first, the
      // refresh's answer comes last and must not replace the search's list.
      hold.releaseOne(first);
      hold.releaseOne();
      services.content.setFault(null);
      await expectListOf(page, services, search);
      await expect(visiblePage(page).getByRole('textbox', { name: 'Search articles' })).toHaveValue('Interview');
    });
  }

  test('pulling to refresh while a load-more is held: the fresh list, without the late page', async ({
    page,
    services,
  }) => {
    await pickEdition(page, 'middle east');
    // Holds one request only: the load-more is caught, while the refresh that follows is answered
    // straight away.
    const hold = services.content.setFault(on('Content', slow(), { times: 1 }));
    await scrollToEnd(page);
    await expect.poll(() => hold.holding).toBe(1);
    await expect(visiblePage(page).getByText('Loading more ...')).toBeVisible();

    const content = visiblePage(page).locator('ion-content.feed');
    await content.evaluate((el) => (el as ScrollingContent).scrollToTop(0));
    // The refresher only starts from the very top.
    await expect
      .poll(() => content.evaluate(async (el) => (await (el as ScrollingContent).getScrollElement()).scrollTop))
      .toBe(0);
    await pullToRefresh(page);
    await expect.poll(() => contentRequests(services).length).toBe(3);
    const refresh = contentRequests(services).at(-1)!;
    await expect(gridCards(page)).toHaveCount(4);

    // Listening starts before the release, or the answer could pass unnoticed. The dollar sign may
    // stand encoded or plain in the address, so both spellings are accepted.
    const late = page.waitForResponse((r) => r.url().includes('%24skip=6') || r.url().includes('$skip=6'));
    hold.release();
    await late;
    await expectListOf(page, services, refresh);

    // The list pages on from the fresh first page.
    await scrollToEnd(page);
    await expect(gridCards(page)).toHaveCount(9);
    const titles = await feedTitles(page);
    // Nine grid cards and the featured one give ten titles; a repeated article would make the set
    // smaller.
    expect(new Set(titles).size).toBe(10);
  });

  test('the language switch flipped three times fast: the list of the last language, once', async ({
    page,
    services,
  }) => {
    await pickEdition(page, 'africa');
    const menu = await openMenu(page);
    const hold = services.content.setFault(on('Content', slow()));
    await menu.getByRole('switch', { name: 'English articles' }).evaluate((toggle) => {
      for (let i = 0; i < 3; i++) (toggle as HTMLElement).click();
    });
    // Chromium holds back a GET while the same address is in flight, so the
    // third load (English again) leaves only once the first has its answer.
    await expect.poll(() => hold.holding).toBe(2);
    // The second flip's answer goes first, then the first flip's, which lets the waiting third
    // request leave. The log then holds four: the opening list and three flips, with only the last
    // one held.
    hold.releaseOne('newest');
    hold.releaseOne();
    await expect.poll(() => requestsOf(services.content.requests, 'Content').length).toBe(4);
    await expect.poll(() => hold.holding).toBe(1);
    const languages = requestsOf(services.content.requests, 'Content')
      .slice(1)
      .map((url) => /language eq '([a-zA-Z-]+)'/.exec(url)?.[1]);
    expect(languages).toEqual(['en-GB', 'fr-FR', 'en-GB']);
    // Both older answers have come and were dropped: no list yet, the last load's overlay still up.
    await expect(featured(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(1);

    // Read while the third load is still held, so the newest logged request is the one whose list
    // must show.
    const last = lastContentRequest(services);
    hold.release();
    services.content.setFault(null);
    await expectListOf(page, services, last);
    // The menu has closed; its switch shows the last state.
    await expect(menu.locator('ion-toggle')).toHaveJSProperty('checked', true);
  });
});
