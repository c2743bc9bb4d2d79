/*
 * Checks the events list, the event screen and the summit's mostly static screens, including their
 * back buttons, their chevrons to the news feed and the brochure that opens by itself. Expected
 * event texts come from the app's own data file, while some tests answer the request for that file
 * themselves to try broken or odd content. An event reaches its screen through the address's
 * query, so tests can also open one directly with made-up members. Links that leave the app are
 * caught by a recorder in place of window.open, which has to be installed before the page loads.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Page, Route } from '@playwright/test';

import { navigate, openOverPicker, shown, startOnPicker } from './support/app-steps';
import { expect, test, visiblePage } from './support/fixtures';
import { REPO } from './support/paths';

/**
 * Read from the source tree, so edits to the texts do not break the list tests. They do index the
 * entries: the first must have empty details, the second carries the description checked below,
 * and a third is needed for the alternating grounds.
 */
const EVENTS = JSON.parse(fs.readFileSync(path.join(REPO, 'src/assets/data/events.json'), 'utf8')) as Record<
  string,
  string | number
>[];

/** Replaces window.open, which the browser bridge uses for the in-app browser, with a recorder. */
async function recordWindowOpen(page: Page): Promise<void> {
  // An init script runs afresh in each document, so the record starts empty on a full load but
  // survives navigation within the app. Returning null means that callers get no window to work
  // with, as when a popup is blocked.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: unknown[][] };
    w.opened = [];
    window.open = (...args: unknown[]) => {
      w.opened.push(args);
      return null;
    };
  });
}

/**
 * Hands back a copy of the calls so far, one array of arguments for each. Called again, it
 * includes the earlier calls, so the counts in the tests are running totals.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);

test.describe('events list', () => {
  test('shows the file entries in file order, with alternating grounds', async ({ page }) => {
    await openOverPicker(page, '/events');
    const cards = visiblePage(page).locator('.event-card');
    await expect(cards.locator('.title')).toHaveText(EVENTS.map((e) => String(e.title)));
    await expect(cards.locator('.month')).toHaveText(EVENTS.map((e) => String(e.month)));
    await expect(cards.locator('.day')).toHaveText(EVENTS.map((e) => String(e.day)));
    await expect(cards.locator('.flag img').first()).toHaveAttribute('src', `assets/flags/4x3/${EVENTS[0].flag}`);

    const grounds = await cards
      .locator('.info')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // Two grounds alternate: the first and third cards match and the second differs.
    expect(grounds[0]).toBe(grounds[2]);
    expect(grounds[1]).not.toBe(grounds[0]);
    await expect(cards.nth(1).locator('.title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    const box = await cards.first().boundingBox();
    // Precision 1 allows less than 0.05 px either way, so this pins the height of a card with a
    // short title at 65 px.
    expect(box?.height).toBeCloseTo(65, 1);
  });

  // Each row holds the test's name, the answer given in place of the data file and the number of
  // cards expected. Content that cannot be read as a list must leave the screen empty rather than
  // broken.
  const files: [string, (route: Route) => Promise<void>, number][] = [
    ['an empty list', (r) => r.fulfill({ json: [] }), 0],
    ['a file that is not JSON', (r) => r.fulfill({ contentType: 'application/json', body: '[{"id": 3,' }), 0],
    ['a JSON object instead of a list', (r) => r.fulfill({ json: { events: EVENTS } }), 0],
    ['a failed request', (r) => r.fulfill({ status: 500, body: 'down' }), 0],
    ['no connection', (r) => r.abort('connectionfailed'), 0],
    [
      'entries out of date order, one lacking members, and a stray element',
      (r) => r.fulfill({ json: [{ id: 9, title: 'Later – Chile' }, null, { id: 1 }] }),
      2,
    ],
  ];
  for (const [name, answer, count] of files) {
    test(`with ${name} shows ${count} card(s) and no error`, async ({ page }) => {
      // A count of zero is already true before the answer arrives. The flag is raised after the
      // route has been answered, and the test waits for it before counting.
      let served = false;
      await page.route('**/assets/data/events.json', async (route) => {
        await answer(route);
        served = true;
      });
      await openOverPicker(page, '/events');
      await shown(page, 'EVENTS');
      await expect.poll(() => served).toBe(true);
      await expect(visiblePage(page).locator('.event-card')).toHaveCount(count);
      if (count === 2) {
        // The null element gets no card, while the entry with nothing but an id still gets one
        // with an empty title. The entries stay in the order given.
        await expect(visiblePage(page).locator('.event-card .title')).toHaveText(['Later – Chile', '']);
      }
    });
  }

  // A reader with larger text would lose the end of every title in a fixed card.
  test('a long title grows the card past its 65 px and shows whole', async ({ page }) => {
    const long =
      'Regional Conference on Spectrum, Satellites, Submarine Cables and Data Centres – Republic of Kenya 2026';
    // The first real entry with its title replaced, so the month, day and flag are still those of
    // a normal card.
    await page.route('**/assets/data/events.json', (r) => r.fulfill({ json: [{ ...EVENTS[0], title: long }] }));
    await openOverPicker(page, '/events');
    const card = visiblePage(page).locator('.event-card');
    await expect(card.locator('.title')).toHaveText(long);
    const cardBox = (await card.boundingBox())!;
    const titleBox = (await card.locator('.title').boundingBox())!;
    expect(cardBox.height).toBeGreaterThan(65);
    // The title's bottom edge has to lie within the card, with a pixel for rounding. A card that
    // grew too little would pass the height check above and fail here.
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height + 1);
  });
});

