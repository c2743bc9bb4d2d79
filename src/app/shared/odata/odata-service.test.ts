/*
 * Checks which requests the OData calls send and what their callers get back, using Angular's HTTP
 * testing backend so that nothing reaches a network. Every test gets a service on the entity set
 * Content and a muted console.warn, and ends by verifying that no request is left unclaimed. The
 * table cases build a call, subscribe through watch, claim the request by its exact address and
 * then answer it; that order matters because nothing is sent before the subscription. Entity
 * operations warn when they fail, while custom actions and functions leave failures to the caller.
 */
import { HttpErrorResponse, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ODataConfiguration } from './odata-configuration';
import { ODataOperation } from './odata-operation';
import { ODataService } from './odata-service';
import { ODataServiceFactory } from './odata-service-factory';
import { watch } from '../../testing/watch-observable';

const ROOT = 'https://content.test/odata/v1';
const CONTENT = `${ROOT}/Content`;
/**
 * Mixed case on purpose: quoteValue matches GUIDs without regard to case and writes them into the
 * key bare, where other text gets single quotes.
 */
const GUID = '0F8FAD5B-d9cb-469f-a165-70867728950e';
const JSON_TYPE = 'application/json; charset=utf-8';

type Operation = ODataOperation<unknown> & { Exec(): Observable<unknown> };

