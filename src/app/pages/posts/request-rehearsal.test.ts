/*
 * Checks that the rehearsal runs the whole request path on fake XHRs and leaves the app's HTTP
 * client, storage and console alone, and that a failure gives false and a warning, not a
 * rejection. The surrounding TestBed stands for the app, and each XHR made is kept so that its
 * address can be read afterwards.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ODataConfiguration } from '../../shared/odata/odata-configuration';
import { RehearsalXhr, rehearseFirstRequest } from './request-rehearsal';

const ROOT = 'https://content.test/odata/v1';

describe('the first request rehearsal', () => {
  let xhrs: RehearsalXhr[];
  const makeXhr = () => {
    const xhr = new RehearsalXhr();
    xhrs.push(xhr);
    return xhr;
  };

  beforeEach(() => {
    localStorage.clear();
    // Differs from the edition the rehearsal asks for, so a rehearsal that wrote its own edition
    // to storage would show up below.
    localStorage.setItem('edition', 'asia');
    xhrs = [];
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withXhr()), provideHttpClientTesting(), provideRouter([])],
    });
    TestBed.inject(ODataConfiguration).baseUrl = ROOT;
    vi.spyOn(console, 'warn');
  });
  afterEach(() => vi.restoreAllMocks());

  it("runs the tap's path end to end, articles then categories, and sends, stores and starts nothing of the app's", async () => {
    await expect(rehearseFirstRequest(TestBed.inject(EnvironmentInjector), makeXhr)).resolves.toBe(true);

    // The query is cut off so that only the paths and their order count: the categories must come
    // second.
    expect(xhrs.map((xhr) => [xhr.sent, xhr.responseURL.split('?')[0]])).toEqual([
      [true, `${ROOT}/Content`],
      [true, `${ROOT}/Categories`],
    ]);
    expect(xhrs[0].responseURL).toContain('$top=5&$skip=1');
    // Fails if a request reached the app's own client, which would mean that the rehearsal's
    // injector had not replaced it.
    TestBed.inject(HttpTestingController).verify();
    expect({ ...localStorage }).toEqual({ edition: 'asia' });
    expect(console.warn).not.toHaveBeenCalled();
  });

  // The cases fail at different depths: while the XHR is built, while the body is parsed, and
  // after parsing, since the last body is valid JSON but has no `value` list.
  it.each<[string, () => RehearsalXhr]>([
    [
      'an XHR that cannot be made',
      () => {
        throw new Error('no XHR');
      },
    ],
    ['an answer that is not JSON', () => new RehearsalXhr(() => '<html>')],
    ['an answer that is not a collection', () => new RehearsalXhr(() => '{"nothing":1}')],
  ])('is given up with a warning, not an error, after %s', async (_name, broken) => {
    await expect(rehearseFirstRequest(TestBed.inject(EnvironmentInjector), broken)).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('rehearsal failed'), expect.anything());
  });
});