test.describe('event screen', () => {
  test('opens an entry with all its members from the address, and its link in the in-app browser', async ({ page }) => {
    // Installed before the app is opened, since an init script does not reach a document that is
    // already loaded.
    await recordWindowOpen(page);
    await openOverPicker(page, '/events');
    const entry = EVENTS[1];
    await visiblePage(page).locator('.event-card').nth(1).click();
    await shown(page, 'EVENT');

    const query = Object.fromEntries(new URL(page.url()).searchParams);
    // The whole entry travels in the address, where all values are text, so a numeric member such
    // as an id of 3 is expected as "3". Comparing whole objects also catches a member that is
    // missing or added.
    expect(query).toEqual(Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, String(v)])));

    const screen = visiblePage(page);
    await expect(screen.locator('.month')).toHaveText(String(entry.month));
    await expect(screen.locator('.day')).toHaveText(String(entry.day));
    await expect(screen.locator('h2.title')).toHaveText(String(entry.title));
    await expect(screen.locator('img.flag')).toHaveAttribute('src', `assets/flags/4x3/${entry.flag}`);
    await expect(screen.locator('.poster-frame img')).toHaveAttribute('src', `assets/img/${entry.poster}`);
    await expect(screen.locator('.markup h1')).toHaveText('Gulf Spectrum Forum 2026');
    await expect(screen.locator('.markup li')).toHaveCount(4);
    await expect(screen.getByText('For more information visit:')).toBeVisible();

    const link = screen.locator('a.website');
    await expect(link).toHaveText(String(entry.website));
    await expect(link).toHaveAttribute('href', `https://${entry.website}`);
    const before = page.url();
    await link.click();
    await expect.poll(() => opened(page)).toEqual([[`https://${entry.website}`, '_blank', 'noopener']]);
    // The app must stay where it is: the address goes to window.open and does not replace the
    // current page.
    expect(page.url()).toBe(before);

    // A link inside the description goes to the in-app browser too, not over the app.
    await screen.locator('.markup a').click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    // The record is cumulative, so the website is call 0 and this link is call 1; the second index
    // picks the address out of its arguments.
    expect((await opened(page))[1][0]).toBe('https://gulfspectrumforum.example/programme');
    expect(page.url()).toBe(before);

    await screen.locator('ion-back-button').click();
    await shown(page, 'EVENTS');
  });

  test('an entry with empty details shows no markup, but the line and the link', async ({ page }) => {
    await openOverPicker(page, '/events');
    await visiblePage(page).locator('.event-card').first().click();
    const screen = visiblePage(page);
    await expect(screen.locator('h2.title')).toHaveText(String(EVENTS[0].title));
    // The markup container is still there with nothing in it, which is why this checks for
    // emptiness and not for absence.
    await expect(screen.locator('.markup')).toBeEmpty();
    await expect(screen.getByText('For more information visit:')).toBeVisible();
    await expect(screen.locator('a.website')).toHaveText(String(EVENTS[0].website));
  });

  test('opened without parameters shows an empty event and does not fail', async ({ page }) => {
    await openOverPicker(page, '/event');
    const screen = visiblePage(page);
    await shown(page, 'EVENT');
    // These parts are drawn even without data and must be empty, so a missing value may not show
    // up as a word such as "undefined". The pictures below are left out altogether, as there is no
    // file to point them at.
    for (const part of ['.month', '.day', 'h2.title', '.markup', 'a.website']) {
      await expect(screen.locator(part)).toBeEmpty();
    }
    await expect(screen.locator('img.flag')).toHaveCount(0);
    await expect(screen.locator('.poster-frame')).toHaveCount(0);
    await expect(screen.getByText('For more information visit:')).toBeVisible();
  });

  test('a new address for the open screen shows its entry there, on the same screen', async ({ page }) => {
    const first = { month: 'MAR', day: '05', title: 'First panel', website: 'first.example', details: '<p>One</p>' };
    const second = { month: 'APR', day: '12', title: 'Second panel', website: 'second.example', details: '<p>Two</p>' };
    // URLSearchParams escapes the spaces and the tags in the details, which could not stand in an
    // address as they are.
    await openOverPicker(page, '/event?' + new URLSearchParams(first).toString());
    const screen = await shown(page, 'EVENT');
    await expect(screen.locator('h2.title')).toHaveText(first.title);
    // A handle stays tied to this very DOM node, whereas a locator looks the screen up anew each
    // time and would accept a replacement.
    const drawn = await screen.elementHandle();

    // Only the query differs, so the router keeps the screen and hands it the new parameters.
    await navigate(page, '/event?' + new URLSearchParams(second).toString());
    await expect(page).toHaveURL(/title=Second/);
    await expect(screen.locator('.month')).toHaveText(second.month);
    await expect(screen.locator('.day')).toHaveText(second.day);
    await expect(screen.locator('h2.title')).toHaveText(second.title);
    await expect(screen.locator('.markup')).toHaveText('Two');
    await expect(screen.locator('a.website')).toHaveAttribute('href', `https://${second.website}`);
    // If the router had built a second screen, the node held since the first panel would now be
    // detached or hidden.
    expect(await drawn.evaluate((el) => el.isConnected && !el.classList.contains('ion-page-hidden'))).toBe(true);
  });

  test('a details picture that cannot load leaves the view and keeps its alt text', async ({ page }) => {
    // The .invalid ending is reserved and never resolves. Aborting the request makes the failure
    // immediate and independent of the machine's network.
    await page.route('https://pictures.lumora.invalid/**', (route) => route.abort('addressunreachable'));
    const entry = {
      title: 'Venue panel',
      details: '<p><img src="https://pictures.lumora.invalid/map.png" alt="Venue map"></p>',
    };
    await openOverPicker(page, '/event?' + new URLSearchParams(entry).toString());
    const screen = await shown(page, 'EVENT');
    const map = screen.locator('.markup img');
    // Polled because the picture shrinks after its load has failed. It goes down to 1 px instead
    // of being removed.
    await expect.poll(() => map.evaluate((img) => img.getBoundingClientRect().width)).toBe(1);
    // Lookup by role skips elements hidden from assistive technology, so finding the picture by
    // its alt text shows that a screen reader can still announce it.
    await expect(screen.getByRole('img', { name: 'Venue map' })).toHaveCount(1);
  });

  test('hostile details markup is shown sanitised: no script, no handler, no live javascript: link', async ({
    page,
  }) => {
    // Each piece writes a different word to window.ran, so a failure tells which one ran: the
    // script, the click or hover handler, the link or the failed picture. The heading and the bold
    // text are ordinary markup that has to survive.
    const details =
      '<h1>Safe heading</h1><script>window.ran = "script"</script>' +
      '<p id="p" onclick="window.ran = \'onclick\'" onmouseover="window.ran = \'hover\'">Tap me</p>' +
      '<a id="js" href="javascript:window.ran=\'href\'">bad link</a>' +
      '<img src="x" onerror="window.ran = \'onerror\'"><b>bold</b>';
    const website = 'javascript:window.ran="website"';
    await openOverPicker(
      page,
      '/event?' + new URLSearchParams({ title: 'Quotes "and" <tags>', details, website }).toString(),
    );
    const markup = visiblePage(page).locator('.markup');
    await expect(markup.locator('h1')).toHaveText('Safe heading');
    await expect(markup.locator('b')).toHaveText('bold');
    await expect(visiblePage(page).locator('h2.title')).toHaveText('Quotes "and" <tags>');

    // Looks at the markup as it ended up in the page: script elements, attributes starting with
    // "on", and links whose address starts with javascript: once trimmed and lower-cased.
    const found = await markup.evaluate((root) => ({
      scripts: root.querySelectorAll('script').length,
      handlers: [...root.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes].filter((a) => a.name.toLowerCase().startsWith('on')).map((a) => a.name),
      ),
      jsLinks: [...root.querySelectorAll('[href]')]
        .map((el) => el.getAttribute('href') ?? '')
        .filter((h) => h.trim().toLowerCase().startsWith('javascript:')),
    }));
    expect(found).toEqual({ scripts: 0, handlers: [], jsLinks: [] });

    // The attributes are only half the check. These clicks try the paragraph, the link in the text
    // and the website link for real, before window.ran is read.
    await markup.getByText('Tap me').click();
    await markup.locator('a', { hasText: 'bad link' }).click();
    await visiblePage(page).locator('a.website').click();
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    // The pattern matches any value, even an empty one, so the website link must have no href
    // attribute at all.
    await expect(visiblePage(page).locator('a.website')).not.toHaveAttribute('href', /.*/);
  });
});

