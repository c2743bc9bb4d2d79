/*
 * Runs ForgetPage against the shared account fakes, which record service calls, overlay steps and
 * alerts in one log. Each test sets the fake's answer, calls reset() and compares the whole log,
 * so order matters as much as content: the overlay is gone before an alert opens.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';

import { UNREACHABLE_MESSAGE } from '../shared/accounts/account-flow';
import { AccountFakes, accountFakes, expectSuccessAlert, FAILURES, input } from '../testing/account-fakes';
import { ForgetPage } from './forget.page';

describe('ForgetPage', () => {
  let fakes: AccountFakes;
  let page: ForgetPage;

  beforeEach(() => {
    fakes = accountFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    page = TestBed.runInInjectionContext(() => new ForgetPage());
  });

  it.each(['', 'not an address', 'ann@x.test'])('sends %j as typed', async (email) => {
    page.handleChange(input('username', 'first'));
    // The second change replaces the first, so only the latest text may reach the service.
    page.handleChange(input('username', email));
    await page.reset();
    expect(fakes.calls).toEqual([{ operation: 'forgetPassword', args: [email] }]);
  });

  it('shows the success alert after a body; only its Ok opens the feed', async () => {
    fakes.answer = of({ Message: ['If the address is registered, a reset e-mail is on its way.'] });
    await page.reset();
    expect(fakes.log).toEqual([
      'loading Loading ...',
      'present',
      'call forgetPassword',
      'dismiss',
      'alert Reset Email Sent!',
    ]);
    expectSuccessAlert(fakes, 'Reset Email Sent!');
  });

  // A null body counts as a successful outcome, yet reset() shows an alert only for a body that is
  // not null.
  it('shows nothing after an empty 2xx body', async () => {
    fakes.answer = of(null);
    await page.reset();
    expect(fakes.log).toEqual(['loading Loading ...', 'present', 'call forgetPassword', 'dismiss']);
    expect(fakes.navigateRoot).not.toHaveBeenCalled();
  });

  // Each answer is a function, so its Observable is made when the case runs. Of a list Message
  // only the first entry is shown, and a 503 gives the unreachable message even though it carries
  // a Message.
  it.each<[string, () => Observable<unknown>, string]>([
    ['a list Message', () => FAILURES.withMessage(['Unknown address.', 'Second']), 'Unknown address.'],
    ['a text Message', () => FAILURES.withMessage('Unknown address.'), 'Unknown address.'],
    ['no connection', FAILURES.noConnection, UNREACHABLE_MESSAGE],
    ['an empty error body', FAILURES.emptyBody, UNREACHABLE_MESSAGE],
    ['a 503 that carries a Message', () => FAILURES.serverFault(503, 'Please check your input.'), UNREACHABLE_MESSAGE],
    ['a garbled 2xx body', FAILURES.garbledSuccess, UNREACHABLE_MESSAGE],
  ])('after a failure with %s shows the error alert and keeps the text', async (_case, answer, message) => {
    fakes.answer = answer();
    page.handleChange(input('username', 'ann@x.test'));
    await page.reset();
    expect(fakes.log).toEqual(['loading Loading ...', 'present', 'call forgetPassword', 'dismiss', 'alert Error']);
    expect(fakes.alerts).toEqual([{ header: 'Error', message, buttons: ['Ok'] }]);
    // The address stays in the form, so the reader can retry without typing it again.
    expect(page.info.username).toBe('ann@x.test');
  });
});
