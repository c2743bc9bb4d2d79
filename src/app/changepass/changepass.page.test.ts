/*
 * Runs ChangepassPage without its template against shared account fakes, which record service
 * calls, alerts and an ordered log. `open` builds the page over a query subject, so a test can
 * send a further reset link to a living screen. Tests then type into the fields through
 * `handlePass`, or call `register` and compare the records.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { UNREACHABLE_MESSAGE } from '../shared/accounts/account-flow';
import { AccountFakes, accountFakes, expectSuccessAlert, FAILURES, input, PAIR_STEPS } from '../testing/account-fakes';
import { ChangepassPage } from './changepass.page';

describe('ChangepassPage', () => {
  let fakes: AccountFakes;
  let query: BehaviorSubject<ParamMap>;
  let page: ChangepassPage;
  let warn: ReturnType<typeof vi.spyOn>;

  // A BehaviorSubject hands over its current value on subscription, so the page has read the first
  // parameters by the time its constructor returns.
  function open(params: Record<string, string>): void {
    query = new BehaviorSubject(convertToParamMap(params));
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: ActivatedRoute, useValue: { queryParamMap: query } }],
    });
    page = TestBed.runInInjectionContext(() => new ChangepassPage());
  }

  beforeEach(() => {
    fakes = accountFakes();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => warn.mockRestore());

  describe('special', () => {
    const good = JSON.stringify({ Id: 'acc-1', Token: 'tok-1' });
    const other = JSON.stringify({ Id: 'acc-2', Token: 'tok-2' });

    // A missing or empty `special` is passed over without a warning, while a malformed one warns
    // once. An Id without a Token is refused as a whole. In the case of a good link followed by
    // `{`, acc-1 is stored first, then parsing fails, one warning is logged and acc-1 stays.
    it.each<[string, Record<string, string>[], { Id: string; Token: string }, number]>([
      // [case, query parameters as they arrive, Id and Token after, warnings]
      ['no special', [{}], { Id: '', Token: '' }, 0],
      ['an empty special', [{ special: '' }], { Id: '', Token: '' }, 0],
      ['a good special', [{ special: good }], { Id: 'acc-1', Token: 'tok-1' }, 0],
      ['not JSON', [{ special: 'abc' }], { Id: '', Token: '' }, 1],
      ['a list', [{ special: '["acc-1","tok-1"]' }], { Id: '', Token: '' }, 1],
      ['Token missing', [{ special: '{"Id":"acc-1"}' }], { Id: '', Token: '' }, 1],
      ['a good one, then a new link', [{ special: good }, { special: other }], { Id: 'acc-2', Token: 'tok-2' }, 0],
      ['a good one, then a broken one', [{ special: good }, { special: '{' }], { Id: 'acc-1', Token: 'tok-1' }, 1],
      ['a good one, then none', [{ special: good }, {}], { Id: 'acc-1', Token: 'tok-1' }, 0],
    ])('%s', (_case, arrivals, expected, warnings) => {
      // The first arrival is there at creation; the others reach the same page later, as when a
      // second link is opened.
      const [first, ...later] = arrivals;
      open(first);
      for (const params of later) query.next(convertToParamMap(params));
      expect({ Id: page.Id, Token: page.Token }).toEqual(expected);
      expect(warn).toHaveBeenCalledTimes(warnings);
    });

    it('stops listening once the screen is destroyed', () => {
      open({ special: good });
      // Resetting the module destroys the injector the page was built in, which ends its
      // `takeUntilDestroyed` subscription.
      TestBed.resetTestingModule();
      query.next(convertToParamMap({ special: other }));
      expect(page.Id).toBe('acc-1');
    });
  });

  // The steps of a case build on one another, since the page keeps both fields between events, so
  // their order matters.
  it.each(PAIR_STEPS)('enables Submit exactly while the pair is valid: %s', (_case, steps) => {
    open({});
    for (const [field, text, valid] of steps) {
      page.handlePass(input(field, text));
      expect(page.validPass).toBe(valid);
      expect(page.validSubmit).toBe(valid);
    }
  });

  describe('register', () => {
    function fill(): void {
      page.handlePass(input('password', 'Abcdef1#'));
      page.handlePass(input('cpassword', 'Abcdef1#'));
    }

    // The quotes inside the token check that it comes through the JSON unchanged. Without a usable
    // `special` the call carries the page's initial Id and Token.
    it.each([
      [{ special: JSON.stringify({ Id: 'acc-1', Token: 'tok "1"' }) }, ['acc-1', 'tok "1"', 'Abcdef1#']],
      [{}, ['', '', 'Abcdef1#']],
      [{ special: 'garbage' }, ['', '', 'Abcdef1#']],
    ])('with %j sends Id, Token and the password', async (params, args) => {
      open(params);
      fill();
      await page.register();
      expect(fakes.calls).toEqual([{ operation: 'resetPassword', args }]);
    });

    // Any body of a successful answer counts as success, null included; its Message is not shown.
    it.each([null, { Message: 'Changed' }])(
      'after the body %j shows the success alert; only Ok opens the feed',
      async (body) => {
        open({});
        fill();
        fakes.answer = of(body);
        await page.register();
        // The order matters: loading is presented before the call and dismissed before the alert,
        // so the two overlays do not overlap.
        expect(fakes.log).toEqual([
          'loading Loading',
          'present',
          'call resetPassword',
          'dismiss',
          'alert Password Changed!',
        ]);
        expectSuccessAlert(fakes, 'Password Changed!');
      },
    );

    // Only the first case shows the service's own text. A 503 gets the general message even when
    // it carries one, and a 2xx answer with an unreadable body counts as a failure.
    it.each<[string, () => Observable<unknown>, string]>([
      ['a Message', () => FAILURES.withMessage('This reset link has expired.'), 'This reset link has expired.'],
      ['no connection', FAILURES.noConnection, UNREACHABLE_MESSAGE],
      [
        'a 503 that carries a Message',
        () => FAILURES.serverFault(503, 'Please check your input.'),
        UNREACHABLE_MESSAGE,
      ],
      ['a garbled 2xx body', FAILURES.garbledSuccess, UNREACHABLE_MESSAGE],
    ])('after a failure with %s shows the error alert and keeps the fields', async (_case, answer, message) => {
      open({});
      fill();
      fakes.answer = answer();
      await page.register();
      expect(fakes.log).toEqual(['loading Loading', 'present', 'call resetPassword', 'dismiss', 'alert Error']);
      expect(fakes.alerts).toEqual([{ header: 'Error', message, buttons: ['Ok'] }]);
      // The typed passwords stay, so the user can try again without entering them anew.
      expect(page.info).toEqual({ password: 'Abcdef1#', cpassword: 'Abcdef1#' });
    });
  });
});