// Each row gives the address opened first, its heading, the screen that back should lead to and a
// text that shows this screen has been drawn.
test.describe('events header back buttons', () => {
  // An address entered from outside opens its screen as the root, so there is no screen to go back to.
  for (const [route, heading, fallback, fallbackMarker] of [
    ['/events', 'EVENTS', '/home', 'NOTIFICATION'],
    ['/event?title=Alone', 'EVENT', '/events', 'EVENTS'],
  ] as const) {
    test(`${heading} with no screen before it goes back to ${fallback}`, async ({ page }) => {
      await openOverPicker(page, route);
      await shown(page, heading);
      // A single page in the outlet confirms the starting condition. With another one beneath it,
      // the back button would return there and the fallback would go untested.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await visiblePage(page).locator('ion-back-button').click();
      // The end anchor matters for the second row, where /event?title=Alone must turn into an
      // address ending in /events.
      await expect(page).toHaveURL(new RegExp(`${fallback}$`));
      await expect(visiblePage(page).getByText(fallbackMarker, { exact: true }).first()).toBeVisible();
    });
  }
});

test.describe('summit screens', () => {
  test('each of the six edition tiles opens the same details screen, showing the 14th edition', async ({ page }) => {
    await startOnPicker(page);
    for (let tile = 0; tile < 6; tile++) {
      // Opening a tile leaves the grid, so each round goes back to it and looks the tiles up
      // again.
      await navigate(page, '/previous-edition');
      const tiles = visiblePage(page).locator('button.tile');
      await expect(tiles).toHaveCount(6);
      await tiles.nth(tile).click();
      await expect(page).toHaveURL(/\/previous-edition-info$/);
      await expect(visiblePage(page).locator('.edition-heading')).toHaveText(
        'Shaping the digital decade | 2020, 14th edition, Dubai',
      );
    }
  });

  test('the details screen shows the sponsor tiers in their bands', async ({ page }) => {
    await openOverPicker(page, '/previous-edition-info');
    const tiers = visiblePage(page).locator('app-sponsor-tier');
    await expect(tiers.locator('.tier-label')).toHaveText([
      'Official Telecom Partner',
      'Strategic Partner',
      'Digital Partner',
      'Platinum Sponsor',
      'Gold Sponsors',
      'Silver Sponsors',
    ]);
    const logosPerTier = await tiers.evaluateAll((els) => els.map((el) => el.querySelectorAll('img').length));
    // One count per tier in the order of the labels above. Gold's 9 logos are the 5 of its first
    // row and the 4 of its second.
    expect(logosPerTier).toEqual([1, 1, 1, 4, 9, 2]);
    // Gold: an empty twelfth, five sixths, then four quarters.
    const gold = tiers.nth(4).locator('ion-row');
    await expect(gold.nth(0).locator('ion-col')).toHaveCount(6);
    // The first column of six is a spacer without a logo, which leaves five logos in that row.
    await expect(gold.nth(0).locator('ion-col').first().locator('img')).toHaveCount(0);
    await expect(gold.nth(1).locator('ion-col')).toHaveCount(4);
  });

  test('the sponsors screen shows its title as written and three tiers', async ({ page }) => {
    await openOverPicker(page, '/sponsor');
    await shown(page, 'SPOSNSORS LIST');
    const tiers = visiblePage(page).locator('app-sponsor-tier');
    await expect(tiers.locator('.tier-label')).toHaveText([
      'Official Telecom Partner',
      'Platinum Sponsor',
      'Gold Sponsors',
    ]);
    // Four logos across the three tiers together; how they are shared out is not checked.
    await expect(tiers.locator('img')).toHaveCount(4);
  });

  test('the award categories are numbered 1-23 and the leader awards again from 1', async ({ page }) => {
    await openOverPicker(page, '/award-categories');
    const lists = visiblePage(page).locator('ol.awards');
    await expect(lists).toHaveCount(2);
    await expect(lists.nth(0).locator('li')).toHaveCount(23);
    await expect(lists.nth(1).locator('li')).toHaveCount(5);
    // The start property gives the number of a list's first item, so two 1s mean that the second
    // list does not carry on at 24.
    const starts = await lists.evaluateAll((els) => els.map((el) => (el as HTMLOListElement).start));
    expect(starts).toEqual([1, 1]);
    await expect(visiblePage(page).locator('.email')).toHaveText('awards@lumora.example');
    // No links at all on this screen: the e-mail address is plain text.
    await expect(visiblePage(page).locator('a')).toHaveCount(0);
  });

  test("the upcoming panel's banner says in words the date and time it alone shows", async ({ page }) => {
    await openOverPicker(page, '/upcoming');
    // A string is compared with the whole attribute, so the wording, the date and the time must
    // all match exactly.
    await expect(visiblePage(page).locator('img.banner').first()).toHaveAttribute(
      'alt',
      'Lumora virtual panel. Open RAN at scale: from trials to commercial networks. ' +
        'Thursday 22 October 2026, 14:00 GST. Live online, free to attend.',
    );
  });

  test('buttons and tiles without an action leave the screen as it is', async ({ page }) => {
    await startOnPicker(page);
    const taps: [string, string][] = [
      ['/upcoming', 'REGISTER NOW'],
      ['/previous-edition-info', 'EVENT AGENDA'],
      ['/award-categories', 'NOMINATE YOUR BRAND'],
    ];
    for (const [route, button] of taps) {
      await navigate(page, route);
      await visiblePage(page).getByRole('button', { name: button }).click();
      // A button that led somewhere would change the address. The end anchor also rules out
      // anything added after the route.
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    }
    await navigate(page, '/previous');
    await expect(visiblePage(page).getByText('Title', { exact: true })).toHaveCount(8);
    await visiblePage(page).locator('.tile-picture').first().click();
    await expect(page).toHaveURL(/\/previous$/);
  });
});

