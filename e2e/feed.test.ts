import { Page } from '@playwright/test';

import {
  chooseCategory,
  EDITION_TITLES,
  featured,
  gridCards,
  loadingsShown,
  openMenu,
  pickEdition,
  pullToRefresh,
  requestsOf,
  scrollToEnd,
  searchFeed,
  skips,
  watchPage,
} from './reader-steps';
import { TITLE_OF_55, TITLE_OF_56 } from '../standins/content/seed-data';
import { failWith, slow } from '../standins/faults';
import { asShown, connectionError, feedTitles, lastContentRequest, on, serviceTitles } from './fault-steps';
import { PICKER_TITLE, settled, startOnPicker } from './support/app-steps';
import { expect, Services, test, visiblePage } from './support/fixtures';

/**
 * The first text is both the key for `pickEdition` and the value in the service's filter; the
 * other two are what the screen shows. The asia row thus expects `region/name eq 'asia'`, the
 * picture `assets/img/LM APAC.png` and a stamp starting "Lumora Asia | ".
 */
const LOGOS: [edition: string, logo: string, name: string][] = [
  ['middle east', 'LM ME.png', 'Middle East'],
  ['africa', 'LM AFRICA.png', 'Africa'],
  ['asia', 'LM APAC.png', 'Asia'],
  ['north america', 'LM NA.png', 'North America'],
];

/** The entity sets the content service was asked for, in order. */
const entitySets = (services: Services) =>
  services.content.requests.flatMap((url) => /\/odata\/v1\/(\w+)\?/.exec(url)?.[1] ?? []);

/** The feed a tap opened: its featured card over four, after the articles and then the categories. */
async function expectFirstFeed(page: Page, services: Services): Promise<void> {
  // The cards are awaited first because the log below is read once, without a retry. That
  // comparison covers the whole log, so a second articles request, or categories asked for too
  // early, fails it; call this only when nothing was logged before the tap.
  await expect(featured(page)).toBeVisible();
  await expect(gridCards(page)).toHaveCount(4);
  expect(entitySets(services)).toEqual(['Content', 'Categories']);
}

/**
 * Limited to the page on view, as Ionic can keep earlier pages in the document beneath it.
 */
const infiniteScroll = (page: Page) => visiblePage(page).locator('ion-infinite-scroll');

/**
 * The first page answers well after the feed stops waiting for it, so that
 * its first load shows the loading overlay.
 */
const answerFirstPageLate = (services: Services) => services.content.setFault(on('Content', slow(1000), { times: 1 }));

/**
 * The fault has to be armed before the tap, since the tap itself sends the articles request. With
 * `times: 1` it is used up by that request, so later reloads and searches in the same test are not
 * delayed.
 */
async function pickEditionLate(page: Page, services: Services, edition: string): Promise<void> {
  answerFirstPageLate(services);
  await pickEdition(page, edition);
}

// Runs before the test body, and so before any test opens the app.
test.beforeEach(async ({ page }) => {
  await watchPage(page);
});

