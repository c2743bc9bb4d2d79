/*
 * Runs WordpressService against Angular's testing HTTP backend, pinning down the OData requests it
 * sends and what its callers get back. A test starts a query, takes the pending request from the
 * controller and compares its address, either as the exact encoded text or as decoded options in
 * order. Where the result matters, it then flushes a body or an error and looks at the outcome
 * that `watch` gathered. The helpers at the top build the expected options, so the long table of
 * cases states only the filter, skip and top that differ.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ODataConfiguration } from '../shared/odata/odata-configuration';
import { watch } from '../testing/watch-observable';
import { WordpressService } from './wordpress.service';

const ROOT = 'https://content.test/odata/v1';
/**
 * The whole filter of a Middle East list: a language clause is added for Africa alone, so nothing
 * else follows unless a case gives a search or a category.
 */
const BASE = "region/name eq 'middle east' and state eq 1";

/** The options of a request, decoded, in the order they were sent. */
function options(req: TestRequest): [string, string][] {
  // Reading through searchParams undoes the percent-encoding and keeps the order, so comparing the
  // arrays checks the order too. It would also turn a raw plus sign into a space, which is why the
  // encoding itself is checked against full addresses.
  return [...new URL(req.request.urlWithParams).searchParams];
}

/** The options of an articles request; a skip of 0 is not sent at all. */
function postsOptions(filter: string, skip: number, top = 5): [string, string][] {
  // This is the order in the address, not the order of the builder calls: postsQuery calls Filter
  // last, yet $filter goes out second.
  const options: [string, string][] = [
    ['$expand', 'Category,ContentTag($expand=Tag)'],
    ['$filter', filter],
    ['$top', String(top)],
    ['$skip', String(skip)],
    ['$orderby', 'ordering'],
    ['$count', 'true'],
  ];
  // A search on page 0 starts at 0 + 0 * 5 = 0, so its expected list has no $skip entry; a plain
  // list on page 0 starts at 1 and keeps it.
  return options.filter(([name]) => name !== '$skip' || skip !== 0);
}

