import { Page } from '@playwright/test';

import { REMOTE_TIMEOUT_MS } from '../src/app/shared/remote-timeout';
import { editJson, Fault, FaultHandle, resetConnection, Row, slow } from '../standins/faults';
import {
  asShown,
  connectionError,
  CONTENT_FAILURES,
  expect,
  expectNoOverlay,
  feedTitles,
  lastContentRequest,
  on,
  rowsWith,
  serviceTitles,
  test,
} from './fault-steps';
import {
  EDITION_TITLES,
  featured,
  gridCards,
  pickEdition,
  pullToRefresh,
  scrollToEnd,
  skips,
  watchPage,
} from './reader-steps';
import { navigate } from './support/app-steps';
import { Services, visiblePage } from './support/fixtures';

const EDITION = 'asia';
const FALLBACK_PICTURE = '../assets/img/LM group Logo-01.png';

/** Starts the app and taps the edition, without waiting for the list. */
async function startFeed(page: Page): Promise<void> {
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: EDITION_TITLES[EDITION] }).click();
  await expect(page).toHaveURL(/\/posts$/);
}

/** Starts the feed with its first articles request held at the service; gives the hold. */
async function startFeedHeld(page: Page, services: Services): Promise<FaultHandle> {
  // The hold has to be in place before the app starts, because opening the feed sends the request
  // by itself. Waiting for a count of 1 then proves that the request has reached the service and
  // is stuck there.
  const hold = services.content.setFault(on('Content', slow()));
  await startFeed(page);
  await expect.poll(() => hold.holding).toBe(1);
  return hold;
}

const refreshIcon = (page: Page) => visiblePage(page).getByRole('button', { name: 'Refresh' });

/** The feed shows the rows the service holds for its last request, once each. */
async function expectServiceList(page: Page, services: Services): Promise<void> {
  // The featured card comes first as the sign that a list is painted; the last request is read
  // only after that, so it belongs to the load just shown.
  await expect(featured(page)).toBeVisible();
  await expectNoOverlay(page);
  // The URL is replayed outside the app, so this suits a feed whose last request was for the first
  // page. After a load-more the replay would give just the later page, while the screen shows
  // both.
  const expected = asShown(await serviceTitles(services, lastContentRequest(services)));
  await expect.poll(() => feedTitles(page)).toEqual(expected);
}

/**
 * The steps run as arrange, act, recover. A stage takes a plain fault and limits it to its own
 * entity set, so the same fault list serves articles and categories alike. The handle that arrange
 * returns lets the time-out test see when the request is being held.
 */
interface Stage {
  name: string;
  /** Brings the feed to the moment just before the faulty request and sets the fault. */
  arrange(page: Page, services: Services, fault: Fault): Promise<FaultHandle>;
  /** Sends the faulty request. */
  act(page: Page): Promise<void>;
  /** The reader's way back once the service is well again. */
  recover(page: Page): Promise<void>;
}

/** The fault is set before the app starts, on the requests of one entity set. */
const faultFirst =
  (set: 'Content' | 'Categories'): Stage['arrange'] =>
  async (_page, services, fault) =>
    services.content.setFault(on(set, fault));

/** The feed shows its first list, then the articles requests get the fault. */
const feedFirst: Stage['arrange'] = async (page, services, fault) => {
  // The first list is loaded while the service is still well. A fault set any earlier would hit
  // that load, and the load-more or refresh under test would never be reached.
  await pickEdition(page, EDITION);
  // The infinite scroll comes once the list is painted: a scroll before it asks for nothing.
  await expect(visiblePage(page).locator('ion-infinite-scroll')).toHaveCount(1);
  return services.content.setFault(on('Content', fault));
};

/**
 * The first two stages break the opening load, the last two break a feed that already shows a
 * list. The way back is pull-to-refresh in two stages and the header's refresh button in the other
 * two, so both are proved to leave the error state.
 */
const STAGES: Stage[] = [
  { name: 'the first full load', arrange: faultFirst('Content'), act: startFeed, recover: pullToRefresh },
  {
    name: 'the categories request',
    arrange: faultFirst('Categories'),
    act: startFeed,
    recover: (page) => refreshIcon(page).click(),
  },
  { name: 'a load-more', arrange: feedFirst, act: scrollToEnd, recover: (page) => refreshIcon(page).click() },
  { name: 'a refresh', arrange: feedFirst, act: (page) => refreshIcon(page).click(), recover: pullToRefresh },
];

