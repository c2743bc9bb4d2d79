// The decorators of the app's services are compiled just in time in Node.
import '@angular/compiler';

import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  Injector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, MockInstance, vi } from 'vitest';

import { WordpressService } from '../../src/app/services/wordpress.service';
import { ContentRecord } from '../../src/app/shared/articles/content-record';
import { ODataConfiguration } from '../../src/app/shared/odata/odata-configuration';
import { ODataExecReturnType } from '../../src/app/shared/odata/odata-exec-return-type';
import { ODataService } from '../../src/app/shared/odata/odata-service';
import { ODataServiceFactory } from '../../src/app/shared/odata/odata-service-factory';
import { ContentStandIn, startContentService } from './content-service';
import { FEED_LISTS, publishedArticles, publishedCount } from './seed';
import { EDITIONS, LANGUAGES, LISTED_CATEGORIES, SEARCH_TEXTS } from './seed-data';

/**
 * The app's real content client, run in Node against the stand-in.
 *
 * The smallest setup that works: an environment injector marked as the root
 * scope, so that the `providedIn: 'root'` services (ours and HttpClient's)
 * resolve; zoneless change detection, which supplies the no-op NgZone that
 * the fetch backend asks for. No platform is created: platform-browser needs
 * a `document`, which Node does not have.
 */
function createRootInjector(): EnvironmentInjector {
  return createEnvironmentInjector(
    [{ provide: INJECTOR_SCOPE, useValue: 'root' }, provideHttpClient(withFetch()), provideZonelessChangeDetection()],
    Injector.NULL as EnvironmentInjector,
    'content client test',
  );
}

/**
 * Turns an expected failure into a value to inspect. Errors of another kind are rethrown, and a
 * call that succeeds ends in the error below, so a test cannot pass by accident.
 */
async function failure(run: Promise<unknown>): Promise<HttpErrorResponse> {
  try {
    await run;
  } catch (err) {
    if (err instanceof HttpErrorResponse) return err;
    throw err;
  }
  throw new Error('expected the call to fail');
}

