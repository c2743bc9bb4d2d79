/*
 * Follows one prefetched page from the tap on the picker to the load that takes it, with a real
 * router and an HTTP testing backend. tap() is the usual start: it opens the picker, sets off for
 * the feed and catches the articles request while the route is still waiting. From there a test
 * decides when the answer comes and how far the clock moves, then reads what the route resolved
 * from the router's snapshot. Taking the page needs the same five values it was asked for with,
 * and it works once.
 */
import { HttpErrorResponse, provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { WordpressService } from '../../services/wordpress.service';
import { ODataConfiguration } from '../../shared/odata/odata-configuration';
import { watch } from '../../testing/watch-observable';
import { FIRST_PAGE_DATA, FIRST_PAGE_WAIT_MS, firstPageResolver, FirstPagePrefetch } from './first-page.resolver';

const ROOT = 'https://content.test/odata/v1';
const EDITION = 'africa';

/**
 * In the argument order of both getPosts and take, so one tuple can be spread into either.
 */
type Ask = [edition: string, page: number, cat: string, search: string, lang: string];
/** What the feed's first full load asks for, a stored edition and no tag. */
const FIRST_LOAD: Ask = [EDITION, 0, '', '', 'fr-FR'];

/**
 * The raw OData answer: its value array is what arrives as data once the client has read it.
 */
const ROWS = { value: [{ Id: 7, Title: 'Cloud' }], '@odata.count': 31 };
const CATEGORIES = { value: [{ Id: 3, Title: 'Cloud' }], '@odata.count': 1 };

/**
 * One blank screen serves every route. No feed is built here, so a prefetched page stays untaken
 * until a test takes it.
 */
@Component({ template: '' })
class ScreenComponent {}

describe("firstPageResolver: the feed's first page, prefetched as the picker opens the feed", () => {
  let router: Router;
  let http: HttpTestingController;

  const articles = (r: { url: string }) => r.url.startsWith(`${ROOT}/Content`);
  const categories = (r: { url: string }) => r.url.startsWith(`${ROOT}/Categories`);

  /** Starts a navigation to `url`; the answer says whether it has ended. */
  function go(url: string): () => boolean {
    // The flag is set in a promise callback, so it stays false until the test awaits something,
    // even when nothing holds the navigation back any more.
    let ended = false;
    void router.navigateByUrl(url).then(() => (ended = true));
    return () => ended;
  }

  /** Opens `url` and lets it end, the route's wait included. */
  async function open(url: string): Promise<void> {
    const ended = go(url);
    // Long enough for the feed's route to give up on a page that nobody answers, so this also
    // works for '/posts'.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS);
    expect(ended()).toBe(true);
  }

  /** The feed opened from the picker; resolves once its route waits for the articles. */
  async function tap(): Promise<{ ended: () => boolean; page: TestRequest }> {
    // The picker has to be the screen before the feed, as from elsewhere the route asks for
    // nothing.
    await open('/edition');
    const ended = go('/posts');
    // An advance of 0 ms lets the router reach the resolver without using up any of its wait.
    await vi.advanceTimersByTimeAsync(0);
    return { ended, page: http.expectOne(articles) };
  }

  /** What the feed's route resolved. */
  const resolved = () => router.routerState.snapshot.root.firstChild?.data[FIRST_PAGE_DATA] as FirstPagePrefetch | null;

  beforeEach(() => {
    // Date is faked together with the timers because the wait left is worked out from the time
    // passed since the request; both have to move as one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    localStorage.clear();
    localStorage.setItem('edition', EDITION);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'edition', component: ScreenComponent },
          { path: 'posts', component: ScreenComponent, resolve: { [FIRST_PAGE_DATA]: firstPageResolver } },
          { path: 'posts/:id', component: ScreenComponent },
          { path: 'about', component: ScreenComponent },
        ]),
      ],
    });
    TestBed.inject(ODataConfiguration).baseUrl = ROOT;
    router = TestBed.inject(Router);
    http = TestBed.inject(HttpTestingController);
    // The OData client's one warning for a failed page.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // This fails on requests that no expectOne or match has claimed. A claimed one may stay
    // unanswered or be cancelled, but the categories that follow an answered page must be claimed
    // too.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("asks from the picker for just what the feed's first full load asks for", async () => {
    const { page } = await tap();
    TestBed.inject(WordpressService)
      .getPosts(...FIRST_LOAD)
      .subscribe();
    // tap() has already claimed the prefetched request, so this finds the one made by getPosts
    // just above. Comparing the two full addresses covers every parameter without listing them.
    const own = http.match(articles).find((r) => r !== page)!;
    expect(page.request.urlWithParams).toBe(own.request.urlWithParams);
    own.flush(ROWS);
    page.flush(ROWS);
    http.expectOne(categories).flush(CATEGORIES);
  });

  it.each<[string, string | null, string | null]>([
    ['back from an article', '/posts/%7B%7D', null],
    ['back from another screen', '/about', null],
    ['as the first screen', null, null],
    ['from the picker with a stored tag (the feed starts with its search)', '/edition', '5G'],
  ])('asks for nothing %s', async (_name, from, tag) => {
    // The tag has to be stored before the feed opens, as it is what keeps the route from asking
    // even though it comes from the picker.
    if (tag !== null) localStorage.setItem('tags', tag);
    if (from !== null) await open(from);
    await open('/posts');
    expect(resolved()).toBeNull();
    // The condition matches any request, so this rules out the categories as well as the articles.
    http.expectNone(() => true);
  });

  it('waits for the articles, and asks for the categories the moment they are in, before the feed is built', async () => {
    const { ended, page } = await tap();
    // One millisecond before the limit the route still holds the feed back.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
    expect(ended()).toBe(false);
    http.expectNone(categories);

    page.flush(ROWS);
    http.expectOne(categories).flush(CATEGORIES);
    // The answers are in, but the navigation ends in promise callbacks, which run only with the
    // advance below.
    expect(ended()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ended()).toBe(true);
    const handed = resolved()!.take(...FIRST_LOAD)!;
    expect(handed.inHand).toBe(true);
    expect(watch(handed.articles).value?.data).toEqual(ROWS.value);
    expect(watch(handed.categories).value?.data).toEqual(CATEGORIES.value);
  });

  it('lets the feed be built after its wait, handing over a slow page still on its way', async () => {
    const { ended, page } = await tap();
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS);
    expect(ended()).toBe(true);
    const handed = resolved()!.take(...FIRST_LOAD)!;
    // The page is not in and the whole wait is used up, so a feed built now has no time left to
    // hold back for it.
    expect([handed.inHand, handed.waitLeft(FIRST_PAGE_WAIT_MS)]).toEqual([false, 0]);
    const outcome = watch(handed.articles);
    // The categories are asked for only once the articles are in, so that they don't compete with
    // a slow page.
    http.expectNone(categories);

    page.flush(ROWS);
    expect(outcome.value?.data).toEqual(ROWS.value);
    http.expectOne(categories).flush(CATEGORIES);
    expect(watch(handed.categories).value?.data).toEqual(CATEGORIES.value);
  });

  it.each<[string, (page: TestRequest) => void, number]>([
    ['a server fault', (page) => page.flush('down', { status: 503, statusText: 'Unavailable' }), 503],
    ['no connection', (page) => page.error(new ProgressEvent('error')), 0],
  ])('hands over %s as a failure at once, asked for once and followed by nothing', async (_name, fail, status) => {
    const { ended, page } = await tap();
    fail(page);
    // No part of the wait has to pass: a failure ends it just as an answer does.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended()).toBe(true);
    const handed = resolved()!.take(...FIRST_LOAD)!;
    // A failure counts as in hand too; it reaches the feed through the articles' error. Status 0
    // is what Angular reports when no response came at all.
    expect(handed.inHand).toBe(true);
    expect((watch(handed.articles).error as HttpErrorResponse).status).toBe(status);
    // verify() after the test: no categories, and the page is not asked for again.
  });

  // Each row differs from FIRST_LOAD in exactly one of the five values, so each value is shown to
  // matter by itself.
  it.each<[string, Ask]>([
    ['a search', [EDITION, 0, '', '5G', 'fr-FR']],
    ['interviews', [EDITION, 0, 'interviews', '', 'fr-FR']],
    ['a later page', [EDITION, 1, '', '', 'fr-FR']],
    ['another edition', ['asia', 0, '', '', 'fr-FR']],
    ['the English articles', [EDITION, 0, '', '', 'en-GB']],
  ])('is not handed to a first load asking for %s, and nothing more is asked for it', async (_name, ask) => {
    const { page } = await tap();
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS);
    expect(resolved()!.take(...ask)).toBeNull();
    // A refused take also cancels the request on its way, and with no articles coming in the
    // categories are never asked for.
    expect(page.cancelled).toBe(true);
    http.expectNone(categories);
    // Dropped for good: not even the page it was for is handed over later.
    expect(resolved()!.take(...FIRST_LOAD)).toBeNull();
  });

  it('is handed over once: a later full load, or a second feed opened from the picker, never gets an old answer', async () => {
    const first = await tap();
    first.page.flush(ROWS);
    http.expectOne(categories).flush(CATEGORIES);
    await vi.advanceTimersByTimeAsync(0);
    const prefetch = resolved()!;
    expect(prefetch.take(...FIRST_LOAD)).not.toBeNull();
    expect(prefetch.take(...FIRST_LOAD)).toBeNull();

    const second = await tap();
    // Another row than the first answer's, so the last check can tell which of the two pages was
    // handed over.
    second.page.flush({ value: [{ Id: 8, Title: 'Fibre' }], '@odata.count': 1 });
    http.expectOne(categories).flush(CATEGORIES);
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved()).not.toBe(prefetch);
    expect(watch(resolved()!.take(...FIRST_LOAD)!.articles).value?.data).toEqual([{ Id: 8, Title: 'Fibre' }]);
  });

  it.each<[string, string, string[], number]>([
    ['the same edition takes over the page on its way, and what is left of its wait', EDITION, [EDITION], 200],
    ['another edition drops the first page for its own, with a wait of its own', 'asia', [EDITION, 'asia'], 300],
  ])("a second tap, 100 ms into the first one's wait: %s", async (_name, second, asked, wait) => {
    const first = await tap();
    await vi.advanceTimersByTimeAsync(100);
    localStorage.setItem('edition', second);
    const ended = go('/posts');
    await vi.advanceTimersByTimeAsync(0);
    // The first request is already claimed, so a match here is a new one. With the same edition
    // there is none, and the first page goes on serving the second tap.
    const page = http.match(articles)[0] ?? first.page;
    const editionOf = (r: TestRequest) =>
      /region\/name eq '([^']*)'/.exec(decodeURIComponent(r.request.urlWithParams))?.[1];
    // When both taps share one request the set has a single entry, so a single edition is
    // expected; otherwise there are two, in the order they were asked for.
    expect([...new Set([first.page, page])].map(editionOf)).toEqual(asked);
    expect(first.page.cancelled).toBe(page !== first.page);

    // Counted from the second tap. With the same edition 100 of the 300 ms are gone and 200 are
    // left; another edition starts again at 300.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(ended()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended()).toBe(true);
    const handed = resolved()!.take(second, 0, '', '', 'fr-FR')!;
    const outcome = watch(handed.articles);
    page.flush(ROWS);
    expect(outcome.value?.data).toEqual(ROWS.value);
    const [categoriesAsked] = http.match(categories);
    // The categories must follow the page that was kept, not the edition of the first tap.
    expect(editionOf(categoriesAsked)).toBe(second);
    categoriesAsked.flush(CATEGORIES);
  });

  it('says what is left of its wait since the page was asked for', async () => {
    // Made without the router: the constructor itself sends the request, with nobody subscribed,
    // and the wait counts from that moment.
    const prefetch = new FirstPagePrefetch(TestBed.inject(WordpressService), EDITION);
    await vi.advanceTimersByTimeAsync(120);
    expect(prefetch.waitLeft(FIRST_PAGE_WAIT_MS)).toBe(FIRST_PAGE_WAIT_MS - 120);
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS);
    // By now 120 ms more than the whole wait have passed, and the answer stops at 0 instead of
    // going negative.
    expect(prefetch.waitLeft(FIRST_PAGE_WAIT_MS)).toBe(0);
    http.expectOne(articles).flush(ROWS);
    http.expectOne(categories).flush(CATEGORIES);
  });
});