test.describe('editions', () => {
  // One test per row, so a failure names its edition and the other editions still run.
  for (const [edition, logo, name] of LOGOS) {
    test(`${edition}: queries its edition, shows its logo and names it on the cards`, async ({ page, services }) => {
      await pickEdition(page, edition);
      // The filters below are compared as plain text, with spaces and quotes, so this relies on
      // `requestsOf` giving back decoded addresses.
      const content = requestsOf(services.content.requests, 'Content');
      expect(content).toHaveLength(1);
      expect(content[0]).toContain(`region/name eq '${edition}'`);
      // A plain list is paged in fives starting at row 1: page n asks for `$skip=5n+1`, that is 1,
      // 6, 11, 16. A search starts at row 0 instead and sends no skip, which the search tests
      // further down rely on.
      expect(content[0]).toContain('$top=5');
      expect(content[0]).toContain('$skip=1');
      expect(requestsOf(services.content.requests, 'Categories')[0]).toContain(`region/name eq '${edition}'`);
      // One of each, the categories only after the articles.
      const sets = entitySets(services);
      expect(sets).toEqual(['Content', 'Categories']);
      // The attribute names the PNG; which file the browser really took is a matter of
      // `currentSrc`, read in the two logo tests below.
      await expect(visiblePage(page).locator('ion-header img.edition-logo')).toHaveAttribute(
        'src',
        `assets/img/${logo}`,
      );
      await expect(featured(page).locator('.stamp')).toContainText(`Lumora ${name} | `);
      // The pattern is anchored at both ends, so nothing may stand before or after the stamp. The
      // day needs two digits, so one below ten must have its leading zero. The bars are escaped
      // twice because the expression is built from a string.
      await expect(gridCards(page).first().locator('.stamp')).toHaveText(
        new RegExp(`^Lumora ${name} \\| .* \\| \\d\\d [A-Z][a-z]+ \\d{4}$`),
      );
    });
  }

  test('the header and the menu show the logo the picker fetched, and ask for no picture of it', async ({ page }) => {
    await startOnPicker(page);
    // The picker's logos are in before the tap, as they are for a reader.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('ion-content img')].every((img) => (img as HTMLImageElement).complete),
        ),
      )
      .toBe(true);
    // The listener is attached only now, after the picker's pictures are complete, so the picker's
    // own fetches are not counted against the feed.
    const logos: string[] = [];
    page.on('request', (request) => {
      // Covers both forms of the logo, the WebP by its file name and the PNG with its space
      // encoded as `%20`.
      if (/logo-middle-east|LM%20ME/.test(request.url())) logos.push(request.url());
    });
    // Tapped by hand, as the page is already on the picker and the listener must be in place
    // before the feed opens.
    await visiblePage(page).getByRole('button', { name: EDITION_TITLES['middle east'] }).click();
    await expect(featured(page)).toBeVisible();
    const header = visiblePage(page).locator('ion-header img.edition-logo');
    await expect(header).toHaveJSProperty('complete', true);
    expect(await header.evaluate((img) => (img as HTMLImageElement).currentSrc)).toMatch(
      /\/logo-middle-east-240\.webp$/,
    );
    // The menu carries the logo too. Waiting until its picture is complete gives any fetch for it
    // the time to show up in `logos` before the list is checked.
    const menu = await openMenu(page);
    await expect(menu.locator('.menu-brand img')).toHaveJSProperty('complete', true);
    expect(logos).toEqual([]);
  });

  test('a header logo whose WebP cannot be shown falls back to the PNG', async ({ page }) => {
    // Must be set before the app opens, or the logo could already have been loaded as WebP.
    await page.route(/\.webp$/, (route) => route.abort());
    await pickEdition(page, 'middle east');
    const header = visiblePage(page).locator('ion-header img.edition-logo');
    // Polled, as the switch to the PNG comes only after the WebP has failed. The width matters as
    // well: a picture that did not load reports a `naturalWidth` of 0, so 600 shows that the PNG
    // was really decoded and not merely selected.
    await expect
      .poll(() =>
        header.evaluate((img) => [(img as HTMLImageElement).currentSrc, (img as HTMLImageElement).naturalWidth]),
      )
      .toEqual([expect.stringMatching(/\/LM%20ME\.png$/), 600]);
  });

  test('Africa starts in French; the switch flips to English and back, reloading the articles', async ({
    page,
    services,
  }) => {
    await pickEdition(page, 'africa');
    expect(requestsOf(services.content.requests, 'Content')[0]).toContain("language eq 'fr-FR'");
    const frenchTitle = await featured(page).locator('.featured-title').textContent();

    // A category is chosen first so that the loop can show that the switch drops it: the requests
    // it causes must not contain `category/title`.
    const menu = await chooseCategory(page, 'Interviews');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(featured(page)).toBeVisible();

    // Two flips of the same switch: the first asks for English, the second for French again. The
    // log is emptied on each round so that exactly one articles request can be expected per flip.
    for (const lang of ['en-GB', 'fr-FR']) {
      services.content.requests.splice(0);
      await openMenu(page);
      await menu.getByRole('switch', { name: 'English articles' }).click();
      await expect(menu).not.toHaveClass(/show-menu/);
      await expect(featured(page)).toBeVisible();
      const content = requestsOf(services.content.requests, 'Content');
      expect(content).toHaveLength(1);
      expect(content[0]).toContain(`language eq '${lang}'`);
      expect(content[0]).not.toContain('category/title');
    }
    // The title was read from the plain French list before the category was chosen, so finding it
    // again shows that both the language and the unfiltered list are back.
    await expect(featured(page).locator('.featured-title')).toHaveText(frenchTitle!);
  });
});

