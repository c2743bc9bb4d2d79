/*
 * Plants malformed, oversized and markup text in localStorage and checks that the screens reading
 * it still settle in a known state. One table of values feeds a describe block per key, and each
 * value becomes a test of its own: seed the store, open the screen, check what is shown and, for
 * some keys, what was requested or written back. Hooks around every test attach a script trap and
 * a console watcher first, and fail the test afterwards if either recorded anything. The last test
 * stores good values under keys in the wrong letter case and expects them to be ignored.
 */
import { Page } from '@playwright/test';

import { featured, gridCards, pickEdition, scrollToEnd } from './reader-steps';
import { navigate, openOverPicker, shown, startOnPicker } from './support/app-steps';
import { expect, seedStore, test, visiblePage } from './support/fixtures';
import { armXssTrap, xssRuns } from './support/xss-corpus';

/** What an earlier run, another app or a broken write may have left in the store. */
const HOSTILE_VALUES: [label: string, text: string][] = [
  ['broken JSON', '{"picture": "https://cdn.example/me.png", "Title": '],
  ['a JSON number', '42'],
  ['a JSON array', '["asia", {"picture": "https://cdn.example/me.png"}]'],
  ['a JSON object of another shape', '{"edition": "asia", "Title": {"nested": true}}'],
  ['a JSON string', '"north america"'],
  ['the text null', 'null'],
  ['markup', '<img src=x onerror=__xss(1)>'],
  ['1 MB of text', 'x'.repeat(1024 * 1024)],
];

/**
 * Splits the table in two: the megabyte value has 1,048,576 characters, while the other values
 * stay under a hundred. The tests use it to choose between the failure state and an empty result.
 */
const tooLong = (text: string) => text.length > 100_000;

/** Angular reports template and lifecycle errors on the console, not as page errors. */
function watchAngularErrors(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it while the test runs, so
  // it has to be read at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    // Other console errors, such as a request the browser reports as failed, do not count, because
    // some cases expect one. The cut at 300 characters keeps a message that quotes the megabyte
    // value readable.
    if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text().slice(0, 300));
  });
  return errors;
}

/** The feed's full-screen state once its first load is over. */
async function feedState(page: Page): Promise<string> {
  const feed = visiblePage(page);
  // The feed may not have started its request yet: wait for one outcome or the other.
  await expect(featured(page).or(feed.locator('h2.state-heading')).first()).toBeVisible({ timeout: 15_000 });
  // A visible heading alone does not end the wait: the spinner and the loading overlay must be
  // gone too, or the text read below could belong to a passing state.
  await expect(feed.locator('.state ion-spinner')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (await featured(page).isVisible()) return 'articles';
  // Articles win over a heading. The word "nothing" equals none of the expected states, so a
  // heading without text fails the comparison with a clear message.
  return (await feed.locator('h2.state-heading').textContent()) ?? 'nothing';
}

/**
 * Shared by the two hooks and replaced before each test, so errors from one test are not counted
 * against the next.
 */
let angularErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  await armXssTrap(page);
  // The listener has to be attached before the test body opens a page, or errors logged during the
  // first load would be missed.
  angularErrors = watchAngularErrors(page);
});

test.afterEach(async ({ page }) => {
  expect(angularErrors).toEqual([]);
  expect(await xssRuns(page)).toEqual([]);
});

test.describe('edition: the feed opened without a pick reads what is stored', () => {
  for (const [label, text] of HOSTILE_VALUES) {
    test(label, async ({ page, services }) => {
      // Seeding comes before the page is opened, so the value is already there when the app first
      // reads the key.
      await seedStore(page, { edition: text });
      await openOverPicker(page, '/posts');
      // No rows match an edition that is none of the four; the service refuses a filter a megabyte long.
      expect(await feedState(page)).toBe(tooLong(text) ? 'Connection Error' : 'No Articles');
      await expect(visiblePage(page).locator('img.edition-logo')).toHaveAttribute('src', 'assets/icon/Menu.png');
      // With no matching request, find gives undefined, which decodes to the text "undefined" and
      // fails the check below instead of throwing here.
      const request = decodeURIComponent(services.content.requests.find((u) => u.includes('/Content?'))!);
      // A stored text null counts as no edition, so the filter compares with an empty literal.
      // Other values go out exactly as stored, even those that would parse as JSON.
      const sent = text === 'null' ? '' : text;
      // OData writes a quote inside a string literal twice: O'Brien would have to arrive as
      // 'O''Brien'.
      expect(request).toContain(`region/name eq '${sent.replace(/'/g, "''")}'`);
    });
  }
});

test.describe('tags: the feed takes the stored text up as a search, once', () => {
  for (const [label, text] of HOSTILE_VALUES) {
    test(label, async ({ page }) => {
      await seedStore(page, { tags: text });
      await startOnPicker(page);
      await visiblePage(page).getByRole('button', { name: 'LUMORA NORTH AMERICA' }).click();
      const search = visiblePage(page).getByRole('textbox', { name: 'Search articles' });
      if (text === 'null') {
        // The cleared form is no tag: the ordinary list, with the logo.
        expect(await feedState(page)).toBe('articles');
        await expect(search).toHaveCount(0);
      } else {
        await expect(search).toHaveValue(text);
        // A search a megabyte long makes an address no browser sends: the failure state.
        expect(await feedState(page)).toBe(tooLong(text) ? 'Connection Error' : 'No Articles');
      }
      // The feed leaves the text null behind once it has taken the tag, so a later visit does not
      // repeat the search. This is checked for the value null too, which must stay as it was.
      expect(await page.evaluate(() => localStorage.getItem('tags'))).toBe('null');
    });
  }
});