// Registered as a hook so that the watching starts before a test body opens the app.
test.beforeEach(async ({ page }) => {
  await watchPage(page);
});

test.describe('a failed answer shows "Connection Error", and the next good one brings the list back', () => {
  for (const stage of STAGES) {
    for (const [faultName, fault] of CONTENT_FAILURES) {
      test(`${stage.name}: ${faultName}`, async ({ page, services }) => {
        await stage.arrange(page, services, fault);
        await stage.act(page);
        await expect(connectionError(page)).toBeVisible();
        await expectNoOverlay(page);
        // Holds for a failed load-more or refresh too: the cards that were on screen before the
        // fault have to give way to the error.
        await expect(featured(page)).toHaveCount(0);
        await expect(gridCards(page)).toHaveCount(0);

        // Cleared before the recovery, since the new request would match the fault again, and so
        // would the direct fetch in expectServiceList.
        services.content.setFault(null);
        await stage.recover(page);
        await expect(connectionError(page)).toHaveCount(0);
        await expectServiceList(page, services);
      });
    }
  }
});

test.describe('an answer that never comes ends as "Connection Error" once the wait is up', () => {
  for (const stage of STAGES) {
    test(stage.name, async ({ page, services }) => {
      // The clock is replaced before the app loads, so that the timers the app starts run on it.
      // Installed later, the time-out could already be ticking in real time and the jump below
      // would not reach it.
      await page.clock.install();
      // Dropped when let go, so the stand-in never answers a request the app gave up on.
      const hold = await stage.arrange(page, services, { ...resetConnection(), hold: true });
      await stage.act(page);
      // The jump must not come before the request is under way, or there would be no running
      // time-out for it to end.
      await expect.poll(() => hold.holding).toBe(1);
      await page.clock.fastForward(REMOTE_TIMEOUT_MS);
      await expect(connectionError(page)).toBeVisible();
      await expectNoOverlay(page);
      await expect(featured(page)).toHaveCount(0);

      services.content.setFault(null);
      await stage.recover(page);
      await expect(connectionError(page)).toHaveCount(0);
      await expectServiceList(page, services);
    });
  }
});

