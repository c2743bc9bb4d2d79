/*
 * Checks how screens present themselves to assistive technology and to readers with particular
 * settings. A table of routes becomes one test per row: each opens its screen, then compares the
 * document title and the single exposed level-1 heading. The remaining tests cover headings inside
 * content, stacked screens, zooming, language marks and motion. Many screens are opened over the
 * edition picker, which stays in the page, so heading counts over the whole app also show that the
 * screen underneath is hidden.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Page } from '@playwright/test';

import {
  EDITION_TITLES,
  featured,
  gridCards,
  motions,
  openMenu,
  pickEdition,
  recordMotion,
  watchPage,
} from './reader-steps';
import { navigate, openOverPicker, PICKER_TITLE, startOnPicker } from './support/app-steps';
import { expect, test, visiblePage } from './support/fixtures';
import { REPO } from './support/paths';

/**
 * Read while the file loads, because the table of screens below needs the event's address before
 * any test runs.
 */
const EVENTS = JSON.parse(fs.readFileSync(path.join(REPO, 'src/assets/data/events.json'), 'utf8')) as Record<
  string,
  string | number
>[];
// The entry whose details carry an <h1> of their own.
const EVENT = EVENTS.find((entry) => String(entry['details']).includes('<h1'))!;
/**
 * The whole entry travels in the query string, one parameter per field. Numbers are turned into
 * text, and the encoding keeps the markup in `details` in one piece.
 */
const EVENT_URL = `/event?${new URLSearchParams(Object.entries(EVENT).map(([k, v]) => [k, String(v)]))}`;

// An article whose body brings its own level-1 heading, as content markup may.
const ARTICLE = {
  Id: 9001,
  Title: 'Harbour cranes return to Walvis Bay',
  Alias: 'harbour-cranes',
  Introtext: '<h1>Inside the port</h1><p>Work resumed at dawn.</p>',
  Metadesc: '',
  Fulltext: '<h2>Next steps</h2><p>More cranes follow.</p>',
  Images: null,
  PublishUp: '01 Mar 2026',
  Category: null,
  ContentTag: [],
};
/**
 * The article itself is the path parameter, as JSON. Encoding turns the slash of a closing tag
 * into %2F; a bare one would split the path into further segments.
 */
const ARTICLE_URL = `/posts/${encodeURIComponent(JSON.stringify(ARTICLE))}`;

/** The level-1 headings a screen reader finds anywhere in the app, hidden stacked screens included. */
const levelOneHeadings = (page: Page) => page.getByRole('heading', { level: 1 });

/** Opens `url` over the picker, as a tapped link would. */
const over = (url: string) => (page: Page) => openOverPicker(page, url);

/**
 * The openers are functions, so building the table opens nothing. The route only labels the test,
 * and it also keeps test names apart. Headings may repeat: 'forget' and 'changepass' share 'Reset
 * Password' and are told apart by their document titles.
 */
const SCREENS: [route: string, open: (page: Page) => Promise<void>, title: string, heading: string][] = [
  ['edition', startOnPicker, 'Choose your edition - Lumora', PICKER_TITLE],
  ['posts', (page) => pickEdition(page, 'asia'), 'News feed - Lumora', EDITION_TITLES['asia']],
  ['posts/:id', over(ARTICLE_URL), `${ARTICLE.Title} - Lumora`, ARTICLE.Title],
  ['events', over('/events'), 'Events - Lumora', 'EVENTS'],
  ['event', over(EVENT_URL), 'Event - Lumora', 'EVENT'],
  ['home', over('/home'), 'Home - Lumora', 'Lumora Media Group'],
  ['notification', over('/notification'), 'Notification - Lumora', 'NOTIFICATION'],
  ['search', over('/search'), 'Search - Lumora', 'Search'],
  ['upcoming', over('/upcoming'), 'Upcoming - Lumora', 'UPCOMING'],
  ['previous', over('/previous'), 'Previous - Lumora', 'PREVIOUS'],
  ['brochure', over('/brochure'), 'Brochure - Lumora', 'BROCHURE'],
  ['award-categories', over('/award-categories'), 'Awards categories - Lumora', 'AWARDS CATEGORIES'],
  ['winners', over('/winners'), 'Winners - Lumora', 'WINNERS'],
  ['leader-merit-award', over('/leader-merit-award'), 'Leader merit awards - Lumora', 'LEADER MERIT AWARDS'],
  // The header keeps its title as written; the document title is spelt right.
  ['sponsor', over('/sponsor'), 'Sponsors list - Lumora', 'SPOSNSORS LIST'],
  ['previous-edition', over('/previous-edition'), 'Previous editions - Lumora', 'PREVIOUS EDITIONS'],
  ['previous-edition-info', over('/previous-edition-info'), 'Previous edition - Lumora', 'PREVIOUS EDITIONS'],
  ['register', over('/register'), 'Sign up - Lumora', 'Sign Up'],
  ['login', over('/login'), 'Login - Lumora', 'Login'],
  ['forget', over('/forget'), 'Reset password - Lumora', 'Reset Password'],
  ['changepass', over('/changepass'), 'New password - Lumora', 'Reset Password'],
  ['about', over('/about'), 'About us - Lumora', 'About Us'],
  ['saved', over('/saved'), 'Saved Articles - Lumora', 'Saved Articles'],
];