test.describe('the list', () => {
  test('shows one featured card over a grid of four, left column ruled', async ({ page }) => {
    await pickEdition(page, 'middle east');
    await expect(gridCards(page)).toHaveCount(4);
    const rules = await gridCards(page).evaluateAll((cards) => cards.map((c) => getComputedStyle(c).borderRightWidth));
    // In document order the cards run left, right, left, right, so the first and third carry the
    // rule between the columns.
    expect(rules).toEqual(['1px', '0px', '1px', '0px']);
    const box = await featured(page).boundingBox();
    // `boundingBox` gives null for a card that is not visible; the optional chaining turns that
    // into a failed comparison instead of a thrown error. The sizes are compared exactly, so a
    // fraction of a pixel fails too.
    expect(box?.height).toBe(240);
    expect(box?.width).toBe(390);
  });

  test('cuts a 56-character grid title to 55 and "..."; keeps one of 55', async ({ page, services }) => {
    await pickEdition(page, 'north america');
    // Both titles sit on the pages after the first.
    for (let n = 1; n <= 3; n++) {
      // Each round waits for its request and then its cards before scrolling again, so that two
      // scrolls do not fall into one load. The first load counts as one request: after round 1
      // there are 2 requests and 9 grid cards, after round 3 there are 4 requests and 19 cards.
      await scrollToEnd(page);
      await expect.poll(() => skips(services.content.requests).length).toBe(n + 1);
      await expect(gridCards(page)).toHaveCount(4 + 5 * n);
    }
    const titles = await gridCards(page).locator('.title').allTextContents();
    expect(titles).toContain(TITLE_OF_55);
    // The limit is on the title, not on the result: a title of 56 characters becomes 55 plus three
    // dots, 58 in all, while one of 55 stays as it is.
    expect(titles).toContain(TITLE_OF_56.slice(0, 55) + '...');
    expect(titles).not.toContain(TITLE_OF_56);
  });

  test('a cut card is named by its whole title and described by its stamp line', async ({ page }) => {
    await pickEdition(page, 'middle east');
    // The lookup goes by accessible name with an exact match, so the card is found only if its
    // name is the whole title and not the cut text it displays.
    const card = visiblePage(page).getByRole('button', { name: TITLE_OF_56, exact: true });
    // The check scrolls on each attempt, because the card may sit on any later page; the poll ends
    // once the card is in the list.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return card.count();
      })
      .toBe(1);
    await expect(card.locator('.title')).toHaveText(TITLE_OF_56.slice(0, 55) + '...');
    await expect(card).toHaveAccessibleDescription(/^Lumora Middle East \| .+ \| \d\d [A-Z][a-z]+ \d{4}$/);
  });

  test('pages to the end of the list, disables the control, and a full load can page again', async ({
    page,
    services,
  }) => {
    await pickEdition(page, 'middle east');
    await chooseCategory(page, 'Interviews');
    await expect(featured(page)).toBeVisible();
    await expect(gridCards(page)).toHaveCount(4);
    // The first loads of the edition and of the category are dropped, so the number of skips
    // equals the number of later pages.
    services.content.requests.splice(0);

    // 13 interviews: pages 1, 2 and 3 follow, and 3 × 5 ≥ 13 ends the list.
    for (const [n, cards] of [
      [1, 9],
      [2, 11],
      [3, 11],
    ] as const) {
      // With rows numbered 0 to 12, the first page showed rows 1 to 5 as one featured card and
      // four in the grid. Skip 6 adds rows 6 to 10, making 9 grid cards; skip 11 adds rows 11 and
      // 12, making 11; skip 16 finds nothing, so the count stays at 11.
      await scrollToEnd(page);
      await expect.poll(() => skips(services.content.requests).length).toBe(n);
      await expect(gridCards(page)).toHaveCount(cards);
    }
    expect(skips(services.content.requests)).toEqual([6, 11, 16]);
    await expect(infiniteScroll(page)).toHaveJSProperty('disabled', true);
    // One more scroll after the end must send nothing: the log still holds the three pages when it
    // is read again.
    await scrollToEnd(page);
    await expect(visiblePage(page).getByText('Loading more ...')).toBeHidden();
    expect(skips(services.content.requests)).toHaveLength(3);

    // A full load starts over at the first page, so the grid shrinks to four cards and the control
    // must be enabled again; the scroll that follows proves that it also works.
    await visiblePage(page).getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect(gridCards(page)).toHaveCount(4);
    await expect(infiniteScroll(page)).toHaveJSProperty('disabled', false);
    await scrollToEnd(page);
    await expect(gridCards(page)).toHaveCount(9);
  });

  test('an empty list shows the picture and "No Articles"', async ({ page }) => {
    await pickEdition(page, 'asia');
    await searchFeed(page, 'zzz-no-such-story');
    const feed = visiblePage(page);
    await expect(feed.getByRole('heading', { name: 'No Articles' })).toBeVisible();
    await expect(feed.locator('img[src="assets/icon/clipart1888538.png"]')).toBeVisible();
    // Checks that the card is absent from the document, not just hidden behind the picture.
    await expect(featured(page)).toHaveCount(0);
  });
});