test.describe('rows with missing or garbled fields show what can be read', () => {
  // Takes in the featured card as well as the grid, hence five entries in the checks below where
  // gridCards counts four.
  const cards = (page: Page) => visiblePage(page).locator('.feed-card');
  // The fault garbles the answer before the feed opens; the check runs once the list is painted.
  const CASES: [name: string, fault: Fault, check: (page: Page) => Promise<void>][] = [
    [
      'no category: an empty name between the bars',
      rowsWith((row) => ({ ...row, Category: null })),
      async (page) => {
        // An array makes the matcher demand exactly five elements, one text for each, so a card
        // that vanished for lack of a category would fail here as well.
        await expect(cards(page).locator('.stamp-category')).toHaveText(Array(5).fill(' | '));
        // The date next to the missing category must still be readable: two digits, a capitalised
        // month name, a four-digit year.
        await expect(cards(page).locator('.stamp-date').first()).toHaveText(/^\d\d [A-Z][a-z]+ \d{4}$/);
      },
    ],
    [
      'a date that is no date: an empty date',
      rowsWith((row) => ({ ...row, PublishUp: 'soon' })),
      async (page) => {
        await expect(cards(page).locator('.stamp-date')).toHaveText(Array(5).fill(''));
        // The part ahead of the date stays, separator included, so a bad date costs the reader
        // nothing but the date.
        await expect(cards(page).locator('.stamp-lead').first()).toHaveText('Lumora Asia | ');
      },
    ],
    [
      'pictures that are not JSON, or JSON without a path: the fallback logo',
      rowsWith((row, i) => ({ ...row, Images: i % 2 === 0 ? '{"image_intro": "x.png"' : '{"other":1}' })),
      async (page) => {
        // Reads the attribute as written. The src property would give the resolved absolute
        // address, which could not equal the relative path in FALLBACK_PICTURE.
        const sources = () =>
          cards(page)
            .locator('img')
            .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
        // Rows 0, 2 and 4 carry JSON that breaks off, rows 1 and 3 valid JSON without a picture
        // path. Both kinds have to end at the same logo.
        await expect.poll(sources).toEqual(Array(5).fill(FALLBACK_PICTURE));
      },
    ],
    [
      'no title: the card without one',
      rowsWith((row, i) => (i === 1 ? { ...row, Title: null } : row)),
      async (page) => {
        // Row 0 of the answer becomes the featured card, so the edited row 1 is the first card of
        // the grid. The card after it, row 2, shows that the gap does not spread.
        await expect(gridCards(page).first().locator('.title')).toHaveText('');
        await expect(gridCards(page).nth(1).locator('.title')).not.toHaveText('');
      },
    ],
    [
      'entries that are not records: skipped',
      on(
        'Content',
        editJson((body) => {
          const b = body as { value: Row[] };
          // The four odd entries go in front of the five real rows. Were they counted as rows, the
          // grid would hold 8 cards instead of 4, and one of them would take the featured place.
          return { ...b, value: [null, 42, 'row', [], ...b.value] };
        }),
      ),
      async (page) => expect(gridCards(page)).toHaveCount(4),
    ],
  ];

  for (const [name, fault, check] of CASES) {
    test(name, async ({ page, services }) => {
      services.content.setFault(fault);
      await pickEdition(page, EDITION);
      // Waiting for the full grid keeps the checks from reading a half-painted list. It also shows
      // that no garbled field makes a row disappear.
      await expect(gridCards(page)).toHaveCount(4);
      await check(page);
    });
  }

  test('no tags: the article opens with "Tags |" alone', async ({ page, services }) => {
    services.content.setFault(
      rowsWith((row) => {
        // Removes the key altogether, which is a different case from a field that is present but
        // null.
        delete row['ContentTag'];
        return row;
      }),
    );
    await pickEdition(page, EDITION);
    // Read before the click, because the article then takes the feed's place on view. The heading
    // is compared with it to prove that the right article opened.
    const title = await featured(page).locator('.featured-title').textContent();
    await featured(page).click();
    const article = visiblePage(page).locator('article');
    await expect(article.getByRole('heading', { level: 1 })).toHaveText(title!);
    await expect(article.locator('.tags')).toHaveText('Tags |');
    await expect(article.locator('.tags button')).toHaveCount(0);
  });
});

