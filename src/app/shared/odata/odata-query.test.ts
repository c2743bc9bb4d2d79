/*
 * Checks content queries from two sides: the address a query builds, and what its subscriber gets
 * once the request is answered, fails or runs out of time. The address cases send nothing and
 * compare `GetUrl` with a literal string. The execution cases subscribe through `watch`, take the
 * pending request from the testing backend, answer it by hand and then read the recorded outcome.
 * A fixed root address and a silenced `console.warn` are set up before each test; the warnings are
 * counted because a failed call must warn exactly once.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { REMOTE_TIMEOUT_MS } from '../remote-timeout';
import { ODataConfiguration } from './odata-configuration';
import { ODataExecReturnType } from './odata-exec-return-type';
import { ODataPagedResult } from './odata-paged-result';
import { ODataQuery } from './odata-query';
import { ODataService } from './odata-service';
import { ODataServiceFactory } from './odata-service-factory';
import { watch } from '../../testing/watch-observable';

const ROOT = 'https://content.test/odata/v1';
const CONTENT = `${ROOT}/Content`;

describe('ODataQuery', () => {
  let http: HttpTestingController;
  let config: ODataConfiguration;
  let service: ODataService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    config = TestBed.inject(ODataConfiguration);
    // Has to be set before an address is built: `getEntitiesUri` reads the root at each call and
    // would otherwise use the one from the environment settings.
    config.baseUrl = ROOT;
    service = TestBed.inject(ODataServiceFactory).CreateService('Content');
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The spy is undone first because `verify` throws when a request was sent that no `expectOne`
    // took; the other way round, that throw would leave `console.warn` silenced for later tests.
    warn.mockRestore();
    http.verify();
  });

  describe('address', () => {
    const everyOption = (q: ODataQuery<unknown>) =>
      // Built in reverse order: the address must not depend on call order.
      q
        .Edition('middle east')
        .Apply('aggregate(Views with sum as Total)')
        .OrderBy('ordering, Title desc')
        .Skip(10)
        .Top(5)
        .Search('cloud')
        .Filter('state eq 1')
        .Select('Id')
        .Expand('Category');
    // Holds the options up to `$apply` and stops before `region`, because a paged read puts
    // `$count=true` between the two. Option names keep their plain `$`, while values are encoded:
    // the list 'ordering, Title desc' loses the blank after its comma and becomes
    // `ordering%2CTitle%20desc`.
    const everyOptionQuery =
      '$expand=Category&$select=Id&$filter=state%20eq%201&$search=cloud&$top=5&$skip=10' +
      '&$orderby=ordering%2CTitle%20desc&$apply=aggregate(Views%20with%20sum%20as%20Total)';

    // Each row gives a case name, the calls to make, the return type and the exact address
    // expected. A count read adds a `/$count` path segment, a paged read the option `$count=true`.
    // For path selections, take Expand('Team') with 'Boss/Name/Initials, Team/Size, Boss/Age': the
    // map starts with Team, Boss is added behind it, `Initials` is dropped because only the first
    // two pieces are read, and the result is Team with Size, then Boss with Name and Age.
    it.each<[string, (q: ODataQuery<unknown>) => ODataQuery<unknown>, ODataExecReturnType, string]>([
      ['no option', (q) => q, ODataExecReturnType.Array, CONTENT],
      ['no option, paged', (q) => q, ODataExecReturnType.PagedResult, `${CONTENT}?$count=true`],
      ['no option, count', (q) => q, ODataExecReturnType.Count, `${CONTENT}/$count`],
      ['every option', everyOption, ODataExecReturnType.Array, `${CONTENT}?${everyOptionQuery}&region=middle%20east`],
      [
        'every option, paged: the count last but for region',
        everyOption,
        ODataExecReturnType.PagedResult,
        `${CONTENT}?${everyOptionQuery}&$count=true&region=middle%20east`,
      ],
      [
        'every option, count: no count option',
        everyOption,
        ODataExecReturnType.Count,
        `${CONTENT}/$count?${everyOptionQuery}&region=middle%20east`,
      ],
      [
        'a select text with blanks',
        (q) => q.Select('id, title'),
        ODataExecReturnType.Array,
        `${CONTENT}?$select=id%2Ctitle`,
      ],
      [
        'an expand text with a nested expand',
        (q) => q.Expand('Category, ContentTag($expand=Tag)'),
        ODataExecReturnType.Array,
        `${CONTENT}?$expand=Category%2CContentTag(%24expand%3DTag)`,
      ],
      [
        'an expand list item with commas inside',
        (q) => q.Expand(['ContentTag($expand=Tag,$select=Title)']),
        ODataExecReturnType.Array,
        `${CONTENT}?$expand=ContentTag(%24expand%3DTag%2C%24select%3DTitle)`,
      ],
      [
        'a path selection merged into its expand',
        (q) => q.Expand('Boss').Select(['Name', 'Boss/Name']),
        ODataExecReturnType.Array,
        `${CONTENT}?$expand=Boss(%24select%3DName)&$select=Name`,
      ],
      [
        'a path selection alone, which expands',
        (q) => q.Select('Boss/Name'),
        ODataExecReturnType.Array,
        `${CONTENT}?$expand=Boss(%24select%3DName)`,
      ],
      [
        'path selections in expand order, new navigations last, extra pieces dropped',
        (q) => q.Expand('Team').Select('Boss/Name/Initials, Team/Size, Boss/Age'),
        ODataExecReturnType.Array,
        `${CONTENT}?$expand=Team(%24select%3DSize)%2CBoss(%24select%3DName%2CAge)`,
      ],
      [
        'a later call replacing an earlier one',
        (q) => q.Filter('state eq 0').Filter('state eq 1').OrderBy('Title').OrderBy('ordering'),
        ODataExecReturnType.Array,
        `${CONTENT}?$filter=state%20eq%201&$orderby=ordering`,
      ],
      [
        'empty arguments and non-positive numbers keeping the earlier value',
        (q) =>
          q.Top(5).Top(0).Top(-2).Skip(3).Skip(0).Filter('state eq 1').Filter('').Select('Id').Select('').Select([]),
        ODataExecReturnType.Array,
        `${CONTENT}?$select=Id&$filter=state%20eq%201&$top=5&$skip=3`,
      ],
      ['only zero numbers', (q) => q.Top(0).Skip(0).MaxPerPage(0), ODataExecReturnType.Array, CONTENT],
      [
        'symbols a query value cannot hold',
        (q) => q.Filter("Title eq 'C++ & R#é?'").Search('50% off'),
        ODataExecReturnType.Array,
        `${CONTENT}?$filter=Title%20eq%20%27C%2B%2B%20%26%20R%23%C3%A9%3F%27&$search=50%25%20off`,
      ],
    ])('with %s', (_case, build, returnType, url) => {
      // Every row starts from a new query, as options stay on the query object they were set on.
      expect(build(service.Query()).GetUrl(returnType)).toBe(url);
    });

    // A query keeps the type name it was created with, so retargeting the service affects later
    // queries only. `TypeName` returns the text as given, slashes included; they are stripped when
    // the address is built.
    it('stays on the entity set it was created for when the service is retargeted', () => {
      const before = service.Query();
      service.setTypeName('/Categories/');
      expect(service.TypeName).toBe('/Categories/');
      expect(before.GetUrl()).toBe(CONTENT);
      expect(service.Query().GetUrl()).toBe(`${ROOT}/Categories`);
    });
  });

  describe('execution', () => {
    // The count is sent as text and differs from the two rows, so a result of 12 proves that it
    // was parsed and did not come from the fallback to the collection length.
    const page = { value: [{ Id: 1 }, { Id: 2 }], '@odata.count': '12', '@odata.nextLink': `${CONTENT}?$skip=2` };

    it('requests the address GetUrl gives and hands back a paged result', () => {
      const query = service.Query().Filter("region/name eq 'asia'").Top(2);
      const outcome = watch(query.ExecWithCount());
      const req = http.expectOne(`${CONTENT}?$filter=region%2Fname%20eq%20%27asia%27&$top=2&$count=true`);
      // Ties the two halves of the suite together: the address cases look only at `GetUrl`, so
      // this is where the sent address is shown to be the same text.
      expect(req.request.urlWithParams).toBe(query.GetUrl(ODataExecReturnType.PagedResult));
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.keys()).toEqual([]);
      req.flush(page);
      const expected = Object.assign(new ODataPagedResult(), {
        data: page.value,
        count: 12,
        nextLink: page['@odata.nextLink'],
      });
      expect(outcome.value).toEqual(expected);
      expect(outcome.done).toBe(true);
      expect(warn).not.toHaveBeenCalled();
    });

    // An array read returns the body itself, so the caller gets the object around `value`, not the
    // rows. An empty body stays null here, unlike in `extractEntity`, which turns it into an empty
    // record.
    it('hands back the body unchanged for an array read, and null for an empty 204 answer', () => {
      const rows = watch(service.Query().Exec());
      http.expectOne(CONTENT).flush(page);
      expect(rows.value).toEqual(page);

      const empty = watch(service.Query().Exec(ODataExecReturnType.Array));
      http.expectOne(CONTENT).flush(null, { status: 204, statusText: 'No Content' });
      expect(empty).toEqual({ value: null, done: true });
    });

    it('reads the number of a count request', () => {
      const outcome = watch(service.Query().Filter('state eq 1').Exec(ODataExecReturnType.Count));
      http.expectOne(`${CONTENT}/$count?$filter=state%20eq%201`).flush(42);
      expect(outcome.value).toBe(42);
    });

    it('sends the page-size preference on a copy of the shared options', () => {
      // The second call passes 0, which is ignored, so the preference stays at 20.
      const query = service.Query().MaxPerPage(20).MaxPerPage(0);
      query.Exec().subscribe();
      expect(http.expectOne(CONTENT).request.headers.get('Prefer')).toBe('odata.maxpagesize=20');
      expect(config.defaultRequestOptions.headers.has('Prefer')).toBe(false);

      // A second query from the same service shows that the header did not leak through the shared
      // options. Neither request is answered; `expectOne` has already taken both, so `verify`
      // accepts that.
      service.Query().Exec().subscribe();
      expect(http.expectOne(CONTENT).request.headers.has('Prefer')).toBe(false);
    });

    it('follows the next link exactly as given, with the query headers', () => {
      const query = service.Query().Top(2).MaxPerPage(2);
      // The token would show any change to the link: encoding it again would turn `%2B` into
      // `%252B` and the quote into `%27`. `Top(2)` must not be added either, since the link
      // already describes the next page.
      const previous = Object.assign(new ODataPagedResult(), { nextLink: `${CONTENT}?$skiptoken=A%2B1'` });
      const outcome = watch(query.NextPage(previous));
      const req = http.expectOne(`${CONTENT}?$skiptoken=A%2B1'`);
      expect(req.request.headers.get('Prefer')).toBe('odata.maxpagesize=2');
      req.flush({ value: [{ Id: 3 }], '@odata.count': 3 });
      expect(outcome.value?.data).toEqual([{ Id: 3 }]);
      expect(outcome.value?.count).toBe(3);
    });

    // The error arrives through the observable instead of being thrown at the call, and gets the
    // usual warning. That no request goes out is checked by `verify` after the test.
    it('answers NextPage without a next link on the error path, without a request', () => {
      const outcome = watch(service.Query().NextPage(new ODataPagedResult()));
      expect(outcome.error).toEqual(new Error('The result has no next page'));
      expect(warn).toHaveBeenCalledTimes(1);
    });

    // The failures start in different places. The first two are `HttpErrorResponse` objects from
    // the HTTP client, with status 500 and 0; the third is a successful answer whose body the
    // extraction step rejects with a plain `Error`. All three must leave through the same
    // `catchError`, hence one warning each.
    it.each<[string, (url: string) => void, (error: unknown) => void]>([
      [
        'a server error',
        (url) => http.expectOne(url).flush('down', { status: 500, statusText: 'Server Error' }),
        (error) => expect((error as HttpErrorResponse).status).toBe(500),
      ],
      [
        'no connection',
        (url) => http.expectOne(url).error(new ProgressEvent('error')),
        (error) => expect((error as HttpErrorResponse).status).toBe(0),
      ],
      [
        'a body that is not a collection',
        (url) => http.expectOne(url).flush({ error: 'nope' }),
        (error) => expect(error).toEqual(new Error('Bad response body: no "value" array')),
      ],
    ])('reports %s once with "OData error: " and passes the error on', (_case, answer, check) => {
      const query = service.Query().Top(5);
      const outcome = watch(query.ExecWithCount());
      answer(query.GetUrl(ODataExecReturnType.PagedResult));
      check(outcome.error);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('OData error: ', outcome.error);
    });

    describe('an answer that does not come', () => {
      // The clock has to be faked before a query is subscribed to, because the time limit starts
      // running at subscription.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('fails as no connection once the limit is up, with the one warning, and aborts the request', () => {
        const query = service.Query().Top(5);
        const outcome = watch(query.ExecWithCount());
        const req = http.expectOne(query.GetUrl(ODataExecReturnType.PagedResult));
        // Checks both sides of the limit: one millisecond before it the request is still open, and
        // the next millisecond ends it. The timeout operator unsubscribes from the HTTP call,
        // which is what cancels the request.
        vi.advanceTimersByTime(REMOTE_TIMEOUT_MS - 1);
        expect(outcome.error).toBeUndefined();
        expect(req.cancelled).toBe(false);
        vi.advanceTimersByTime(1);
        expect(req.cancelled).toBe(true);
        expect(outcome.error).toMatchObject({ status: 0, statusText: 'Timed out' });
        expect(warn).toHaveBeenCalledTimes(1);
        expect(warn).toHaveBeenCalledWith('OData error: ', outcome.error);
      });

      it('is delivered as it came just inside the limit, and no failure follows', () => {
        const outcome = watch(service.Query().Exec());
        vi.advanceTimersByTime(REMOTE_TIMEOUT_MS - 1);
        http.expectOne(CONTENT).flush(page);
        // Runs the clock well past the original limit. The limit applies to the first answer only,
        // so the timer must be gone once that has arrived.
        vi.advanceTimersByTime(REMOTE_TIMEOUT_MS);
        expect(outcome).toEqual({ value: page, done: true });
        expect(warn).not.toHaveBeenCalled();
      });
    });
  });
});