describe('ODataService', () => {
  let http: HttpTestingController;
  let factory: ODataServiceFactory;
  let service: ODataService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    // The factory injects this same configuration instance, so the root set here reaches the
    // services it creates without a configuration of their own.
    TestBed.inject(ODataConfiguration).baseUrl = ROOT;
    factory = TestBed.inject(ODataServiceFactory);
    service = factory.CreateService('Content');
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Restored before verify, which throws when a request is still open; the other way round, a
    // failing test would leave console.warn muted for later ones.
    warn.mockRestore();
    http.verify();
  });

  it('is created on the shared configuration unless given another', () => {
    expect(TestBed.inject(ODataServiceFactory)).toBe(factory);
    expect(service.Query().config).toBe(TestBed.inject(ODataConfiguration));
    const other = new ODataConfiguration();
    other.baseUrl = 'https://other.test/odata/';
    // The trailing slash of this base address must not be doubled in front of the entity set.
    expect(factory.CreateService('Content', other).Query().GetUrl()).toBe('https://other.test/odata/Content');
  });

  describe('entity operations', () => {
    // Columns: case name, call to build, HTTP method, full address, and body text or null for
    // none. The text key a'b shows the quoting: its inner quote is doubled and the whole wrapped,
    // giving ('a''b'), and path encoding leaves those quotes alone.
    it.each<[string, (s: ODataService) => Operation, string, string, string | null]>([
      ['Get with an expand', (s) => s.Get(5).Expand('Category'), 'GET', `${CONTENT}(5)?$expand=Category`, null],
      ['Get by a text key', (s) => s.Get("a'b").Select('Title'), 'GET', `${CONTENT}('a''b')?$select=Title`, null],
      ['Get with no option', (s) => s.Get(GUID), 'GET', `${CONTENT}(${GUID})`, null],
      [
        'Post with an entity',
        (s) => s.Post({ Title: "it's" }).Expand('Category'),
        'POST',
        `${CONTENT}?$expand=Category`,
        '{"Title":"it\'s"}',
      ],
      ['Post without an entity', (s) => s.Post(), 'POST', CONTENT, null],
      ['Patch, entity before key', (s) => s.Patch({ Title: 'New' }, 5), 'PATCH', `${CONTENT}(5)`, '{"Title":"New"}'],
      [
        'Put with a select',
        (s) => s.Put({ Id: 5, Title: 'All' }, 5).Select('Id'),
        'PUT',
        `${CONTENT}(5)?$select=Id`,
        '{"Id":5,"Title":"All"}',
      ],
      ['Delete, options ignored', (s) => s.Delete(5).Expand('Category').Select('Id'), 'DELETE', `${CONTENT}(5)`, null],
    ])('%s sends %s to its address', (_case, build, method, url, body) => {
      const operation = build(service);
      expect(operation.GetUrl()).toBe(url);
      const outcome = watch(operation.Exec());
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      // The body is compared as serialized text, so the order of the properties counts too.
      expect(req.request.body).toBe(body);
      const writes = ['POST', 'PATCH', 'PUT'].includes(method);
      // Decided by the method, not the body: a Post without an entity still declares JSON, whereas
      // a custom action without data does not.
      expect(req.request.headers.get('Content-Type')).toBe(writes ? JSON_TYPE : null);
      req.flush({ Id: 5 });
      expect(outcome.value).toEqual({ Id: 5 });
    });

    it('gives an empty record for a 204 answer without a body', () => {
      const outcome = watch(service.Patch({ Title: 'New' }, 5).Exec());
      http.expectOne(`${CONTENT}(5)`).flush(null, { status: 204, statusText: 'No Content' });
      // An empty answer becomes {} rather than null, so callers can read properties without a null
      // check.
      expect(outcome).toEqual({ value: {}, done: true });
      expect(warn).not.toHaveBeenCalled();
    });

    it('keeps the entity set it was created on', () => {
      const operation = service.Get(5);
      // The operation took the type name when it was created, so only the second Get follows the
      // change.
      service.setTypeName('Categories');
      expect(operation.GetUrl()).toBe(`${CONTENT}(5)`);
      expect(service.Get(5).GetUrl()).toBe(`${ROOT}/Categories(5)`);
    });

    it('reports a failed answer once with "OData error: " and passes it on', () => {
      const outcome = watch(service.Get(5).Exec());
      http.expectOne(`${CONTENT}(5)`).flush('gone', { status: 404, statusText: 'Not Found' });
      expect((outcome.error as HttpErrorResponse).status).toBe(404);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('OData error: ', outcome.error);
    });

    it('answers a missing key on the error path, without a request', () => {
      // The cast gets undefined past the compiler. The TypeError has to arrive as an error
      // notification; thrown straight out of Exec, it would end the test here. The verify in
      // afterEach confirms that no request went out.
      const outcome = watch(service.Delete(undefined as never).Exec());
      expect(outcome.error).toBeInstanceOf(TypeError);
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });

  describe('bound actions and functions', () => {
    // The parameter case traces the encoding: skip is null and gets dropped, the quote in it's is
    // doubled, and the parts are joined by a comma and a blank. Path encoding then turns each
    // blank into %20 but keeps quotes, commas and equals signs.
    it.each<[string, (s: ODataService) => Observable<HttpResponse<unknown>>, string, string, string | null]>([
      [
        'an action with data',
        (s) => s.CustomAction(5, 'Publish', { At: 'now' }),
        'POST',
        `${CONTENT}(5)/Publish`,
        '{"At":"now"}',
      ],
      [
        'a collection action without data',
        (s) => s.CustomCollectionAction('Reindex'),
        'POST',
        `${CONTENT}/Reindex`,
        null,
      ],
      ['a function without parameters', (s) => s.CustomFunction(5, 'Related'), 'GET', `${CONTENT}(5)/Related()`, null],
      [
        'a function name that already ends in parentheses',
        (s) => s.CustomFunction(5, 'Related(max=2)'),
        'GET',
        `${CONTENT}(5)/Related(max=2)`,
        null,
      ],
      [
        'a collection function with parameters',
        (s) => s.CustomCollectionFunction('Popular', { name: "it's", days: 7, all: true, skip: null }),
        'GET',
        `${CONTENT}/Popular(name='it''s',%20days=7,%20all=true)`,
        null,
      ],
    ])('%s sends %s and hands back the whole response', (_case, call, method, url, body) => {
      const outcome = watch(call(service));
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toBe(body);
      // Without data the shared options go out unchanged, so no content type is claimed for a
      // missing body.
      expect(req.request.headers.get('Content-Type')).toBe(body === null ? null : JSON_TYPE);
      req.flush({ value: 1 }, { status: 202, statusText: 'Accepted' });
      expect(outcome.value?.status).toBe(202);
      expect(outcome.value?.body).toEqual({ value: 1 });
    });

    it('addresses the entity set the service had when the call was made', () => {
      const call = service.CustomCollectionFunction('Popular');
      service.setTypeName('Categories');
      // The request is composed only now, after the rename, yet it goes to Content because the
      // type name was copied when the method was called.
      call.subscribe();
      http.expectOne(`${CONTENT}/Popular()`).flush([]);
    });

    it('passes a failed action to the caller without the warning', () => {
      const outcome = watch(service.CustomAction(5, 'Publish'));
      http.expectOne(`${CONTENT}(5)/Publish`).flush('boom', { status: 500, statusText: 'Server Error' });
      expect((outcome.error as HttpErrorResponse).status).toBe(500);
      // HttpClient itself turns the 500 into an error; the service adds no reporting of its own on
      // this path.
      expect(warn).not.toHaveBeenCalled();
    });
  });
});