test.describe('static screen chevrons', () => {
  // Two of the routes share a heading, so the test titles below carry the route as well, since
  // Playwright does not accept duplicate titles.
  const screens: [string, string][] = [
    ['/upcoming', 'UPCOMING'],
    ['/previous', 'PREVIOUS'],
    ['/previous-edition', 'PREVIOUS EDITIONS'],
    ['/previous-edition-info', 'PREVIOUS EDITIONS'],
    ['/award-categories', 'AWARDS CATEGORIES'],
    ['/winners', 'WINNERS'],
    ['/leader-merit-award', 'LEADER MERIT AWARDS'],
    ['/sponsor', 'SPOSNSORS LIST'],
    ['/brochure', 'BROCHURE'],
    ['/about', 'About Us'],
  ];
  for (const [route, heading] of screens) {
    test(`${route} (${heading}) opens the news feed`, async ({ page }) => {
      // Needed for the brochure, which opens its document as soon as it is shown; the recorder
      // keeps a real window from appearing.
      await recordWindowOpen(page);
      await openOverPicker(page, route);
      await shown(page, heading);
      await visiblePage(page).getByRole('button', { name: 'Open the news feed' }).click();
      await expect(page).toHaveURL(/\/posts$/);
    });
  }

  test('the details screen chevron leads to the feed, not back to the grid of editions', async ({ page }) => {
    await openOverPicker(page, '/previous-edition');
    await visiblePage(page).locator('button.tile').first().click();
    await expect(page).toHaveURL(/\/previous-edition-info$/);
    // Waits until the grid has gone and one page is visible, so the chevron pressed next is the
    // one on the details screen.
    await expect(visiblePage(page)).toHaveCount(1);
    await visiblePage(page).getByRole('button', { name: 'Open the news feed' }).click();
    await expect(page).toHaveURL(/\/posts$/);
  });
});