test.describe('a count that is a text or missing', () => {
  // The last number is how many scrolls bring new rows before the list ends. The count decides it:
  // after load-more n the list stops once n × 5 reaches the count. The service goes on handing out
  // rows, so the count alone is what ends the paging.
  const CASES: [name: string, count: unknown, loadMores: number][] = [
    // 2 × 5 ≥ 6: the second load-more ends the list, as with the number 6.
    ['the text "6"', '6', 2],
    // Without a count the page's own length stands in: 1 × 5 ≥ 5.
    ['missing', undefined, 1],
    ['a text that is no number', 'many', 1],
  ];
  for (const [name, count, loadMores] of CASES) {
    test(`${name}: the list pages ${loadMores} time(s), then stops`, async ({ page, services }) => {
      services.content.setFault(
        on(
          'Content',
          editJson((body) => ({ ...(body as object), '@odata.count': count })),
        ),
      );
      await pickEdition(page, EDITION);
      // Each scroll waits for its rows before the next one is made, so two load-mores never
      // overlap.
      for (let n = 1; n <= loadMores; n++) {
        await scrollToEnd(page);
        // The first page fills the featured card and 4 grid cards, and a further page adds 5: 9
        // cards after one load-more, 14 after two.
        await expect(gridCards(page)).toHaveCount(4 + 5 * n);
      }
      await expect(visiblePage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
      // One request for the first page plus one for each load-more: 3 for the text "6", 2 for the
      // other cases. A surplus request after the end would show up here.
      expect(skips(services.content.requests)).toHaveLength(1 + loadMores);
      const titles = await feedTitles(page);
      // A row loaded twice would make the set smaller than the list. The titles are compared as
      // shown, so seeded titles must differ within their first 55 characters.
      expect(new Set(titles).size).toBe(titles.length);
    });
  }
});

test.describe('held answers', () => {
  test('the first load keeps its overlay up until the answer comes, then shows the list', async ({
    page,
    services,
  }) => {
    const hold = await startFeedHeld(page, services);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveText(/Loading Articles\.\.\./);
    // The screen itself is up behind it, header and all (hidden from the accessibility tree
    // by the modal overlay): it does not wait for the list.
    await expect(page.locator('ion-router-outlet > app-posts')).not.toHaveClass(/ion-page-invisible/);
    await expect(page.locator('app-posts ion-header button[aria-label="Menu"]')).toBeVisible();
    hold.release();
    await expectServiceList(page, services);
  });

  // An overlay that flashes for a few frames would slip past an ordinary assertion, so the page
  // itself samples every animation frame. The delay covers all content calls, the categories as
  // well as the articles.
  test('answers a round trip late: the overlay never lingers over the list', async ({ page, services }) => {
    await page.addInitScript(() => {
      // Counts the frames that show the featured card with a loading overlay still over it.
      const w = window as unknown as { __overlayOverList: number };
      // An init script runs before the page's own scripts, so counting is under way before the
      // feed exists. It runs again on a new document, which would put the count back to 0.
      w.__overlayOverList = 0;
      const tick = () => {
        const card = document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible) button.featured',
        );
        const overlays = Array.from(document.querySelectorAll('ion-loading'));
        // An overlay element may remain in the document without being seen, so visibility is
        // tested, not mere presence.
        if (card && overlays.some((o) => o.checkVisibility())) w.__overlayOverList += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Late past the feed's wait for its first page, so that the overlay is up when the answer comes.
    services.content.setFault({ ...slow(420), match: /\/odata\/v1\// });
    await startFeed(page);
    await expectServiceList(page, services);
    expect(await page.evaluate(() => (window as unknown as { __overlayOverList: number }).__overlayOverList)).toBe(0);
  });

  test('a held load-more keeps "Loading more ..." up; its rows follow the first ones', async ({ page, services }) => {
    await pickEdition(page, EDITION);
    // Set after the first list is in, so the hold catches the load-more and not the opening load.
    const hold = services.content.setFault(on('Content', slow()));
    await scrollToEnd(page);
    await expect.poll(() => hold.holding).toBe(1);
    await expect(visiblePage(page).getByText('Loading more ...')).toBeVisible();
    hold.release();
    await expect(gridCards(page)).toHaveCount(9);
    await expect(visiblePage(page).getByText('Loading more ...')).toBeHidden();
  });

  test('leaving the feed while its load is held leaves no overlay behind; the list is there on return', async ({
    page,
    services,
  }) => {
    const hold = await startFeedHeld(page, services);
    await navigate(page, '/about');
    await expect(visiblePage(page).locator('ion-title')).toHaveText(['About Us']);
    // The answer is still held at this point: leaving the screen alone has to take the overlay
    // down.
    await expectNoOverlay(page);
    hold.release();
    // Waits until the load's categories request has reached the service, so that the next overlay
    // check looks at a load that went on behind the About screen.
    await expect.poll(() => services.content.requests.filter((u) => u.includes('/Categories?')).length).toBe(1);
    await expectNoOverlay(page);
    await visiblePage(page).getByRole('button', { name: 'Open the news feed' }).click();
    await expectServiceList(page, services);
  });

  test('leaving the feed before a held load fails leaves the error for the return, and no overlay', async ({
    page,
    services,
  }) => {
    // Keeps the holding behaviour of slow() and replaces what is sent on release, so the request
    // waits first and then fails with 503. The effect has to come after the spread to win.
    const hold = services.content.setFault(on('Content', { ...slow(), effect: { kind: 'status', status: 503 } }));
    await startFeed(page);
    await expect.poll(() => hold.holding).toBe(1);
    await navigate(page, '/about');
    await expect(visiblePage(page).locator('ion-title')).toHaveText(['About Us']);
    // Let go only when About is on view, so the failure arrives while the feed is out of sight.
    hold.release();
    await expectNoOverlay(page);
    await visiblePage(page).getByRole('button', { name: 'Open the news feed' }).click();
    await expect(connectionError(page)).toBeVisible();
    services.content.setFault(null);
    await refreshIcon(page).click();
    await expectServiceList(page, services);
  });
});