test.beforeEach(async ({ page }) => {
  await watchPage(page);
});

test.describe('every screen names itself', () => {
  for (const [route, open, title, heading] of SCREENS) {
    test(`${route}: "${title}" and one level-1 heading "${heading}"`, async ({ page }) => {
      await open(page);

      await expect(page).toHaveTitle(title);
      // Two screens can be visible while one replaces the other, so the count of one also waits
      // for the change to finish.
      await expect(visiblePage(page)).toHaveCount(1);
      // Counted over the whole app: the picker under the screen is still in the page.
      await expect(levelOneHeadings(page)).toHaveCount(1);
      await expect(levelOneHeadings(page)).toHaveAccessibleName(heading);
      // Ties the one heading found to the screen on view; the count over the whole app would also
      // accept a heading from a screen underneath.
      await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveCount(1);
    });
  }

  test('headings that come with content stay below the screen heading, looking as they did', async ({ page }) => {
    await over(EVENT_URL)(page);
    await expect(page).toHaveTitle('Event - Lumora');
    const details = visiblePage(page).locator('.markup');
    // The role query goes by the level that is exposed, the next line by the tag. The element
    // stays an h1, which keeps its look, while it is announced as level 2.
    await expect(details.getByRole('heading', { level: 2 })).toHaveCount(1);
    await expect(details.locator('h1')).toBeVisible();

    await navigate(page, ARTICLE_URL);
    await expect(page).toHaveTitle(`${ARTICLE.Title} - Lumora`);
    const body = visiblePage(page).locator('article .body');
    // Content headings move down one step: the article's own h1 is exposed as level 2 and its h2
    // as level 3, so their order is kept.
    await expect(body.getByRole('heading', { level: 2, name: 'Inside the port' })).toBeVisible();
    await expect(body.getByRole('heading', { level: 3, name: 'Next steps' })).toBeVisible();
    await expect(levelOneHeadings(page)).toHaveCount(1);
  });

  test('a stacked screen hides its heading from assistive technology and gets it back on return', async ({ page }) => {
    await pickEdition(page, 'asia');
    await gridCards(page).first().click();
    await expect(visiblePage(page).locator('article')).toBeVisible();
    await expect(visiblePage(page)).toHaveCount(1);
    const title = await visiblePage(page).locator('article h1').textContent();
    await expect(page).toHaveTitle(`${title!.trim()} - Lumora`);
    // Role queries leave out whatever is under `aria-hidden`. This attribute is why the feed's
    // heading, still in the page, is not counted below.
    await expect(page.locator('app-posts')).toHaveAttribute('aria-hidden', 'true');
    await expect(levelOneHeadings(page)).toHaveCount(1);
    await expect(levelOneHeadings(page)).toHaveAccessibleName(title!.trim());

    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveTitle('News feed - Lumora');
    // Back on the feed the count must be one again: the feed's heading is exposed once more and
    // the article's is gone.
    await expect(levelOneHeadings(page)).toHaveCount(1);
    await expect(levelOneHeadings(page)).toHaveAccessibleName(EDITION_TITLES['asia']);
  });

  test('a malformed article parameter gives the plain article title', async ({ page }) => {
    // The parameter decodes to `{not json`, which does not parse, so there is no article title to
    // show.
    await over('/posts/%7Bnot%20json')(page);
    await expect(page).toHaveTitle('Article - Lumora');
  });
});

