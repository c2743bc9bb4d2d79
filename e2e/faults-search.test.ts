import { Page } from '@playwright/test';

import { REMOTE_TIMEOUT_MS } from '../src/app/shared/remote-timeout';
import { resetConnection, slow } from '../standins/faults';
import { CONTENT_FAILURES, expect, on, serviceTitles, test } from './fault-steps';
import { pickEdition, requestsOf } from './reader-steps';
import { navigate } from './support/app-steps';
import { Services, visiblePage } from './support/fixtures';

/**
 * Shown before the first search and again after a failed one, so by itself it does not tell the
 * two apart; the alert does.
 */
const MESSAGE = 'No Articles to show yet';

const input = (page: Page) => visiblePage(page).getByRole('textbox', { name: 'Search articles' });
const cards = (page: Page) => visiblePage(page).locator('app-post-card');
const spinner = (page: Page) => visiblePage(page).getByRole('progressbar', { name: 'Searching' });

async function openSearch(page: Page): Promise<void> {
  await pickEdition(page, 'asia');
  await navigate(page, '/search');
  await expect(visiblePage(page).getByText(MESSAGE)).toBeVisible();
}

/** Enter searches at once, without the typing pause. */
async function search(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await input(page).press('Enter');
}

/** The search screen lists exactly the rows the service holds for the given search, once each. */
async function expectResultsOf(page: Page, services: Services, text: string): Promise<void> {
  // The URL is decoded first, as quotes and other characters may be percent-encoded. The text is
  // matched with its quotes, and the oldest match wins, so a test should search for a given text
  // just once.
  const find = () =>
    services.content.requests.find(
      (url) => decodeURIComponent(url).includes('/Content?') && decodeURIComponent(url).includes(`'${text}'`),
    );
  // Pressing Enter returns before the request has reached the service, so its arrival is polled
  // for.
  await expect.poll(find).toBeDefined();
  const request = find();
  // Every title is subject to the cut here, the first included, because this list has no featured
  // card; asShown would spare the first one. A title of 60 characters is expected as its first 55
  // plus "...".
  const expected = (await serviceTitles(services, request!)).map((t) => (t.length > 55 ? t.slice(0, 55) + '...' : t));
  // Without this guard a search that matches nothing would pass, as an empty screen equals an
  // empty list.
  expect(expected.length).toBeGreaterThan(0);
  await expect(cards(page).locator('.title')).toHaveText(expected);
}