test.describe('brochure screen', () => {
  const BROCHURE = 'https://www.lumora.example/summit/media/attachments/2020/07/22/lumora-virtual-panels-brochure.pdf';
  const chevron = (page: Page) => visiblePage(page).getByRole('button', { name: 'Open the news feed' });

  // Both menu entries lead to the same brochure. The screen has to be built anew for the second
  // visit, or its document would open only once.
  test('each opening from the feed menu opens the document once, whichever entry leads there', async ({ page }) => {
    await recordWindowOpen(page);
    await startOnPicker(page);
    await visiblePage(page).getByRole('button', { name: 'LUMORA MIDDLE EAST' }).click();
    await expect(page).toHaveURL(/\/posts$/);
    const menu = page.locator('ion-menu');

    for (const [count, entry] of [
      [1, 'Event Agenda'],
      [2, 'Registration'],
    ] as const) {
      // During a transition two pages can be visible together. The menu's state is read once below
      // without waiting, so the screens must have come to rest first.
      await expect(visiblePage(page)).toHaveCount(1);
      // The feed keeps its menu open while the reader visits a screen opened from it.
      if (!(await menu.evaluate((m) => m.classList.contains('show-menu')))) {
        // The exact match keeps other buttons with "menu" somewhere in their name from being
        // picked.
        await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      }
      await expect(menu).toHaveClass(/show-menu/);
      const summit = menu.getByRole('button', { name: 'Lumora Summit' });
      // Pressing the heading toggles its group. On the second round it may still be open from the
      // first, and another press would hide the entry wanted next.
      if ((await summit.getAttribute('aria-expanded')) !== 'true') {
        await summit.click();
      }
      // Anchored at the start only, so the entry is found even if its accessible name goes on
      // after these words.
      await menu.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
      await shown(page, 'BROCHURE');
      await expect(visiblePage(page).locator('img.brochure')).toBeVisible();
      // The expected count is a running total, 1 after the first visit and 2 after the second.
      // Polling allows for the document opening a little after the screen appears.
      await expect.poll(async () => (await opened(page)).length).toBe(count);
      await chevron(page).click();
      await expect(page).toHaveURL(/\/posts$/);
    }
    // Read once more at the end, after the return to the feed, to make sure that neither visit
    // opened the document twice.
    expect(await opened(page)).toEqual([
      [BROCHURE, '_blank', 'noopener'],
      [BROCHURE, '_blank', 'noopener'],
    ]);
  });

  test('its share icon does nothing; the chevron discards the screen, so the next visit opens the document again', async ({
    page,
  }) => {
    await recordWindowOpen(page);
    await openOverPicker(page, '/brochure');
    await shown(page, 'BROCHURE');
    await expect.poll(() => opened(page)).toEqual([[BROCHURE, '_blank', 'noopener']]);

    await visiblePage(page).locator('.share-icon').click();
    await expect(page).toHaveURL(/\/brochure$/);

    // The chevron goes back to the feed, which discards this screen.
    await chevron(page).click();
    await expect(page).toHaveURL(/\/posts$/);
    // Still one call: neither the share icon nor the way back to the feed has opened anything.
    // Without this check, an extra opening here could be mistaken for the one expected from the
    // second visit.
    expect(await opened(page)).toHaveLength(1);
    await navigate(page, '/brochure');
    await shown(page, 'BROCHURE');
    await expect.poll(() => opened(page)).toHaveLength(2);
  });
});