test.describe('the first load', () => {
  // Each row gives the test name, whether the first page is made late, and how many overlays may
  // have been shown by the end.
  for (const [name, late, overlays] of [
    ['a first page answered within the wait of a tap makes no overlay at all', false, 0],
    ['a late first page shows the overlay until its answer, gone once the card shows', true, 1],
  ] as const) {
    test(name, async ({ page, services }) => {
      if (late) {
        answerFirstPageLate(services);
      }
      // The picker has been up a moment: the feed's code is in, and the tap starts its first page.
      await page.goto('/', { waitUntil: 'networkidle' });
      await visiblePage(page).getByRole('button', { name: 'Asia' }).click();
      if (late) {
        // Has to be checked while the answer is still out, as the overlay is gone once the card
        // shows.
        await expect(page.locator('ion-loading')).toHaveText(/Loading Articles\.\.\./);
      }
      await expect(featured(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // An empty count on the line above would also pass if an overlay had flashed up and left.
      // This total still includes overlays that have closed, so it tells the two cases apart.
      expect(await loadingsShown(page)).toBe(overlays);
    });
  }

  test('a slow first page gets its overlay over the feed already on screen', async ({ page, services }) => {
    answerFirstPageLate(services);
    // The function is sent to the browser and run there before the app's own scripts, so it can
    // use nothing from the test's scope. It leaves its findings on `window`, where the test picks
    // them up at the end.
    await page.addInitScript(() => {
      const w = window as unknown as { __order: string[] };
      w.__order = [];
      // Each as the reader sees it: the feed's page shown, the overlay shown (Ionic makes it hidden first).
      const shown: Record<string, [string, string]> = {
        'app-posts': ['feed', 'ion-page-invisible'],
        'ion-loading': ['overlay', 'overlay-hidden'],
      };
      // Watches the document itself, as neither element exists yet when the script runs, and
      // reacts to class changes alone.
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          // An element that is not in the table yields an empty list, so `name` is undefined and
          // the record is passed over. For the other two, losing the hiding class is what counts
          // as being shown.
          const [name, hidden] = shown[el.localName] ?? [];
          if (name && !el.classList.contains(hidden)) w.__order.push(name);
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.goto('/', { waitUntil: 'networkidle' });
    await visiblePage(page).getByRole('button', { name: 'Asia' }).click();
    await expect(featured(page)).toBeVisible();
    const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order);
    // Later class changes add the same names again. A Set keeps the order of first appearance, so
    // feed, feed, overlay, feed comes down to feed, overlay, and an overlay shown first would turn
    // the pair round.
    expect([...new Set(order)]).toEqual(['feed', 'overlay']);
  });

  test('the feed rehearsed while the picker waits asks, stores and shows nothing; the tap then opens the feed', async ({
    page,
    services,
  }) => {
    // Both listeners are attached before the app opens, so what the first load and the rehearsal
    // log or fetch is caught as well.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && !/\/assets\/(icon\/|img\/logo-)/.test(request.url()))
        pictures.push(request.url());
    });
    await startOnPicker(page);
    // While it runs, the picker is still the one screen read out.
    await page.waitForFunction(
      () => document.querySelector('.rehearsal-stage') || performance.getEntriesByName('feed rehearsal').length > 0,
    );
    // Role lookups leave out what is hidden from assistive technology, so a rehearsed feed that
    // could be read out would add its headings and its Refresh button here.
    expect(await page.getByRole('heading').allTextContents()).toEqual([PICKER_TITLE]);
    expect(await page.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
    // Spread into a plain object, as a copy to compare with once the rehearsal is over.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The rehearsal leaves its span in the performance timeline.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['first request rehearsal', 'feed rehearsal'].map(
            (name) => performance.getEntriesByName(name, 'measure').length,
          ),
        ),
      )
      .toEqual([1, 1]);
    // That something does not happen can not be polled for, so a fixed pause gives late requests
    // time to arrive before the logs are checked.
    await page.waitForTimeout(500);
    expect(services.content.requests).toEqual([]);
    // Nor any picture beyond the picker's logos and the header's icons, which the feed shows first.
    expect(pictures).toEqual([]);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(stored);
    expect(await page.locator('app-posts, ion-loading, .feed-card, .rehearsal-stage').count()).toBe(0);
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(PICKER_TITLE);
    expect(await loadingsShown(page)).toBe(0);

    // The log is still empty here, so the exact list in `expectFirstFeed` also shows that the tap
    // sent its own requests and found nothing half done. The warnings are checked last so that
    // they cover the tap too.
    await visiblePage(page).getByRole('button', { name: 'Asia' }).click();
    await expectFirstFeed(page, services);
    expect(warnings).toEqual([]);
  });
});

