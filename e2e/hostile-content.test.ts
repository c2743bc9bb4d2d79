import { Locator, Page } from '@playwright/test';

import { TestArticle } from '../standins/content/test-rows';
import { featured, gridCards, pickEdition, scrollToEnd } from './reader-steps';
import { navigate, openOverPicker, shown } from './support/app-steps';
import { expect, seedStore, test, visiblePage } from './support/fixtures';
import {
  activeContent,
  armXssTrap,
  expectTrapWorks,
  NO_ACTIVE_CONTENT,
  payload,
  XSS_CORPUS,
  xssRuns,
} from './support/xss-corpus';

// The sanitiser has to hold on its own: with the security policy in force an
// inline handler would be blocked anyway and the trap could not tell.
test.use({ bypassCSP: true });

const EDITION = 'north america';
const N = XSS_CORPUS.length;
const ALL = XSS_CORPUS.map((_, i) => i);

test.beforeEach(async ({ page }) => {
  await armXssTrap(page);
  // Dozens of screen changes per test: skip Ionic's page transitions.
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
});

/** The feed's first request skips its first row, so every list starts with a row of no interest. */
const lead = (marker = 'lead'): TestArticle => ({ edition: EDITION, title: `Lead row ${marker}`, tags: [marker] });

/** Payload i in every field of an article: the title, its tag, the category and the three texts. */
function hostileArticle(i: number, categoryId?: number, tags: string[] = []): TestArticle {
  return {
    edition: EDITION,
    title: payload(i),
    alias: `hostile-${i}`,
    categoryId,
    introtext: payload(i),
    metadesc: payload(i),
    fulltext: payload(i),
    // The picture path is appended to the edition's address: markup or a script address there stays a path.
    images: JSON.stringify({ image_intro: i % 2 ? `javascript:__xss(${i})` : payload(i) }),
    tags: [payload(i), ...tags],
  };
}

async function expectNothingRan(page: Page, scope: Locator, what: string): Promise<void> {
  expect(await activeContent(scope), what).toEqual(NO_ACTIVE_CONTENT);
  expect(await xssRuns(page), what).toEqual([]);
}

test('feed: hostile titles and category names are shown, never run', async ({ page, services }) => {
  const categories = services.content.insertCategories(ALL.map((i) => ({ edition: EDITION, title: payload(i) })));
  services.content.insertArticles([lead(), ...ALL.map((i) => hostileArticle(i, categories[i]))]);
  await pickEdition(page, EDITION);
  await expectTrapWorks(page);

  // Featured card plus a grid of the rest, page by page.
  while ((await gridCards(page).count()) < N - 1) {
    const before = await gridCards(page).count();
    await scrollToEnd(page);
    await expect.poll(() => gridCards(page).count()).toBeGreaterThan(before);
  }

  // Plain-text fields show the payload's own characters.
  await expect(featured(page).locator('.featured-title')).toHaveText(payload(0), { useInnerText: false });
  const categoryNames = await visiblePage(page).locator('.stamp-category').allTextContents();
  expect(categoryNames.slice(0, N)).toEqual(ALL.map((i) => `${payload(i)} | `));
  await expectNothingRan(page, visiblePage(page), 'feed');
});

test('article: hostile markup in the texts and tags is sanitised; its links do nothing', async ({ page, services }) => {
  // One screen per payload: dozens of screen changes.
  test.setTimeout(180_000);
  const [category] = services.content.insertCategories([{ edition: EDITION, title: payload(0) }]);
  // One article carries the whole corpus, as the service sends it, and is opened from its card.
  const everything = XSS_CORPUS.map((_, i) => payload(i)).join('\n');
  services.content.insertArticles([
    lead(),
    { ...hostileArticle(0, category), introtext: everything, metadesc: everything, fulltext: everything },
  ]);
  await pickEdition(page, EDITION);
  await expectTrapWorks(page);
  await featured(page).click();
  await checkArticle(page, 0, 'whole corpus');

  // Then each payload alone, in every field, handed over as the feed does: the record in the route.
  for (const i of ALL) {
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(featured(page)).toBeVisible();
    await navigate(page, articleUrl(articleRecord(i)));
    await checkArticle(page, i, XSS_CORPUS[i].name);
  }

  // A hostile tag goes to the feed's search as text.
  const tag = visiblePage(page).locator('.tags button.tag').first();
  await tag.click();
  await expect(visiblePage(page).getByRole('textbox', { name: 'Search articles' })).toHaveValue(payload(N - 1));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tags'))).toBe('null');
  await expectNothingRan(page, visiblePage(page), 'feed after the tag');
});