describe('the app content client against the stand-in', () => {
  let service: ContentStandIn;
  let injector: EnvironmentInjector;
  let wordpress: WordpressService;
  let odata: ODataService;
  let warn: MockInstance<typeof console.warn>;

  beforeAll(async () => {
    // The service must be running first, since its URL is needed for the base address. That
    // address is set before the clients are requested from the injector.
    service = await startContentService();
    injector = createRootInjector();
    injector.get(ODataConfiguration).baseUrl = `${service.url}/odata/v1`;
    wordpress = injector.get(WordpressService);
    // A bare client for the Content set, for filters and count requests that the tests write by
    // hand.
    odata = injector.get(ODataServiceFactory).CreateService('Content');
  });

  afterAll(async () => {
    injector.destroy();
    await service.close();
  });

  beforeEach(() => {
    service.reset();
    // The client reports failed calls through console.warn. The spy keeps the output quiet and
    // lets tests assert that nothing, or exactly which error, was reported.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Restoring after each test gives the next one a fresh spy with no recorded calls.
  afterEach(() => warn.mockRestore());

  it.each(FEED_LISTS)(
    'gets the first page of %s (%s): 5 rows after the first, and the count',
    async (edition, language) => {
      const result = await firstValueFrom(wordpress.getPosts(edition, 0, '', '', language));
      expect(result.count).toBe(publishedCount(edition, language));
      expect(result.data.map((r) => r.Title)).toEqual(
        publishedArticles(edition, 6, language)
          .slice(1)
          .map((a) => a.title),
      );
      const [row] = result.data;
      expect(row.Category).toMatchObject({
        Id: expect.any(Number),
        Title: expect.any(String),
        Alias: expect.any(String),
      });
      expect(row.ContentTag.every((t) => typeof t.Tag.Title === 'string')).toBe(true);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('gets the categories of an edition, and the interviews list', async () => {
    const categories = await firstValueFrom(wordpress.getCategories('asia'));
    // The comparison is on order as well as content.
    expect(categories.data.map((c) => c.Title)).toEqual(LISTED_CATEGORIES);
    expect(categories.count).toBe(6);
    const interviews = await firstValueFrom(wordpress.getPosts('asia', 0, 'interviews'));
    // The short key "interviews" has to select the category titled "Executive Interviews", with a
    // full page of five.
    expect(interviews.data.map((r) => r.Category?.Title)).toEqual(Array(5).fill('Executive Interviews'));
  });

  it.each(EDITIONS.map((e) => e.name))('finds every search text in %s', async (edition) => {
    const language = edition === 'africa' ? LANGUAGES.french : LANGUAGES.english;
    for (const text of SEARCH_TEXTS) {
      const result = await firstValueFrom(wordpress.getPosts(edition, 0, '', text, language));
      // Page 0 skips the first match, so the count tells whether anything matched.
      expect(result.count, text).toBeGreaterThan(0);
      // Both sides are lower-cased because the search ignores case, so a row may match in another
      // spelling than the one typed.
      const lower = text.toLowerCase();
      const has = (title: string) => title.toLowerCase().includes(lower);
      const matches = (row: ContentRecord) => has(row.Title) || row.ContentTag.some((t) => has(t.Tag.Title));
      // This passes on an empty page, as when the single match is the skipped row; the count check
      // above covers that case.
      expect(result.data.every(matches), text).toBe(true);
    }
    expect(warn).not.toHaveBeenCalled();
  });

  // The stand-in compares texts case by case, as a real service may.
  it.each([
    ['cloud', 'Cloud'],
    ['5g', '5G'],
    ['TÉLÉCOM', 'Télécom'],
  ])('finds with %j what it finds with %j', async (typed, written) => {
    const search = (text: string) => firstValueFrom(wordpress.getPosts('africa', 0, '', text, LANGUAGES.english));
    const [found, expected] = await Promise.all([search(typed), search(written)]);
    // Without this, two searches that both find nothing would count as equal. The third pair also
    // needs É folded to é, which lower-casing ASCII letters alone would miss.
    expect(expected.count).toBeGreaterThan(0);
    expect(found.count).toBe(expected.count);
    expect(found.data.map((r) => r.Id)).toEqual(expected.data.map((r) => r.Id));
  });

  it('gets an empty page with the full count beyond the end', async () => {
    const first = await firstValueFrom(wordpress.getPosts('north america', 0));
    // An edition holds 80 articles by default, so this page lies far past the end. The count must
    // still describe the whole list and not the empty page.
    const beyond = await firstValueFrom(wordpress.getPosts('north america', 1000));
    expect(beyond.data).toEqual([]);
    expect(beyond.count).toBe(first.count);
  });

  // Positions count from zero. The first filter lacks its closing bracket, so the error is at 18,
  // just past its last character. In the second, the string ends after "it" and the final quote at
  // 14 opens another. The third has an unquoted word at 15, and the fourth uses "tag" at 26 where
  // the lambda variable is "t".
  it.each([
    ["contains(Title,'x'", 18],
    ["Title eq 'it's'", 14],
    ['region/name eq asia', 15],
    ["ContentTag/any(t:contains(tag/Tag/Title,'x'))", 26],
  ])('gets 400 for the filter %s, and the service keeps serving', async (filter, position) => {
    // The filter goes through the bare client so that its text is sent as written.
    const err = await failure(firstValueFrom(odata.Query().Filter(filter).Exec()));
    expect(err.status).toBe(400);
    expect((err.error as { error: { message: string } }).error.message).toMatch(
      new RegExp(` in \\$filter at position ${position}$`),
    );
    // The warning must carry the same error that the caller receives.
    expect(warn).toHaveBeenCalledWith('OData error: ', err);
    // A normal request afterwards shows that the rejected filter did not stop the service.
    const after = await firstValueFrom(wordpress.getPosts('middle east', 0));
    expect(after.data).toHaveLength(5);
  });

  it('counts with the $count path', async () => {
    // This return type yields a bare number instead of a page with data and count.
    const count = await firstValueFrom(
      odata.Query().Filter("region/name eq 'asia' and state eq 1").Exec(ODataExecReturnType.Count),
    );
    // Asia is written in English alone, so the filter above needs no language condition to match
    // this count.
    expect(count).toBe(publishedCount('asia', LANGUAGES.english));
  });
});