test.describe("the first page, prefetched by the feed's route at the tap", () => {
  /** Holds the main mouse button down on an edition of the picker, once the feed's code is in. */
  async function pressOn(page: Page, name: string): Promise<void> {
    // A click would press and release in one go, so the mouse is driven by hand and the caller
    // decides where the button comes up. The finished measure is awaited first, so the rehearsal
    // can not overlap the press.
    await page.waitForFunction(() => performance.getEntriesByName('feed rehearsal', 'measure').length > 0);
    const box = (await visiblePage(page).getByRole('button', { name }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
  }

  /** Longer than a tap's wait for its first page: by then anything asked for has reached the stand-in. */
  const PAST_THE_WAIT_MS = 600;

  // Each row gives the wording for the test name, the way the button is let go, and whether that
  // should open the feed.
  for (const [name, release, opens] of [
    ['let go on the edition, it is a tap and opens the feed', (page: Page) => page.mouse.up(), true],
    [
      'slid off the edition before the button comes up, it opens nothing',
      async (page: Page) => {
        // The button then comes up over something other than the edition it went down on, and the
        // browser sends the edition no click. The steps make the pointer travel there in several
        // moves instead of one jump.
        await page.mouse.move(5, 300, { steps: 4 });
        await page.mouse.up();
      },
      false,
    ],
  ] as const) {
    test(`a press held on an edition asks for and stores nothing; ${name}`, async ({ page, services }) => {
      await startOnPicker(page);
      await pressOn(page, 'Asia');
      // The press must last longer than a tap would wait for its page; a request sent on mouse
      // down would be in the log by now.
      await page.waitForTimeout(PAST_THE_WAIT_MS);
      expect(services.content.requests).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('edition'))).toBeNull();
      await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(PICKER_TITLE);

      await release(page);
      if (opens) {
        await expectFirstFeed(page, services);
      } else {
        // Nothing visible marks that no tap took place, so the same span has to pass again before
        // the log and the outlet are checked.
        await page.waitForTimeout(PAST_THE_WAIT_MS);
        expect(services.content.requests).toEqual([]);
        expect(await page.locator('ion-router-outlet > app-posts').count()).toBe(0);
      }
    });
  }

  test('a tap asks for the articles, then for the categories as they come in, before the feed is built', async ({
    page,
    services,
  }) => {
    // Has to be installed before the app opens, as the moment the feed enters the outlet can not
    // be read back afterwards.
    await page.addInitScript(() => {
      // The picker's assets and preloaded chunks alone would fill the default buffer.
      performance.setResourceTimingBufferSize(1000);
      const w = window as unknown as { __feedBuiltAt?: number };
      new MutationObserver((records, observer) => {
        // Only a feed put straight into the router outlet counts, not one built elsewhere in the
        // document. The test looks at the added nodes themselves and not at what they contain.
        const built = records.some((r) =>
          [...r.addedNodes].some(
            (n) => n.nodeName === 'APP-POSTS' && n.parentElement?.localName === 'ion-router-outlet',
          ),
        );
        // The first feed settles the time; without the disconnect, a later one would overwrite it.
        if (built) {
          // `performance.now()` runs on the same clock as the resource entries, so this time can
          // be compared with theirs directly.
          w.__feedBuiltAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await startOnPicker(page);
    await page.waitForFunction(() => performance.getEntriesByName('feed rehearsal', 'measure').length > 0);
    await visiblePage(page).getByRole('button', { name: 'Asia' }).click();
    await expectFirstFeed(page, services);
    // Read only after the feed is on screen, when the time of its building has been noted. For
    // each set the first matching entry is taken.
    const times = await page.evaluate(() => {
      const entry = (set: string) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
          e.name.includes(`/odata/v1/${set}?`),
        )!;
      return {
        articlesIn: entry('Content').responseEnd,
        categoriesOut: entry('Categories').startTime,
        feedBuilt: (window as unknown as { __feedBuiltAt: number }).__feedBuiltAt,
      };
    });
    // Together the two lines fix the order: articles fully in, then categories sent, then the feed
    // built. Categories sent by the finished feed itself would fail the second line.
    expect(times.categoriesOut).toBeGreaterThanOrEqual(times.articlesIn);
    expect(times.categoriesOut).toBeLessThan(times.feedBuilt);
  });

  test('a double tap on an edition asks for its first page once', async ({ page, services }) => {
    // On its way through both taps.
    services.content.setFault(on('Content', slow(150), { times: 1 }));
    await startOnPicker(page);
    await page.waitForFunction(() => performance.getEntriesByName('feed rehearsal', 'measure').length > 0);
    // The delay keeps the first request open while the second tap lands. If that tap asked again,
    // the log would hold Content twice and the exact comparison would fail.
    await visiblePage(page).getByRole('button', { name: 'Asia' }).dblclick();
    await expectFirstFeed(page, services);
  });

  test('held past its wait, the first page leaves the feed built under its overlay; the categories wait for it', async ({
    page,
    services,
  }) => {
    // Without a number `slow()` holds the answer until it is released, so the state in between can
    // be checked without racing a timer.
    const hold = services.content.setFault(on('Content', slow(), { times: 1 }));
    await startOnPicker(page);
    await visiblePage(page).getByRole('button', { name: 'Asia' }).click();
    await expect(page.locator('ion-loading')).toHaveText(/Loading Articles\.\.\./);
    // The overlay alone could be lying over the picker; this shows that the feed's page is already
    // on view beneath it.
    await expect(page.locator('ion-router-outlet > app-posts')).not.toHaveClass(/ion-page-invisible/);
    // While the articles are held, the categories must not have been sent. They follow after the
    // release, which `expectFirstFeed` then checks.
    expect(entitySets(services)).toEqual(['Content']);
    hold.release();
    await expectFirstFeed(page, services);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // The same fault in two timings: at once, so that no overlay is due, and after 600 ms, by which
  // time the feed has stopped waiting and shows one.
  for (const [when, fault, overlays] of [
    ['within its wait', failWith(503), 0],
    ['after its wait, under the overlay', { ...failWith(503), delayMs: 600 }, 1],
  ] as const) {
    test(`a first page that fails ${when} shows "Connection Error", asked for once and followed by nothing`, async ({
      page,
      services,
    }) => {
      // The fault has no `times` limit, so a second attempt would fail as well and leave its mark
      // in the log. The exact list at the end thus rules out both a retry and a request for
      // categories.
      services.content.setFault(on('Content', fault));
      await startOnPicker(page);
      await visiblePage(page).getByRole('button', { name: 'Asia' }).click();
      await expect(connectionError(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await loadingsShown(page)).toBe(overlays);
      expect(entitySets(services)).toEqual(['Content']);
    });
  }

  test('back from an article asks for no first page and no categories', async ({ page, services }) => {
    await pickEdition(page, 'asia');
    await featured(page).click();
    await expect(visiblePage(page).locator('article').getByRole('heading', { level: 1 })).toBeVisible();
    // Remembers the length of the log instead of emptying it, so that only what is sent on the way
    // back is examined.
    const before = services.content.requests.length;
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    // Settled: the way back, and any request its route would have sent before it, are over.
    await settled(page, featured(page));
    const since = services.content.requests.slice(before);
    // A skip of 1 marks the first page of a plain list, so this looks for that request in
    // particular and not for an empty log.
    expect(skips(since)).not.toContain(1);
    expect(requestsOf(since, 'Categories')).toEqual([]);
  });
});

test.describe('reloading', () => {
  test('pulling down reloads the current list without the loading overlay', async ({ page, services }) => {
    await pickEdition(page, 'asia');
    // Compared with the count before the pull, as the first load may or may not have shown an
    // overlay of its own.
    const overlaysBefore = await loadingsShown(page);
    services.content.requests.splice(0);

    await pullToRefresh(page);
    // The old featured card can still be on screen at this point, so the logged request is what
    // proves the reload.
    await expect.poll(() => requestsOf(services.content.requests, 'Content').length).toBe(1);
    await expect(featured(page)).toBeVisible();
    expect(await loadingsShown(page)).toBe(overlaysBefore);
  });

  test('the refresh icon reloads without the overlay; the next list entry shows it again', async ({
    page,
    services,
  }) => {
    // The late first page makes sure that one overlay has been shown, which gives the counts below
    // a fixed start.
    await pickEditionLate(page, services, 'asia');
    expect(await loadingsShown(page)).toBe(1);
    services.content.requests.splice(0);
    await visiblePage(page).getByRole('button', { name: 'Refresh', exact: true }).click();
    // Categories are asked for after the articles have come in, so waiting for them means the
    // refreshed articles have arrived.
    await expect.poll(() => requestsOf(services.content.requests, 'Categories').length).toBe(1);
    await expect(featured(page)).toBeVisible();
    expect(await loadingsShown(page)).toBe(1);

    await chooseCategory(page, 'Articles');
    // The single-use delay was spent on the first load, so this overlay comes from choosing the
    // entry and not from a late answer. The total is polled because the overlay itself may come
    // and go between two looks.
    await expect.poll(() => loadingsShown(page)).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('search', () => {
  test('Enter and leaving the field each search; clearing brings the plain list and logo back', async ({
    page,
    services,
  }) => {
    await pickEditionLate(page, services, 'middle east');
    const plainTitle = (await featured(page).locator('.featured-title').textContent())!;
    services.content.requests.splice(0);
    await searchFeed(page, "operator's");
    await expect.poll(() => requestsOf(services.content.requests, 'Content').length).toBe(1);
    // A quote inside an OData text is written twice, so `operator's` is sent as `'operator''s'`.
    // Both sides are put in lower case, which makes the match ignore capitals.
    expect(requestsOf(services.content.requests, 'Content')[0]).toContain(
      "contains(toLower(Title),toLower('operator''s'))",
    );
    await expect(featured(page).locator('.featured-title')).not.toHaveText(plainTitle);

    await visiblePage(page).getByRole('textbox', { name: 'Search articles' }).blur();
    // Leaving the field searches again although the text is unchanged, hence a second request.
    await expect.poll(() => requestsOf(services.content.requests, 'Content').length).toBe(2);
    expect(await loadingsShown(page)).toBe(1); // only the first load showed it

    await visiblePage(page).getByRole('button', { name: 'Close search', exact: true }).click();
    await expect(visiblePage(page).locator('img.edition-logo')).toBeVisible();
    // Closing may send more than one request, so a minimum is awaited and only the last one is
    // examined. `ContentTag/any` serves as the mark of a search filter.
    await expect.poll(() => requestsOf(services.content.requests, 'Content').length).toBeGreaterThanOrEqual(3);
    const last = requestsOf(services.content.requests, 'Content').at(-1)!;
    expect(last).not.toContain('ContentTag/any');
    await expect(featured(page).locator('.featured-title')).toHaveText(plainTitle);
  });

  test('Escape in the field ends the search as the close button does, and the focus goes back to Search', async ({
    page,
    services,
  }) => {
    await pickEdition(page, 'middle east');
    const plainTitle = (await featured(page).locator('.featured-title').textContent())!;
    await searchFeed(page, 'Interview');
    // Waits until the search has changed the list before the log is emptied; its request could
    // otherwise be counted as one sent by Escape.
    await expect(featured(page).locator('.featured-title')).not.toHaveText(plainTitle);
    services.content.requests.splice(0);

    await visiblePage(page).getByRole('textbox', { name: 'Search articles' }).press('Escape');
    await expect(visiblePage(page).locator('img.edition-logo')).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Search', exact: true })).toBeFocused();
    await expect(featured(page).locator('.featured-title')).toHaveText(plainTitle);
    // One plain load: the field giving up the focus as it closes searches nothing.
    const sent = requestsOf(services.content.requests, 'Content');
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toContain('ContentTag/any');
  });

  test('a search in lower case finds what the capitalised word finds: "cloud" lists the Cloud articles', async ({
    page,
    services,
  }) => {
    await pickEdition(page, 'asia');
    await searchFeed(page, 'cloud');
    await expect(featured(page).locator('.featured-title')).toContainText('Cloud');
    // `feedTitles` reads the cards as they are, without waiting, so the grid has to be complete
    // first.
    await expect(gridCards(page)).toHaveCount(4);
    const found = await feedTitles(page);

    services.content.requests.splice(0);
    await searchFeed(page, 'Cloud');
    // The list of the first search also has four grid cards, so the card count alone could pass on
    // the old list. The categories request follows the new articles and shows that they have come
    // in.
    await expect.poll(() => requestsOf(services.content.requests, 'Categories').length).toBe(1);
    await expect(gridCards(page)).toHaveCount(4);
    expect(await feedTitles(page)).toEqual(found);
  });

  test('choosing interviews while a search is open lists the matching interviews', async ({ page, services }) => {
    await pickEdition(page, 'middle east');
    await searchFeed(page, 'Interview');
    await expect(featured(page)).toBeVisible();
    services.content.requests.splice(0);

    await chooseCategory(page, 'Interviews');
    await expect.poll(() => requestsOf(services.content.requests, 'Content').length).toBeGreaterThanOrEqual(1);
    // An earlier request may carry only one of the two conditions, so the last one is taken; it
    // must combine the search text with the category.
    const request = requestsOf(services.content.requests, 'Content').at(-1)!;
    expect(request).toContain("contains(toLower(Title),toLower('Interview'))");
    expect(request).toContain("contains(toLower(category/title),toLower('interviews'))");
    await expect(visiblePage(page).getByRole('textbox', { name: 'Search articles' })).toHaveValue('Interview');
    await expect(featured(page).locator('.stamp')).toContainText('Interviews');
  });
});

test.describe('status messages', () => {
  test('one live region tells of the first load, a page, the end of the list and a failure, each once', async ({
    page,
    services,
  }) => {
    // Eight matches make one full page of five and a second of three, which gives the later texts
    // "5 articles" and "3 more articles. No more articles".
    const titles = Array.from({ length: 8 }, (_, i) => `Quokka Labs field report ${i + 1}`);
    services.content.insertArticles(titles.map((title) => ({ edition: 'asia', title })));
    // Every text the region is given, in order.
    await page.addInitScript(() => {
      const w = window as unknown as { __said: string[] };
      w.__said = [];
      // The observer fires for changes all over the document, so a text equal to the last one is
      // not noted again, and empty text is passed over. What remains is the sequence of different
      // messages.
      new MutationObserver(() => {
        const text = document.querySelector('[aria-live="polite"]')?.textContent ?? '';
        if (text !== '' && text !== w.__said.at(-1)) w.__said.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const region = page.getByRole('status');
    // Holds the articles requests as they come; `releaseOne` lets a single one go, so each loading
    // message can be seen before its result replaces it.
    const hold = services.content.setFault(on('Content', slow()));

    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: EDITION_TITLES['asia'] }).click();
    await expect(region).toHaveText('Loading articles');
    hold.releaseOne();
    await expect(region).toHaveText('5 articles');

    await searchFeed(page, 'Quokka');
    await expect(region).toHaveText('Loading articles');
    hold.releaseOne();
    await expect(region).toHaveText('5 articles');
    await expect(featured(page).locator('.featured-title')).toHaveText(titles[0]);

    await scrollToEnd(page);
    await expect(region).toHaveText('Loading more articles');
    hold.releaseOne();
    await expect(region).toHaveText('3 more articles. No more articles');
    await expect(visiblePage(page).getByText('No more articles')).toBeVisible();

    // Takes the place of the earlier fault. The 503 is held as well, so that "Loading articles"
    // can be seen before the failure.
    const failing = services.content.setFault(on('Content', { ...failWith(503), hold: true }));
    await visiblePage(page).getByRole('textbox', { name: 'Search articles' }).press('Enter');
    await expect(region).toHaveText('Loading articles');
    failing.release();
    await expect(region).toHaveText('Connection Error');
    await expect(connectionError(page)).toBeVisible();

    await expect(region).toHaveCount(1);
    // The cards are never read out: the grid is no live region of its own.
    await expect(page.locator('[aria-live]')).toHaveCount(1);
    // The checks along the way would miss a message that was quickly replaced. The recorded list
    // would show it, as well as one given out of turn.
    expect(await page.evaluate(() => (window as unknown as { __said: string[] }).__said)).toEqual([
      'Loading articles',
      '5 articles',
      'Loading articles',
      '5 articles',
      'Loading more articles',
      '3 more articles. No more articles',
      'Loading articles',
      'Connection Error',
    ]);
  });
});

test.describe('search results', () => {
  const HEADLINE = 'Quokka Labs lights a dark-fibre ring around Perth';
  const TAG = 'Quokka ring';

  test('a unique headline finds its one article, and so does its one-article tag from the article', async ({
    page,
    services,
  }) => {
    // Stored before the edition is opened. The tag is not part of the headline's wording, so the
    // two searches can be told apart in the log by their text.
    services.content.insertArticles([{ edition: 'asia', title: HEADLINE, tags: [TAG] }]);
    await pickEdition(page, 'asia');
    await searchFeed(page, HEADLINE);
    await expect(featured(page).locator('.featured-title')).toHaveText(HEADLINE);
    await expect(gridCards(page)).toHaveCount(0);

    await featured(page).click();
    await visiblePage(page).getByRole('button', { name: TAG }).click();
    await expect(visiblePage(page).getByRole('textbox', { name: 'Search articles' })).toHaveValue(TAG);
    await expect(featured(page).locator('.featured-title')).toHaveText(HEADLINE);
    await expect(gridCards(page)).toHaveCount(0);
    // Filtering by the tag leaves out the earlier search for the headline. A single entry must
    // remain, so opening the article list from a tag searches once.
    const tagSearches = requestsOf(services.content.requests, 'Content').filter((url) => url.includes(TAG));
    // Row 0 is the first match: no skip is sent at all.
    expect(tagSearches.map((url) => /\$skip=(\d+)/.exec(url)?.[1] ?? '0')).toEqual(['0']);
  });

  test('a search of several pages shows every match once, in order', async ({ page, services }) => {
    await pickEdition(page, 'middle east');
    await searchFeed(page, '5G');
    await expect(featured(page)).toBeVisible();
    const first = lastContentRequest(services);
    expect(decodeURIComponent(first)).not.toContain('$skip=');
    // Sends the app's own first query again, outside the app and with room for 500 rows, to get
    // the full list to compare with. If the replacement found nothing to change, at most five rows
    // would come back and the next check would fail.
    const all = await serviceTitles(services, first.replace(/\$top=5/, '$top=500'));
    expect(all.length).toBeGreaterThan(5);
    const endLine = visiblePage(page).getByText('No more articles');
    // The number of pages is not known here, so each attempt scrolls once more until the closing
    // line is on view.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return endLine.isVisible();
      })
      .toBe(true);
    // Compared as whole lists, so a row that is repeated, left out or out of place at a page
    // boundary fails. `asShown` leaves the first title whole, for the featured card, and cuts the
    // others as the grid does.
    expect(await feedTitles(page)).toEqual(asShown(all));
  });
});

test.describe('connection errors', () => {
  test('a failed load shows "Connection Error" with no overlay; pulling to refresh brings the list back', async ({
    page,
    services,
  }) => {
    await page.route('**/odata/v1/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: 'LUMORA ASIA PACIFIC' }).click();
    const feed = visiblePage(page);
    await expect(feed.getByRole('heading', { name: 'Connection Error' })).toBeVisible();
    await expect(feed.locator('img[src="assets/icon/PngItem_2165702.png"]')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With the error on view the paging control is gone from the document, so scrolling can not
    // ask for a further page.
    await expect(feed.locator('ion-infinite-scroll')).toHaveCount(0);

    await page.unroute('**/odata/v1/**');
    await pullToRefresh(page);
    await expect(featured(page)).toBeVisible();
    await expect(feed.getByRole('heading', { name: 'Connection Error' })).toHaveCount(0);
    expect(requestsOf(services.content.requests, 'Content').length).toBeGreaterThanOrEqual(1);
  });

  test('a server fault on a later page replaces the list with the error', async ({ page, services }) => {
    await pickEdition(page, 'middle east');
    // Skip 6 is the second page, so the first one loads as usual and only the scroll meets the
    // 503. Both spellings are checked because the dollar sign may arrive encoded; everything else
    // goes on to the service through `next`.
    services.content.setLayer(async (request, next) =>
      request.url.includes('%24skip=6') || request.url.includes('$skip=6')
        ? { status: 503, headers: { 'Content-Type': 'application/json' }, body: '{"error":{"message":"busy"}}' }
        : next(request),
    );
    await scrollToEnd(page);
    await expect(visiblePage(page).getByRole('heading', { name: 'Connection Error' })).toBeVisible();
    // The layer stays in force until it is taken away, so it is removed before the refresh that
    // should bring the list back.
    services.content.setLayer(null);
    await visiblePage(page).getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect(featured(page)).toBeVisible();
  });
});