test.describe('categories: only its presence matters, and the feed rewrites it', () => {
  for (const [label, text] of HOSTILE_VALUES) {
    test(label, async ({ page }) => {
      await seedStore(page, { categories: text });
      await pickEdition(page, 'north america');
      // Parsing is part of the check: broken JSON left in place would throw here, and a leftover
      // null would throw at the map below. None of the seeded values has an entry titled Telecom,
      // so that title can only come from the rewrite.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('categories') ?? 'null'));
      expect(stored.map((c: { Title: string }) => c.Title)).toContain('Telecom');
      await scrollToEnd(page);
      // Polled because further cards arrive some time after the scroll.
      await expect.poll(() => gridCards(page).count()).toBeGreaterThan(4);
    });
  }
});

test.describe('user: anything but a profile object leaves the reader logged out', () => {
  const cases: [label: string, text: string, picture: string][] = [
    ...HOSTILE_VALUES.map(([label, text]): [string, string, string] => [label, text, 'assets/icon/profile.png']),
    ['a profile whose picture is a number', '{"picture": 42}', 'assets/icon/profile.png'],
    // A picture never runs its address; Angular leaves an img's src as it is given.
    ['a profile whose picture is a script address', '{"picture": "javascript:__xss(2)"}', 'javascript:__xss(2)'],
    ['a profile with a picture', '{"picture": "https://cdn.example/me.png"}', 'https://cdn.example/me.png'],
  ];
  for (const [label, text, picture] of cases) {
    test(label, async ({ page }) => {
      await seedStore(page, { user: text });
      await openOverPicker(page, '/events');
      await shown(page, 'EVENTS');
      // Compares the attribute as written, not the resolved address, so relative paths and the
      // script address can be matched literally.
      await expect(visiblePage(page).locator('img.profile-picture')).toHaveAttribute('src', picture);
      await visiblePage(page).getByRole('button', { name: 'Open the menu' }).click();
      await expect(visiblePage(page).locator('.event-card').first()).toBeVisible();
    });
  }
});

/** The empty titles of a stored list's cards, or null when the text is no list. */
function listOf(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text);
    // Each entry stands for one card without a title: the array in the table has two entries and
    // gives ['', '']. A number, an object, a string or null parses well but is no list.
    return Array.isArray(value) ? value.map(() => '') : null;
  } catch {
    return null;
  }
}

test.describe('notifications: anything but a list is an empty inbox', () => {
  const cases: [label: string, text: string, cards: string[] | null][] = [
    ...HOSTILE_VALUES.map(([label, text]): [string, string, string[] | null] => [label, text, listOf(text)]),
    [
      'a list of odd entries',
      '[1, "text", null, [], {"Title": {"a": 1}, "Message": 7, "Time": "soon"}]',
      ['', '', '', '', ''],
    ],
  ];
  for (const [label, text, cards] of cases) {
    test(label, async ({ page }) => {
      await seedStore(page, { notifications: text });
      await openOverPicker(page, '/notification');
      await shown(page, 'NOTIFICATION');
      const screen = visiblePage(page);
      if (cards === null) {
        await expect(screen.getByText('Notification inbox empty!')).toBeVisible();
        await expect(screen.locator('.notification-card')).toHaveCount(0);
      } else {
        // An array here fixes the number of cards as well as their texts, so an entry that is
        // dropped or breaks the list fails the test.
        await expect(screen.locator('.notification-card .title')).toHaveText(cards);
        // The inbox shows the last entry first, hence the reversal. The odd list gives ['7', '',
        // '', '', '']: its last entry has the numeric message 7, and the optional chaining lets
        // the null entry through.
        await expect(screen.locator('.notification-card .message')).toHaveText(
          [...(JSON.parse(text) as { Message?: unknown }[])]
            .reverse()
            .map((e) => (typeof e?.Message === 'number' ? String(e.Message) : '')),
        );
        await expect(screen.getByText('Notification inbox empty!')).toHaveCount(0);
      }
    });
  }
});

test('keys are case-sensitive: Edition, TAGS, User and the like hold nothing the app reads', async ({
  page,
  services,
}) => {
  const profile = JSON.stringify({ picture: 'https://cdn.example/me.png' });
  await seedStore(page, {
    Edition: 'asia',
    EDITION: 'asia',
    TAGS: '5G',
    Tags: '5G',
    USER: profile,
    User: profile,
    Notifications: JSON.stringify([{ Title: 'Hello', Message: 'There', Time: 0 }]),
    NOTIFICATIONS: JSON.stringify([{ Title: 'Hello', Message: 'There', Time: 0 }]),
  });
  await openOverPicker(page, '/posts');
  expect(await feedState(page)).toBe('No Articles');
  expect(decodeURIComponent(services.content.requests.find((u) => u.includes('/Content?'))!)).toContain(
    "region/name eq ''",
  );

  // The same page goes on from here, so the wrongly cased keys are still stored when an edition is
  // picked.
  await navigate(page, '/edition');
  await visiblePage(page).getByRole('button', { name: 'LUMORA NORTH AMERICA' }).click();
  await expect(featured(page)).toBeVisible();
  // Had the feed read TAGS or Tags, it would have opened as a search for 5G with this box showing.
  await expect(visiblePage(page).getByRole('textbox', { name: 'Search articles' })).toHaveCount(0);

  await navigate(page, '/notification');
  await shown(page, 'NOTIFICATION');
  await expect(visiblePage(page).getByText('Notification inbox empty!')).toBeVisible();
  await expect(visiblePage(page).locator('img.profile-picture')).toHaveAttribute('src', 'assets/icon/profile.png');
  // The app's own writes go to the lower-case keys only.
  expect(await page.evaluate(() => [localStorage.getItem('TAGS'), localStorage.getItem('Edition')])).toEqual([
    '5G',
    'asia',
  ]);
});