test('the viewport lets the reader zoom', async ({ page }) => {
  await page.goto('/');
  const content = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Splits at commas, then at the equals sign, with spaces trimmed and letters lowered:
  // "width=device-width, initial-scale=1" gives width → device-width and initial-scale → 1.
  const settings = new Map(
    content!.split(',').map((pair) => pair.split('=').map((part) => part.trim().toLowerCase()) as [string, string]),
  );
  expect(settings.get('width')).toBe('device-width');
  // A missing `user-scalable` reads as undefined, which is in neither form of refusal, so leaving
  // it out passes.
  expect(['no', '0']).not.toContain(settings.get('user-scalable'));
  // A cap, where there is one, leaves room for at least 200 %, and the floor keeps zoom reachable.
  expect(Number(settings.get('maximum-scale') ?? Infinity)).toBeGreaterThanOrEqual(2);
  // Missing values fall back to 0 for the floor and 1 for the start, so a viewport that sets
  // neither compares 0 with 1 and passes.
  expect(Number(settings.get('minimum-scale') ?? 0)).toBeLessThanOrEqual(Number(settings.get('initial-scale') ?? 1));
});

test.describe('article language', () => {
  // A null language means that the attribute must be absent, not empty. The second row shows that
  // switching to English articles takes the French mark away.
  const CASES: [edition: string, english: boolean, lang: string | null][] = [
    ['africa', false, 'fr'],
    ['africa', true, null],
    ['asia', false, null],
  ];

  for (const [edition, english, lang] of CASES) {
    test(`${edition}${english ? ' in English' : ''}: the list and the article are marked ${lang ?? 'in the app language'}`, async ({
      page,
    }) => {
      await pickEdition(page, edition);
      if (english) {
        // The old title is kept to wait for the new list. Without that wait, the language checks
        // could read the feed as it was before the switch.
        const before = await featured(page).locator('.featured-title').textContent();
        const menu = await openMenu(page);
        await menu.getByRole('switch', { name: 'English articles' }).click();
        await expect(menu).not.toHaveClass(/show-menu/);
        await expect(featured(page).locator('.featured-title')).not.toHaveText(before!);
      }
      const feed = visiblePage(page);
      // The featured article and the grid are separate elements and each has to carry the mark.
      for (const list of [featured(page), feed.locator('.grid')]) {
        if (lang) await expect(list).toHaveAttribute('lang', lang);
        else await expect(list).not.toHaveAttribute('lang');
      }

      await featured(page).click();
      const article = visiblePage(page).locator('article');
      await expect(article).toBeVisible();
      if (lang) await expect(article).toHaveAttribute('lang', lang);
      else await expect(article).not.toHaveAttribute('lang');
      // The app's own texts stay in the page's language.
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  }
});

/** What moved for a while, as "page <element>" or "part <component>". */
const motion = async (page: Page) =>
  (await motions(page)).filter((m) => m.duration > 0).map((m) => `${m.page ? 'page' : 'part'} ${m.tag}`);

test.describe('motion follows the system setting', () => {
  const CASES: [setting: 'reduce' | 'no-preference', moves: boolean][] = [
    ['reduce', false],
    ['no-preference', true],
  ];

  for (const [setting, moves] of CASES) {
    test(`with ${setting}, page changes and the menu ${moves ? 'slide' : 'stay still'}`, async ({ page }) => {
      // The setting and the recorder both come before the app is opened, so the first page change
      // already runs under them.
      await page.emulateMedia({ reducedMotion: setting });
      await recordMotion(page);
      await pickEdition(page, 'asia');

      await gridCards(page).first().click();
      await expect(visiblePage(page).locator('article')).toBeVisible();
      await expect(visiblePage(page)).toHaveCount(1);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/posts$/);
      await expect(visiblePage(page)).toHaveCount(1);
      // `motion` has already dropped entries with no duration, so a change that was recorded but
      // took no time counts as standing still.
      const pages = (await motion(page)).filter((m) => m.startsWith('page '));

      // Marks where the record stands before the menu opens. With 3 entries so far, `slice(3)`
      // leaves only what moved afterwards, so the page changes cannot count as the menu's motion.
      const before = (await motion(page)).length;
      await openMenu(page);
      const menu = (await motion(page)).slice(before).filter((m) => m.endsWith(' ion-menu'));

      if (moves) {
        // Other screens may have moved too; the article's screen has to be among them.
        expect(pages).toEqual(expect.arrayContaining(['page app-post']));
        expect(menu.length).toBeGreaterThan(0);
      } else {
        expect(pages).toEqual([]);
        expect(menu).toEqual([]);
      }
    });
  }
});