/** The article route as the router writes it: parentheses would read as outlets. */
const articleUrl = (record: unknown): string =>
  '/posts/' +
  encodeURIComponent(JSON.stringify(record)).replace(/[()!'*~]/g, (c) => '%' + c.charCodeAt(0).toString(16));

/** The record the feed hands over: the row with the derived fields. */
function articleRecord(i: number): Record<string, unknown> {
  return {
    Id: 9000 + i,
    Title: payload(i),
    Alias: `hostile-${i}`,
    Images: i % 2 ? `javascript:__xss(${i})` : payload(i),
    Category: { Id: 31, Alias: 'telecom', Title: payload(i) },
    CategoryName: payload(i),
    PublishUp: '15 January 2026',
    Introtext: payload(i),
    Metadesc: payload(i),
    Fulltext: payload(i),
    ContentTag: [{ Tag: { Title: payload(i) } }, { Tag: { Title: 'Plain tag' } }],
  };
}

async function checkArticle(page: Page, i: number, what: string): Promise<void> {
  const screen = visiblePage(page);
  await expect(screen.locator('h1.title')).toHaveText(payload(i), { useInnerText: false });
  await expect(screen).toHaveCount(1);
  await expect(screen.locator('.stamp-category')).toHaveText(`${payload(i)} |`, { useInnerText: false });
  await expect(screen.locator('.tags button.tag')).toHaveCount(i === 0 && what === 'whole corpus' ? 1 : 2);
  await expectNothingRan(page, screen, what);

  // Tap every link the sanitiser left that goes nowhere ordinary: it must stay inert.
  const url = page.url();
  const tapped = await screen.locator('.body').evaluate((body) => {
    const links = [...body.querySelectorAll('a')].filter((a) => {
      const href = a.getAttribute('href');
      return href === null || !/^https?:$/.test(new URL(href, document.baseURI).protocol);
    });
    links.forEach((a) => a.click());
    return links.length;
  });
  expect(page.url(), what).toBe(url);
  await expect(screen.locator('h1.title')).toHaveText(payload(i), { useInnerText: false });
  expect(await xssRuns(page), `${what}: ${tapped} links tapped`).toEqual([]);
}

test('search screen: hostile rows found by a search run nothing', async ({ page, services }) => {
  const batches: number[][] = [];
  for (let i = 0; i < N; i += 5) batches.push(ALL.slice(i, i + 5));
  const marker = (b: number) => `hostile batch ${String(b).padStart(2, '0')}.`;
  services.content.insertArticles(
    // A search shows its first match, so every row of a batch is on screen.
    batches.flatMap((batch, b) => batch.map((i) => hostileArticle(i, undefined, [marker(b)]))),
  );
  await pickEdition(page, EDITION);
  await navigate(page, '/search');
  const screen = visiblePage(page);
  await expect(screen.getByRole('textbox', { name: 'Search articles' })).toBeVisible();
  await expectTrapWorks(page);

  for (const [b, batch] of batches.entries()) {
    const input = screen.getByRole('textbox', { name: 'Search articles' });
    await input.fill(marker(b));
    await input.press('Enter');
    await expect(screen.locator('app-post-card .stamp-category')).toHaveText(
      batch.map(() => 'Telecom | '),
      { timeout: 10_000 },
    );
    // The stamp is built from the rows of this batch only once the answer has arrived.
    await expectNothingRan(page, screen, `batch ${b}: ${batch.map((i) => XSS_CORPUS[i].name).join(', ')}`);
  }
});

test('events and event screens: a hostile events file runs nothing', async ({ page }) => {
  // One screen per payload: dozens of screen changes.
  test.setTimeout(180_000);
  const entries = ALL.map((i) => ({
    id: i,
    month: payload(i),
    day: payload(i),
    title: payload(i),
    website: i % 2 ? `javascript:__xss(${i})` : payload(i),
    poster: payload(i),
    flag: payload(i),
    details: payload(i),
  }));
  await page.route('**/assets/data/events.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(entries) }),
  );
  await openOverPicker(page, '/events');
  const list = await shown(page, 'EVENTS');
  const cards = list.locator('.event-card');
  await expect(cards.locator('.title')).toHaveText(
    ALL.map((i) => payload(i)),
    { useInnerText: false },
  );
  await expectTrapWorks(page);
  await expectNothingRan(page, list, 'events list');

  for (const i of ALL) {
    await visiblePage(page).locator('.event-card').nth(i).click();
    const screen = await shown(page, 'EVENT');
    await expect(screen.locator('h2.title')).toHaveText(payload(i), { useInnerText: false });
    await expectNothingRan(page, screen, XSS_CORPUS[i].name);
    // The description's links and the website link are the app's to open, never the web view's.
    const url = page.url();
    await screen
      .locator('.markup a, a.website')
      .evaluateAll((links) => links.forEach((a) => (a as HTMLElement).click()));
    expect(page.url()).toBe(url);
    expect(await xssRuns(page), XSS_CORPUS[i].name).toEqual([]);
    await screen.locator('ion-back-button').click();
    await shown(page, 'EVENTS');
  }
});

test('notification inbox: hostile stored titles, messages and times are plain text', async ({ page }) => {
  const inbox = ALL.map((i) => ({ Title: payload(i), Message: payload(i), Time: payload(i) }));
  await seedStore(page, { notifications: JSON.stringify(inbox) });
  await openOverPicker(page, '/notification');
  const screen = await shown(page, 'NOTIFICATION');
  const newestFirst = [...ALL].reverse().map((i) => payload(i));
  await expect(screen.locator('.notification-card .title')).toHaveText(newestFirst, { useInnerText: false });
  await expect(screen.locator('.notification-card .message')).toHaveText(newestFirst, { useInnerText: false });
  // A time that is no point in time shows nothing rather than the text.
  await expect(screen.locator('.notification-card .time')).toHaveCount(0);
  await expectTrapWorks(page);
  await expectNothingRan(page, screen, 'notification inbox');
});
