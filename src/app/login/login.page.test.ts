/*
 * Drives LoginPage through the shared account fakes: fields are filled by change events, the fake
 * answers the login call, and the tests read the page's flags, the log and the navigation calls.
 * The main table pairs each kind of answer with the inline line shown before and after it, since
 * some answers must leave that line alone and others replace it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject } from 'rxjs';

import { AccountFakes, accountFakes, FAILURES, input } from '../testing/account-fakes';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let fakes: AccountFakes;
  let page: LoginPage;

  beforeEach(() => {
    fakes = accountFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    page = TestBed.runInInjectionContext(() => new LoginPage());
  });

  function fill(username: string, password: string): void {
    page.handleChange(input('username', username));
    page.handleChange(input('password', password));
  }

  it('enables LOGIN exactly while both fields hold text', () => {
    // [field, text, enabled afterwards]
    const steps: [string, string, boolean][] = [
      ['username', 'ann@x.test', false],
      ['password', 'p', true],
      ['username', '', false],
      ['username', 'no at sign', true],
      ['password', '', false],
    ];
    // The steps share one page, so each builds on the text left by those before it: clearing the
    // username disables the button although the password still holds 'p'.
    for (const [field, text, enabled] of steps) {
      page.handleChange(input(field, text));
      expect(page.validSubmit).toBe(enabled);
    }
  });

  it('sends the two texts once the overlay is up, and takes it down when the answer comes', async () => {
    // A Subject holds the answer back, so the state between call and answer can be observed.
    const pending = new Subject<unknown>();
    fakes.answer = pending;
    fill('ann@x.test', 'secret');
    const done = page.login();
    // The call starts only after the overlay's asynchronous steps, hence the wait; the absence of
    // 'dismiss' shows that the overlay is still up.
    await vi.waitFor(() => expect(fakes.log).toEqual(['loading Loading ...', 'present', 'call login']));
    expect(fakes.calls).toEqual([{ operation: 'login', args: ['ann@x.test', 'secret'] }]);
    pending.next({ Login: { AccessToken: 't' } });
    pending.complete();
    await done;
    expect(fakes.log).toEqual(['loading Loading ...', 'present', 'call login', 'dismiss']);
  });

  type Line = 'none' | 'wrong' | 'unreachable';
  // With both flags set this would report 'wrong', which is why the table test also checks that
  // they are never true together.
  const lineOf = (p: LoginPage): Line => (p.wrongCredentials ? 'wrong' : p.unreachable ? 'unreachable' : 'none');

  // An empty 2xx body returns before either flag is touched, so 'wrong' stays 'wrong'. A rejection
  // or a connection failure sets both flags, so one line replaces the other.
  it.each<[string, () => Observable<unknown>, Line, Line, boolean]>([
    // [answer, its source, the inline line before, after, opens the feed]
    ['a body', () => of({ Login: { AccessToken: 't' } }), 'wrong', 'none', true],
    ['a body after no connection', () => of({ Login: { AccessToken: 't' } }), 'unreachable', 'none', true],
    ['an odd body', () => of('welcome'), 'none', 'none', true],
    ['an empty 2xx body', () => of(null), 'none', 'none', false],
    ['an empty 2xx body after a failure', () => of(null), 'wrong', 'wrong', false],
    ['an empty 2xx body after no connection', () => of(null), 'unreachable', 'unreachable', false],
    ['a rejection', () => FAILURES.withMessage('Wrong username or password.'), 'none', 'wrong', false],
    ['a second rejection', () => FAILURES.withMessage('Wrong username or password.'), 'wrong', 'wrong', false],
    ['a rejection after no connection', () => FAILURES.withMessage('Wrong.'), 'unreachable', 'wrong', false],
    ['no connection', FAILURES.noConnection, 'none', 'unreachable', false],
    ['no connection after a rejection', FAILURES.noConnection, 'wrong', 'unreachable', false],
    ['a 500 without a body', FAILURES.emptyBody, 'none', 'unreachable', false],
    [
      'a 503 whose Message blames the reader',
      () => FAILURES.serverFault(503, 'Wrong password.'),
      'none',
      'unreachable',
      false,
    ],
    ['a garbled 2xx body', FAILURES.garbledSuccess, 'none', 'unreachable', false],
  ])('after %s', async (_case, answer, before, after, opensFeed) => {
    fakes.answer = answer();
    // The earlier outcome is set directly on the flags, which saves a first failing login.
    page.wrongCredentials = before === 'wrong';
    page.unreachable = before === 'unreachable';
    fill('ann@x.test', 'secret');
    await page.login();
    expect(lineOf(page)).toBe(after);
    // The two lines never show together.
    expect(page.wrongCredentials && page.unreachable).toBe(false);
    // Only a body that is not null opens the feed, whatever its shape: even the text 'welcome'
    // does.
    expect(fakes.navigateRoot.mock.calls).toEqual(opensFeed ? [['/posts']] : []);
    // Success, refusal and failure alike must take the overlay down exactly once.
    expect(fakes.log.filter((e) => e === 'dismiss')).toHaveLength(1);
    expect(fakes.alerts).toEqual([]);
    expect(page.info).toEqual({ username: 'ann@x.test', password: 'secret' });
    expect(page.validSubmit).toBe(true);
  });
});
