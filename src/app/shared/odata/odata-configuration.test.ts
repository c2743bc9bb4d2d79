/*
 * Pins down how ODataConfiguration builds entity addresses and request options, and how it turns a
 * response into a body, a number or a page with its total. The instance comes from TestBed, while
 * the responses are made by hand, so no request is sent. console.warn is a spy in each test,
 * because whether and how often it is called is part of the expected result.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ODataConfiguration } from './odata-configuration';

/**
 * Three rows, so a total taken from the page length reads 3 and cannot be confused with the 42, 0
 * or 9 given as counts below.
 */
const ROWS = [{ Id: 1 }, { Id: 2 }, { Id: 3 }];

function response(body: unknown, status = 200): HttpResponse<unknown> {
  return new HttpResponse({ body, status });
}

describe('ODataConfiguration', () => {
  let config: ODataConfiguration;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    config = TestBed.inject(ODataConfiguration);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => warn.mockRestore());

  it('is one instance for the app', () => {
    expect(TestBed.inject(ODataConfiguration)).toBe(config);
  });

  describe('addresses', () => {
    it('starts from the oDataUrl setting and strips trailing slashes when assigned', () => {
      // Read before anything is assigned, since this expects the value from the settings.
      expect(config.baseUrl).toBe(environment.oDataUrl);
      config.baseUrl = 'https://content.test/odata/v1///';
      expect(config.baseUrl).toBe('https://content.test/odata/v1');
      // Only slashes at the end are stripped; the double one inside the address stays.
      config.baseUrl = '/odata//v1';
      expect(config.baseUrl).toBe('/odata//v1');
    });

    it.each(['Content', '/Content', 'Content/', '//Content//'])(
      'addresses the entity set %j as Content',
      (typeName) => {
        config.baseUrl = 'https://content.test/odata/v1';
        expect(config.getEntitiesUri(typeName)).toBe('https://content.test/odata/v1/Content');
      },
    );

    // A text key is quoted and its own quote doubled, so a'b becomes 'a''b', while a GUID goes
    // without quotes. The slash in a text must become %2F, or it would split the path, and ? and #
    // would end it.
    it.each<[string, unknown, string]>([
      ['a number', 5, '(5)'],
      ['a text with a quote', "a'b", "('a''b')"],
      ['a GUID, in its own case', '0F8FAD5B-d9cb-469f-A165-70867728950e', '(0F8FAD5B-d9cb-469f-A165-70867728950e)'],
      ['a compound key', { OrderId: 7, Line: 'x' }, "(OrderId=7,%20Line='x')"],
      ['a text with characters a path cannot hold', 'a b/c?d#e%', "('a%20b%2Fc%3Fd%23e%25')"],
    ])('writes %s key as %s', (_case, key, suffix) => {
      config.baseUrl = 'https://content.test/odata/v1';
      // The cast only satisfies the compiler, as the table types its keys as unknown.
      expect(config.getEntityUri(key as never, 'Content')).toBe('https://content.test/odata/v1/Content' + suffix);
    });
  });

  it('asks for the whole response in every option set, with a JSON content type for writes', () => {
    // The extract methods take an HttpResponse and check its status, which a request for the body
    // alone would not deliver.
    for (const options of [config.defaultRequestOptions, config.postRequestOptions, config.customRequestOptions]) {
      expect(options.observe).toBe('response');
    }
    expect(config.defaultRequestOptions.headers.keys()).toEqual([]);
    expect(config.customRequestOptions.headers.keys()).toEqual([]);
    expect(config.postRequestOptions.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  });

  it('warns once with "OData error: " and passes the same error on', async () => {
    const err = new Error('offline');
    // toBe asks for the same error object, so wrapping or copying it would fail the test.
    await expect(firstValueFrom(config.handleError(err))).rejects.toBe(err);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('OData error: ', err);
  });

  describe('status check', () => {
    // 199 and 300 lie just outside the accepted range. The bodies are ones each method can
    // otherwise read, so only the status can cause the failure.
    it.each([100, 199, 300, 304, 404, 500])('fails a %i answer with "Bad response status: " and the code', (status) => {
      const message = `Bad response status: ${status}`;
      expect(() => config.extractQueryResultData(response({ value: [] }, status))).toThrow(message);
      expect(() => config.extractQueryResultDataAsNumber(response(3, status))).toThrow(message);
      expect(() => config.extractQueryResultDataWithCount(response({ value: [] }, status))).toThrow(message);
    });

    // 200 and 299 are the edges of the range. A null body passes through here, though the count
    // and paged methods reject it.
    it.each([200, 201, 204, 299])('passes a %i answer, an empty body included', (status) => {
      expect(config.extractQueryResultData(response(null, status))).toBeNull();
    });
  });

  it('hands back the body unchanged', () => {
    const body = { value: ROWS, '@odata.count': 3, extra: 'kept' };
    expect(config.extractQueryResultData(response(body))).toBe(body);
  });

  describe('count answer', () => {
    it.each<[unknown, number]>([
      [42, 42],
      ['42', 42],
      [0, 0],
    ])('reads %j as %i', (body, count) => {
      expect(config.extractQueryResultDataAsNumber(response(body))).toBe(count);
    });

    // Number(null) is 0 in JavaScript, so a plain conversion would report an empty body as a count
    // of zero.
    it.each([null, 'many', { count: 1 }])('fails on the body %j', (body) => {
      expect(() => config.extractQueryResultDataAsNumber(response(body))).toThrow('Bad response body');
    });
  });

  describe('paged result', () => {
    // Zero is a real total even beside three rows: it must neither trigger the fallback nor log a
    // warning.
    it.each<[string, unknown, number]>([
      ['a number', 42, 42],
      ['a digit text', '42', 42],
      ['zero', 0, 0],
    ])('takes the total from "@odata.count" as %s, whatever the page length', (_case, count, expected) => {
      const result = config.extractQueryResultDataWithCount(response({ value: ROWS, '@odata.count': count }));
      expect(result.data).toBe(ROWS);
      expect(result.count).toBe(expected);
      expect(warn).not.toHaveBeenCalled();
    });

    // Number('') and Number(null) are both 0, so these rows make sure that neither is taken for a
    // total of zero; the result is the page length, 3.
    it.each<[string, Record<string, unknown>]>([
      ['missing', { value: ROWS }],
      ['null', { value: ROWS, '@odata.count': null }],
      ['a word', { value: ROWS, '@odata.count': 'lots' }],
      ['an empty text', { value: ROWS, '@odata.count': '' }],
    ])('falls back to the page length, with one warning, when the count is %s', (_case, body) => {
      const result = config.extractQueryResultDataWithCount(response(body));
      expect(result.count).toBe(3);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('Cannot determine OData entities count. Falling back to collection length.');
    });

    it('copies a given next link and leaves it absent otherwise', () => {
      const next = 'https://content.test/odata/v1/Content?$skip=3';
      const withLink = config.extractQueryResultDataWithCount(
        response({ value: ROWS, '@odata.count': 9, '@odata.nextLink': next }),
      );
      expect(withLink.nextLink).toBe(next);
      // An empty link counts as none. The property itself must be missing, not merely undefined.
      for (const body of [
        { value: ROWS, '@odata.count': 9 },
        { value: ROWS, '@odata.count': 9, '@odata.nextLink': '' },
      ]) {
        expect(config.extractQueryResultDataWithCount(response(body))).not.toHaveProperty('nextLink');
      }
    });

    // Unlike a missing count, a missing or malformed list has no fallback. Even a bare array
    // fails, because the rows are expected under value.
    it.each<[string, unknown]>([
      ['an empty body', null],
      ['a body without value', { '@odata.count': 3 }],
      ['a value that is not a list', { value: { Id: 1 } }],
      ['a bare list', ROWS],
      ['a text', 'rows'],
    ])('fails on %s instead of showing an empty page', (_case, body) => {
      expect(() => config.extractQueryResultDataWithCount(response(body))).toThrow('Bad response body');
    });
  });
});
