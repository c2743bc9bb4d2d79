import { Page } from '@playwright/test';

import { editJson, editRows, failWith, Fault, notJson, resetConnection, truncated } from '../standins/faults';
import { expect, Services, test as base, visiblePage } from './support/fixtures';

/** The browser's own console notes: a failed request, and the security policy refusing seeded hostile markup. */
const BROWSER_NOTES = [/^Failed to load resource/, /violates the following Content Security Policy directive/];

/**
 * The shared fixture plus one more check: Angular catches errors thrown in
 * handlers and subscriptions and only logs them, so they never become page
 * errors. Any console error but the browser's own notes fails the test.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error' && !BROWSER_NOTES.some((note) => note.test(text))) errors.push(text);
      });
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Answers that the content screens can not use at all. */
export const CONTENT_FAILURES: [name: string, fault: Fault][] = [
  ['500', failWith(500)],
  ['503', failWith(503)],
  ['404', failWith(404)],
  ['a reset connection', resetConnection()],
  ['a 200 that is not JSON', notJson()],
  ['truncated JSON', truncated()],
  ['no "value"', editJson((body) => ({ ...(body as object), value: undefined }))],
  ['"value" not an array', editJson((body) => ({ ...(body as object), value: { rows: 5 } }))],
  ['a short hold, then 503', { ...failWith(503), delayMs: 150 }],
];

/** Each fault, limited to the requests of one entity set. */
export function on(set: 'Content' | 'Categories', fault: Fault, extra: Partial<Fault> = {}): Fault {
  return { ...fault, match: `/odata/v1/${set}?`, ...extra };
}

/** A row edit for every row of the articles answers. */
export const rowsWith = (edit: Parameters<typeof editRows>[0]): Fault => on('Content', editRows(edit));

/** No loading overlay is up, nor on its way out. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export const connectionError = (page: Page) => visiblePage(page).getByRole('heading', { name: 'Connection Error' });

/** The rows of an articles request as the content service answers it now, outside the app. */
export async function serviceTitles(services: Services, requestUrl: string): Promise<string[]> {
  const answer = await fetch(services.content.url + requestUrl);
  const body = (await answer.json()) as { value: { Title: string }[] };
  return body.value.map((row) => row.Title);
}

/** The titles the feed shows: the featured card, then the grid (cut as the cards cut them). */
export async function feedTitles(page: Page): Promise<string[]> {
  const screen = visiblePage(page);
  const first = await screen.locator('button.featured .featured-title').allTextContents();
  const grid = await screen.locator('app-post-card .title').allTextContents();
  return [...first, ...grid];
}

/** The grid cuts titles to 55 characters and "..."; markup renders as its text. */
export function asShown(titles: string[]): string[] {
  return titles.map((title, i) => {
    if (i === 0) return title;
    return title.length > 55 ? title.slice(0, 55) + '...' : title;
  });
}

/** The last raw articles request the content service received. */
export function lastContentRequest(services: Services): string {
  const url = [...services.content.requests].reverse().find((u) => decodeURIComponent(u).includes('/Content?'));
  if (!url) throw new Error('No articles request was received');
  return url;
}
