/*
 * Checks the account client against Angular's HTTP testing back end, so no request leaves the
 * process. The first group pins the URL, the header and the exact body text of each operation. The
 * second feeds one login with different answers and checks whether it ends as a value or as an
 * error, and in what form. The last puts the clock under the test's control to probe both sides of
 * the time limit. An operation sends nothing until it is subscribed to, so each test subscribes
 * first and only then claims the request.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { REMOTE_TIMEOUT_MS } from '../shared/remote-timeout';
import { SETTINGS } from '../shared/settings';
import { BrindleService } from './brindle.service';

describe('BrindleService', () => {
  let service: BrindleService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(BrindleService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request no `expectOne` has claimed, which catches a call that posts
  // more than once.
  afterEach(() => http.verify());

  describe('requests', () => {
    // Bodies are compared as text rather than as objects, so a changed field order or a lost
    // escape fails too. The quoted last name shows that quotes inside a value reach the service
    // escaped.
    it.each<[string, (s: BrindleService) => Observable<unknown>, string, string]>([
      [
        'login',
        (s) => s.login('ann@x.test', 'Pa55#word'),
        'Login()',
        '{"Username":"ann@x.test","Password":"Pa55#word"}',
      ],
      [
        'register',
        (s) => s.register('ann@x.test', 'Ann', 'O\'Neil "Jr"', 'Pa55#word'),
        'SignUp()',
        '{"Firstname":"Ann","Lastname":"O\'Neil \\"Jr\\"","Email":"ann@x.test","Username":"ann@x.test","Password":"Pa55#word"}',
      ],
      ['forgetPassword', (s) => s.forgetPassword(''), 'ForgetPassword()', '{"Email":""}'],
      [
        'resetPassword',
        (s) => s.resetPassword('', '', 'Pa55#word'),
        'ResetPassword()',
        '{"Id":"","Token":"","Password":"Pa55#word"}',
      ],
    ])('%s posts exactly its fields, in order, to its path', (_name, call, operation, body) => {
      call(service).subscribe();
      const req = http.expectOne(`/Lumora/api/v1.0/Anonymous/Account/${operation}`);
      // The expected URL above is written out in full, and this ties the same prefix to the
      // setting that the other tests build their URLs from.
      expect(SETTINGS.accountServiceUrl).toBe('/Lumora/api/v1.0/');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.body).toBe(body);
      // An empty answer completes the call, which the service delivers as null.
      req.flush('');
    });

    // `JSON.stringify` leaves out a field whose value is undefined, so the service swaps in ''
    // before it serializes. The cast gets the undefined past the compiler, as the signature allows
    // only strings.
    it('sends an undefined value as an empty text rather than dropping the field', () => {
      service.login('ann@x.test', undefined as unknown as string).subscribe();
      const req = http.expectOne(`${SETTINGS.accountServiceUrl}Anonymous/Account/Login()`);
      expect(req.request.body).toBe('{"Username":"ann@x.test","Password":""}');
      req.flush('');
    });
  });

  describe('answers', () => {
    /** Runs a login against one flushed answer; reports which path it took. */
    async function answer(
      respond: (req: ReturnType<HttpTestingController['expectOne']>) => void,
    ): Promise<{ ok: true; body: unknown } | { ok: false; error: HttpErrorResponse }> {
      // `firstValueFrom` subscribes at once, so the request is already open when `respond` looks
      // for it below. Both outcomes become plain values here, so a rejected login does not throw
      // out of the helper.
      const result = firstValueFrom(service.login('a', 'b')).then(
        (body) => ({ ok: true as const, body }),
        (error: HttpErrorResponse) => ({ ok: false as const, error }),
      );
      respond(http.expectOne(`${SETTINGS.accountServiceUrl}Anonymous/Account/Login()`));
      return result;
    }

    // The service trims the text before it tests for emptiness, so the two spaces count as no
    // body. The text `null` takes the other way, through `JSON.parse`, and ends as the same value.
    it.each([
      ['an empty 200 body', '', 200],
      ['a blank 204 body', '  ', 204],
      ['a JSON null', 'null', 200],
    ])('delivers %s to the success path as null', async (_case, body, status) => {
      expect(await answer((req) => req.flush(body, { status, statusText: 'OK' }))).toEqual({ ok: true, body: null });
    });

    it('delivers a JSON body to the success path parsed, whatever its shape', async () => {
      const login = await answer((req) => req.flush('{"Login":{"AccessToken":"t0k"}}'));
      expect(login).toEqual({ ok: true, body: { Login: { AccessToken: 't0k' } } });
      expect(await answer((req) => req.flush('[1,2]'))).toEqual({ ok: true, body: [1, 2] });
    });

    // The status stays 200 although the call fails, so a screen cannot tell this case by status
    // alone. The error body here is an object made by the service, holding the parse failure and
    // the raw text.
    it('delivers a 2xx body that is not JSON to the error path, with no Message', async () => {
      const result = await answer((req) => req.flush('<html>proxy page</html>'));
      expect(result.ok).toBe(false);
      // Narrows the union for the compiler, so that `error` can be read below; the expectation
      // before it has already failed the test if the call succeeded.
      if (result.ok) return;
      expect(result.error.status).toBe(200);
      expect(result.error.error.Message).toBeUndefined();
      expect(result.error.error.text).toBe('<html>proxy page</html>');
    });

    // The request asks for text, so a rejection's body first arrives as a string and the service
    // parses it. `Internal error` does not parse, and the original error goes through with its
    // string untouched.
    it.each([
      [400, '{"Message":"Email already registered."}', { Message: 'Email already registered.' }],
      [401, '{"Message":["Wrong username"]}', { Message: ['Wrong username'] }],
      [500, 'Internal error', 'Internal error'],
    ])('delivers status %i to the error path, the body parsed when it is JSON', async (status, body, expected) => {
      const result = await answer((req) => req.flush(body, { status, statusText: 'Failed' }));
      expect(result.ok).toBe(false);
      if (result.ok) return;
      expect(result.error).toBeInstanceOf(HttpErrorResponse);
      expect(result.error.status).toBe(status);
      expect(result.error.error).toEqual(expected);
    });

    // The error body here is a ProgressEvent and not a string, so the service makes no attempt to
    // parse it and passes the error on as it came.
    it('delivers a failed connection to the error path with status 0', async () => {
      const result = await answer((req) => req.error(new ProgressEvent('error')));
      expect(result.ok).toBe(false);
      if (result.ok) return;
      expect(result.error.status).toBe(0);
      expect(result.error.error).toBeInstanceOf(ProgressEvent);
    });
  });
  describe('time-out', () => {
    // The fake clock has to be in place before a call is started, because the call's time limit
    // must be set on it for `advanceTimersByTime` to reach it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    type Ended = { ok: true; body: unknown } | { ok: false; status: number; error: unknown; url: string | null };
    const LOGIN_URL = `${SETTINGS.accountServiceUrl}Anonymous/Account/Login()`;

    /** Starts a call and records how it ended, once it has. */
    function start(call: (s: BrindleService) => Observable<unknown>, operation: string) {
      // The holder is returned before the call has ended and filled in later, so a test can see
      // `ended` go from undefined to the outcome. A later event would overwrite an earlier one,
      // which is how a stray time-out would show.
      const seen: { ended?: Ended } = {};
      call(service).subscribe({
        next: (body) => (seen.ended = { ok: true, body }),
        error: (e: HttpErrorResponse) =>
          (seen.ended = {
            ok: false,
            status: e.status,
            error: e.error,
            url: e.url,
          }),
      });
      return { seen, req: http.expectOne(`${SETTINGS.accountServiceUrl}Anonymous/Account/${operation}`) };
    }

    it.each<[string, (s: BrindleService) => Observable<unknown>, string]>([
      ['login', (s) => s.login('a', 'b'), 'Login()'],
      ['register', (s) => s.register('a', 'b', 'c', 'd'), 'SignUp()'],
      ['forgetPassword', (s) => s.forgetPassword('a'), 'ForgetPassword()'],
      ['resetPassword', (s) => s.resetPassword('a', 'b', 'c'), 'ResetPassword()'],
    ])('%s unanswered for the whole limit fails as no connection and aborts its request', (_name, call, operation) => {
      const { seen, req } = start(call, operation);
      // Stops one millisecond short of the limit, where the call must still be open, so that the
      // single millisecond added below is what ends it.
      vi.advanceTimersByTime(REMOTE_TIMEOUT_MS - 1);
      expect(seen.ended).toBeUndefined();
      expect(req.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(req.cancelled).toBe(true);
      // The outcome has the form of a dropped connection, status 0 with a ProgressEvent, so a
      // screen needs no separate branch for a time-out.
      expect(seen.ended).toEqual({
        ok: false,
        status: 0,
        error: expect.any(ProgressEvent),
        url: `${SETTINGS.accountServiceUrl}Anonymous/Account/${operation}`,
      });
    });

    it.each<[string, number, string, Ended]>([
      ['an answer', 200, '{"Login":{"AccessToken":"t"}}', { ok: true, body: { Login: { AccessToken: 't' } } }],
      ['a rejection', 401, '{"Message":"No."}', { ok: false, status: 401, error: { Message: 'No.' }, url: LOGIN_URL }],
    ])('%s just inside the limit is delivered as it came, and no time-out follows', (_case, status, body, ended) => {
      const { seen, req } = start((s) => s.login('a', 'b'), 'Login()');
      vi.advanceTimersByTime(REMOTE_TIMEOUT_MS - 1);
      req.flush(body, { status, statusText: 'Answer' });
      // Moves the clock well past the original limit after the answer has come; a timer still
      // running would replace the recorded outcome.
      vi.advanceTimersByTime(REMOTE_TIMEOUT_MS);
      expect(seen.ended).toEqual(ended);
    });
  });
});