describe('WordpressService', () => {
  let http: HttpTestingController;
  let wordpress: WordpressService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The testing provider has to come after provideHttpClient, because it replaces the backend
    // set up there; the other way round, requests would go to the network.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(ODataConfiguration).baseUrl = ROOT;
    wordpress = TestBed.inject(WordpressService);
    // Keeps expected warnings out of the test output and lets the failure cases count them.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Restored before verify, which throws when a request was sent that no test expected: a
    // failing test then still leaves the real console.warn behind for the next one.
    warn.mockRestore();
    http.verify();
  });

  describe('getPosts', () => {
    it('asks for the first page of Middle East articles and hands back rows and total', () => {
      const outcome = watch(wordpress.getPosts('middle east', 0));
      // A text given to expectOne must equal the full address, so this also fixes the encoding:
      // option names keep their plain $, while the $ inside the $expand value becomes %24 and
      // commas become %2C.
      const req = http.expectOne(
        `${ROOT}/Content?$expand=Category%2CContentTag(%24expand%3DTag)` +
          '&$filter=region%2Fname%20eq%20%27middle%20east%27%20and%20state%20eq%201' +
          '&$top=5&$skip=1&$orderby=ordering&$count=true',
      );
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.keys()).toEqual([]);
      const rows = [{ Id: 7, Title: 'Cloud' }];
      req.flush({ value: rows, '@odata.count': 31 });
      expect(outcome.value?.data).toEqual(rows);
      expect(outcome.value?.count).toBe(31);
    });

    // The quote is doubled for the OData literal first and percent-encoded afterwards, giving
    // %27%27. Each plus must leave as %2B, since a bare one in a query string is commonly read as
    // a space. Being a search on page 0, the request has no $skip.
    it('sends quotes and plus signs in a search text so that they arrive intact', () => {
      wordpress.getPosts('africa', 0, '', "operator's C++", 'en-GB').subscribe();
      const text = 'toLower(%27operator%27%27s%20C%2B%2B%27)';
      http
        .expectOne(
          `${ROOT}/Content?$expand=Category%2CContentTag(%24expand%3DTag)` +
            '&$filter=region%2Fname%20eq%20%27africa%27%20and%20state%20eq%201%20and%20' +
            `(contains(toLower(Title)%2C${text})` +
            `%20or%20ContentTag%2Fany(tag%3Acontains(toLower(tag%2FTag%2FTitle)%2C${text})))` +
            '%20and%20language%20eq%20%27en-GB%27' +
            '&$top=5&$orderby=ordering&$count=true',
        )
        .flush({ value: [], '@odata.count': 0 });
    });

    // Title and tag both lower-cased on both sides, as the category is: a service may compare case by case.
    const search = (s: string) =>
      `(contains(toLower(Title),toLower('${s}')) or ContentTag/any(tag:contains(toLower(tag/Tag/Title),toLower('${s}'))))`;
    // Like `search`, it puts its text between the quotes as it is, so a case with a quote in it
    // must pass the doubled form.
    const cat = (c: string) => `contains(toLower(category/title),toLower('${c}'))`;

    // Each case holds a function rather than a finished call, because the table is built before
    // beforeEach has created a service. The skips follow listOffset + page * top: page 3 gives 1 +
    // 3 * 5 = 16, page 2 with a top of 10 gives 1 + 2 * 10 = 21, and the search on page 1 gives 0
    // + 1 * 5 = 5.
    it.each<[string, (w: WordpressService) => Observable<unknown>, [string, string][]]>([
      ['page 0: skips 1', (w) => w.getPosts('middle east', 0), postsOptions(BASE, 1)],
      ['page 3: skips 16', (w) => w.getPosts('middle east', 3), postsOptions(BASE, 16)],
      ['no page: page 1, skips 6', (w) => w.getPosts('middle east'), postsOptions(BASE, 6)],
      ['top 10 on page 2: skips 21', (w) => w.getPosts('middle east', 2, '', '', '', 10), postsOptions(BASE, 21, 10)],
      ['a blank search: no clause', (w) => w.getPosts('middle east', 0, '', '   '), postsOptions(BASE, 1)],
      [
        'a search with blanks at both ends and capitals: kept',
        (w) => w.getPosts('middle east', 0, '', ' Cloud '),
        postsOptions(`${BASE} and ${search(' Cloud ')}`, 0),
      ],
      [
        'a search with a quote: doubled',
        (w) => w.getPosts('middle east', 0, '', "operator's"),
        postsOptions(`${BASE} and ${search("operator''s")}`, 0),
      ],
      [
        'a search that looks like a GUID: still a text literal',
        (w) => w.getPosts('middle east', 0, '', '0f8fad5b-d9cb-469f-a165-70867728950e'),
        postsOptions(`${BASE} and ${search('0f8fad5b-d9cb-469f-a165-70867728950e')}`, 0),
      ],
      [
        'the interviews category',
        (w) => w.getPosts('middle east', 0, 'interviews'),
        postsOptions(`${BASE} and ${cat('interviews')}`, 1),
      ],
      ['a blank category: no clause', (w) => w.getPosts('middle east', 0, ' '), postsOptions(BASE, 1)],
      [
        'search, category and language together, in that order',
        (w) => w.getPosts('africa', 1, 'Interviews', 'mining', 'en-GB'),
        postsOptions(
          `region/name eq 'africa' and state eq 1 and ${search('mining')} and ${cat('Interviews')} and language eq 'en-GB'`,
          5,
        ),
      ],
      [
        'Africa without a language: French',
        (w) => w.getPosts('africa', 0, '', '', ''),
        postsOptions("region/name eq 'africa' and state eq 1 and language eq 'fr-FR'", 1),
      ],
      [
        'Africa with a blank language: French',
        (w) => w.getPosts('africa', 0, '', '', '  '),
        postsOptions("region/name eq 'africa' and state eq 1 and language eq 'fr-FR'", 1),
      ],
      [
        'Africa in English',
        (w) => w.getPosts('africa', 0, '', '', 'en-GB'),
        postsOptions("region/name eq 'africa' and state eq 1 and language eq 'en-GB'", 1),
      ],
      [
        'Asia with a language: none sent',
        (w) => w.getPosts('asia', 0, '', '', 'en-GB'),
        postsOptions("region/name eq 'asia' and state eq 1", 1),
      ],
      [
        'North America with a language: none sent',
        (w) => w.getPosts('north america', 0, '', '', 'fr-FR'),
        postsOptions("region/name eq 'north america' and state eq 1", 1),
      ],
      [
        'an edition key with a quote: doubled',
        (w) => w.getPosts("o'hare", 0),
        postsOptions("region/name eq 'o''hare' and state eq 1", 1),
      ],
    ])('%s', (_case, call, expected) => {
      // Nothing is sent until someone subscribes. The request needs no answer here: once expectOne
      // has matched it, verify no longer counts it as open.
      call(wordpress).subscribe();
      const req = http.expectOne((r) => r.url.startsWith(`${ROOT}/Content?`));
      expect(options(req)).toEqual(expected);
    });

    it('passes a failure on after the one OData warning', () => {
      const outcome = watch(wordpress.getPosts('asia', 0));
      http.expectOne((r) => r.url.startsWith(`${ROOT}/Content?`)).error(new ProgressEvent('error'));
      // Status 0 is what HttpClient reports when no response came at all, as opposed to an error
      // status from the service.
      expect((outcome.error as HttpErrorResponse).status).toBe(0);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('OData error: ', outcome.error);
    });
  });

  describe('getCategories', () => {
    it('asks for the id and title of the edition categories, without the placeholders', () => {
      const outcome = watch(wordpress.getCategories('north america'));
      const req = http.expectOne(
        `${ROOT}/Categories?$select=id%2Ctitle` +
          '&$filter=Title%20ne%20%27Uncategorised%27%20and%20Title%20ne%20%27ROOT%27' +
          '%20and%20region%2Fname%20eq%20%27north%20america%27&$count=true',
      );
      expect(options(req)).toEqual([
        ['$select', 'id,title'],
        ['$filter', "Title ne 'Uncategorised' and Title ne 'ROOT' and region/name eq 'north america'"],
        ['$count', 'true'],
      ]);
      req.flush({ value: [{ Id: 3, Title: 'Cloud' }], '@odata.count': 1 });
      expect(outcome.value?.data).toEqual([{ Id: 3, Title: 'Cloud' }]);
    });

    it.each(['middle east', 'africa', 'asia'])('filters on the edition %j only', (edition) => {
      wordpress.getCategories(edition).subscribe();
      const req = http.expectOne((r) => r.url.startsWith(`${ROOT}/Categories?`));
      // Index 1 is $filter, since $select goes out ahead of it.
      expect(options(req)[1]).toEqual([
        '$filter',
        `Title ne 'Uncategorised' and Title ne 'ROOT' and region/name eq '${edition}'`,
      ]);
    });
  });

  describe('getPost', () => {
    const row = { Id: 42, Title: 'Fibre', State: 1, Region: { Id: 2, Name: 'africa' } };

    // Unlike the lists, this query goes through Exec, so the address ends without $count and the
    // body needs no total.
    it('asks for the one published article by its Id, expanded as the feed expands it, with its region', () => {
      const outcome = watch(wordpress.getPost(42));
      const req = http.expectOne(
        `${ROOT}/Content?$expand=Category%2CContentTag(%24expand%3DTag)%2CRegion` +
          '&$filter=Id%20eq%2042%20and%20state%20eq%201',
      );
      expect(req.request.method).toBe('GET');
      req.flush({ value: [row] });
      expect(outcome).toEqual({ value: row, done: true });
    });

    // Three outcomes are kept apart. An empty list, or the right Id with State 0, means there is
    // no such article and gives null. A body without an array, or rows among which none is a
    // record with Id 42, throws. The Id is compared through Number, so the text '42' still
    // matches; `[row]` is refused because it is an array, although it is an object too.
    it.each<[string, object | null, 'row' | 'none' | 'error']>([
      ['the article', { value: [row] }, 'row'],
      ['the article with its Id as text', { value: [{ ...row, Id: '42' }] }, 'row'],
      ['no article', { value: [] }, 'none'],
      ['an unpublished one, from a service that left out the state', { value: [{ ...row, State: 0 }] }, 'none'],
      ['another article only: never shown in its place', { value: [{ ...row, Id: 7 }] }, 'error'],
      ['rows that are no records', { value: [null, 42, [row]] }, 'error'],
      ['no list', { rows: [row] }, 'error'],
      ['a list that is no array', { value: { 0: row } }, 'error'],
      ['no body', null, 'error'],
    ])('answered with %s', (_case, body, expected) => {
      const outcome = watch(wordpress.getPost(42));
      http.expectOne((r) => r.url.startsWith(`${ROOT}/Content?`)).flush(body);
      // What publishedArticle throws inside `map` arrives as the observable's error, not as an
      // exception at the call. Only the title is compared for a found row, because the Id is a
      // number in one case and text in another.
      if (expected === 'error') expect(outcome.error).toBeInstanceOf(Error);
      else expect(outcome.value).toEqual(expected === 'row' ? expect.objectContaining({ Title: 'Fibre' }) : null);
    });

    it('passes a lost connection on after the one OData warning', () => {
      const outcome = watch(wordpress.getPost(42));
      http.expectOne((r) => r.url.startsWith(`${ROOT}/Content?`)).error(new ProgressEvent('error'));
      expect((outcome.error as HttpErrorResponse).status).toBe(0);
      expect(warn).toHaveBeenCalledExactlyOnceWith('OData error: ', outcome.error);
    });
  });

  // Both queries share one OData service whose type name is switched for each. The two are started
  // before either is answered, so a type name read too late would send both to Content, and the
  // Categories expectation would find nothing.
  it('sends categories and articles queries started back to back to their own sets', () => {
    const categories = watch(wordpress.getCategories('asia'));
    const posts = watch(wordpress.getPosts('asia', 0));
    http.expectOne((r) => r.url.startsWith(`${ROOT}/Categories?`)).flush({ value: [{ Id: 1 }], '@odata.count': 1 });
    http.expectOne((r) => r.url.startsWith(`${ROOT}/Content?`)).flush({ value: [{ Id: 2 }], '@odata.count': 9 });
    expect(categories.value?.data).toEqual([{ Id: 1 }]);
    expect(posts.value?.count).toBe(9);
  });
});