test.describe('a failed search says so, and the next search works', () => {
  for (const [name, fault] of CONTENT_FAILURES) {
    test(name, async ({ page, services }) => {
      await openSearch(page);
      services.content.setFault(on('Content', fault));
      await search(page, 'Cloud');
      await expect(visiblePage(page).getByRole('alert')).toHaveText('Connection Error');
      // The alert comes on top of the empty-list message and does not replace it.
      await expect(visiblePage(page).getByText(MESSAGE)).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);

      services.content.setFault(null);
      await search(page, 'Telecom');
      await expectResultsOf(page, services, 'Telecom');
      // A good answer has to take the old error away, not just add rows beneath it.
      await expect(visiblePage(page).getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('a failed categories request leaves the results without category names', () => {
  // Takes the first five faults of the list: 500, 503, 404, the reset connection and the 200 that
  // is not JSON.
  for (const [name, fault] of CONTENT_FAILURES.slice(0, 5)) {
    test(name, async ({ page, services }) => {
      await openSearch(page);
      // The articles requests do not match this fault, so the results still arrive, and
      // expectResultsOf can ask the service directly while the fault is on.
      services.content.setFault(on('Categories', fault));
      await search(page, 'Cloud');
      await expectResultsOf(page, services, 'Cloud');
      // Counted after the result list has been verified, so the number is settled and each card is
      // expected to show the bare separator.
      const count = await cards(page).count();
      await expect(cards(page).locator('.stamp-category')).toHaveText(Array(count).fill(' | '));

      // Asked again at the next search, and the names come back.
      services.content.setFault(null);
      await search(page, 'Telecom');
      await expectResultsOf(page, services, 'Telecom');
      await expect(cards(page).first().locator('.stamp-category')).not.toHaveText(' | ');
    });
  }
});

test.describe('held searches', () => {
  test('the spinner stays while the answer is held; the rows follow', async ({ page, services }) => {
    await openSearch(page);
    const hold = services.content.setFault(on('Content', slow()));
    await search(page, 'Cloud');
    await expect.poll(() => hold.holding).toBe(1);
    await expect(spinner(page)).toBeVisible();
    hold.release();
    services.content.setFault(null);
    await expectResultsOf(page, services, 'Cloud');
    await expect(spinner(page)).toHaveCount(0);
  });

  test('a search that never gets its answer fails once the wait is up, and the next one works', async ({
    page,
    services,
  }) => {
    // Installed before the app loads, so that the search's time-out runs on the controlled clock.
    await page.clock.install();
    await openSearch(page);
    const hold = services.content.setFault(on('Content', { ...resetConnection(), hold: true }));
    await search(page, 'Cloud');
    await expect.poll(() => hold.holding).toBe(1);
    // Jumps over the app's whole wait at once; the poll above makes sure that the request was
    // already out.
    await page.clock.fastForward(REMOTE_TIMEOUT_MS);
    await expect(visiblePage(page).getByRole('alert')).toHaveText('Connection Error');
    await expect(spinner(page)).toHaveCount(0);

    services.content.setFault(null);
    await search(page, 'Telecom');
    await expectResultsOf(page, services, 'Telecom');
  });

  // With "oldest" the Cloud rows arrive first and must yield to Telecom. With "newest" Telecom is
  // answered first, and the late Cloud answer must not overwrite it.
  for (const order of ['oldest', 'newest'] as const) {
    test(`retyping while a search is held: the last text wins, its rows once (${order} answer first)`, async ({
      page,
      services,
    }) => {
      await openSearch(page);
      const aborted: string[] = [];
      // Listens from before the first search, since a request cancelled by retyping would be
      // reported here as failed.
      page.on('requestfailed', (request) => {
        if (request.url().includes('/odata/')) aborted.push(decodeURIComponent(request.url()));
      });
      const hold = services.content.setFault(on('Content', slow()));
      await search(page, 'Cloud');
      await expect.poll(() => hold.holding).toBe(1);
      await search(page, 'Telecom');
      // Two at once proves that the second search went out without waiting for the first, so the
      // order of the answers is truly up to the test.
      await expect.poll(() => hold.holding).toBe(2);

      hold.releaseOne(order);
      // One request is left by now, so no order needs to be named.
      hold.releaseOne();
      // The direct fetch in expectResultsOf matches this fault too, so it is cleared first.
      services.content.setFault(null);
      await expectResultsOf(page, services, 'Telecom');
      await expect(spinner(page)).toHaveCount(0);
      // Nothing is cancelled: the older request got its answer too.
      expect(aborted).toEqual([]);
      // Exactly one Cloud request: the overtaken search is neither dropped before sending nor sent
      // again.
      expect(requestsOf(services.content.requests, 'Content').filter((u) => u.includes("'Cloud'"))).toHaveLength(1);
    });
  }

  test('leaving the screen while a search is held does no harm', async ({ page, services }) => {
    await openSearch(page);
    const hold = services.content.setFault(on('Content', slow()));
    await search(page, 'Cloud');
    await expect.poll(() => hold.holding).toBe(1);
    // The wait is set up before the answer is let go; started afterwards, it could miss a response
    // that had already come.
    const answered = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("'Cloud'"));
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/posts$/);
    hold.release();
    await answered;
    // Looked at after the late answer has arrived, so the feed is shown to be unaffected by it.
    await expect(visiblePage(page).locator('button.featured')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
