/*
 * Drives the sign-up page without rendering it: events go straight to its handlers, and fakes
 * stand in for the services it injects. The fakes keep a log of steps, service calls and alerts,
 * so the tests can check the order of things as well as their content. The form tests watch
 * validPass and validSubmit; the nested group submits a completed form against a chosen answer.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';

import { PasspopComponent } from '../popovers/passpop/passpop.component';
import { UNREACHABLE_MESSAGE } from '../shared/accounts/account-flow';
import { AccountFakes, accountFakes, expectSuccessAlert, FAILURES, input, PAIR_STEPS } from '../testing/account-fakes';
import { RegisterPage } from './register.page';

describe('RegisterPage', () => {
  let fakes: AccountFakes;
  let page: RegisterPage;

  beforeEach(() => {
    fakes = accountFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    // The page calls inject() in its field initialisers, so a plain new would throw outside an
    // injection context.
    page = TestBed.runInInjectionContext(() => new RegisterPage());
  });

  function fillNames(): void {
    page.handleChange(input('firstName', 'Ann'));
    page.handleChange(input('lastName', "O'Neil"));
    page.handleChange(input('email', 'ann.example.test'));
  }

  it.each(PAIR_STEPS)('judges the pair after every keystroke: %s', (_case, steps) => {
    // With the names and e-mail already filled, Submit depends on the password pair alone, which
    // is why both flags are expected to be equal at each step.
    fillNames();
    for (const [field, text, valid] of steps) {
      page.handlePass(input(field, text));
      expect(page.validPass).toBe(valid);
      expect(page.validSubmit).toBe(valid);
    }
  });

  it('disables Submit again when a name or the e-mail is emptied', () => {
    fillNames();
    page.handlePass(input('password', 'Abcdef1#'));
    page.handlePass(input('cpassword', 'Abcdef1#'));
    for (const field of ['firstName', 'lastName', 'email']) {
      // The old value is put back after each round, so every field is tested as the only empty
      // one.
      const kept = page.info[field as keyof typeof page.info];
      page.handleChange(input(field, ''));
      expect(page.validSubmit).toBe(false);
      page.handleChange(input(field, kept));
      expect(page.validSubmit).toBe(true);
    }
  });

  it('opens the password hint unanchored, translucent, with its style class', async () => {
    await page.presentPopover();
    expect(fakes.popovers).toEqual([
      {
        component: PasspopComponent,
        translucent: true,
        cssClass: 'my-custom-class',
        htmlAttributes: { role: 'dialog', 'aria-label': 'Password rules' },
      },
    ]);
    expect(fakes.log).toEqual(['popover']);
  });

  describe('register', () => {
    beforeEach(() => {
      fillNames();
      page.handlePass(input('password', 'Abcdef1#'));
      page.handlePass(input('cpassword', 'Abcdef1#'));
    });

    it('sends e-mail, names and password, never the confirmation', async () => {
      await page.register();
      // The e-mail comes first although the form lists it third, and toEqual on the whole list
      // also proves that just one call was made.
      expect(fakes.calls).toEqual([{ operation: 'register', args: ['ann.example.test', 'Ann', "O'Neil", 'Abcdef1#'] }]);
    });

    it.each([
      ['an empty body', null],
      ['a body', { Message: 'Created' }],
      ['a text body', 'ok'],
    ])('after %s shows the success alert; only its Ok opens the feed', async (_case, body) => {
      fakes.answer = of(body);
      await page.register();
      // The loading box must be gone before the alert opens; the log would show the two swapped.
      expect(fakes.log).toEqual([
        'loading Loading',
        'present',
        'call register',
        'dismiss',
        'alert Verification Email Sent!',
      ]);
      expectSuccessAlert(fakes, 'Verification Email Sent!');
    });

    // The answers are functions, so each Observable is made when its own case runs. A Message is
    // shown as it came, markup included, but the 503 row expects the general text in spite of its
    // Message.
    it.each<[string, () => Observable<unknown>, string]>([
      ['a Message', () => FAILURES.withMessage('Email already registered.'), 'Email already registered.'],
      ['markup in Message', () => FAILURES.withMessage('<b>taken</b>'), '<b>taken</b>'],
      ['no connection', FAILURES.noConnection, UNREACHABLE_MESSAGE],
      ['an empty error body', FAILURES.emptyBody, UNREACHABLE_MESSAGE],
      [
        'a 503 that carries a Message',
        () => FAILURES.serverFault(503, 'Please check your input.'),
        UNREACHABLE_MESSAGE,
      ],
      ['a garbled 2xx body', FAILURES.garbledSuccess, UNREACHABLE_MESSAGE],
    ])('after a failure with %s shows the error alert and keeps the form', async (_case, answer, message) => {
      fakes.answer = answer();
      // A copy is needed because the handlers write into page.info in place; comparing the object
      // with itself would prove nothing.
      const before = { ...page.info };
      await page.register();
      expect(fakes.log).toEqual(['loading Loading', 'present', 'call register', 'dismiss', 'alert Error']);
      expect(fakes.alerts).toEqual([{ header: 'Error', message, buttons: ['Ok'] }]);
      expect(page.info).toEqual(before);
      expect(page.validSubmit).toBe(true);
    });
  });
});
