import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject } from 'rxjs';

import { AccountFakes, accountFakes, FAILURES, input } from '../shared/testing/account-fakes';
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
    for (const [field, text, enabled] of steps) {
      page.handleChange(input(field, text));
      expect(page.validSubmit).toBe(enabled);
    }
  });

  it('sends the two texts once the overlay is up, and takes it down when the answer comes', async () => {
    const pending = new Subject<unknown>();
    fakes.answer = pending;
    fill('ann@x.test', 'secret');
    const done = page.login();
    await vi.waitFor(() => expect(fakes.log).toEqual(['loading Loading ...', 'present', 'call login']));
    expect(fakes.calls).toEqual([{ operation: 'login', args: ['ann@x.test', 'secret'] }]);
    pending.next({ Login: { AccessToken: 't' } });
    pending.complete();
    await done;
    expect(fakes.log).toEqual(['loading Loading ...', 'present', 'call login', 'dismiss']);
  });

  it.each<[string, () => Observable<unknown>, boolean, boolean, boolean]>([
    // [answer, its source, wrongCredentials before, after, opens the feed]
    ['a body', () => of({ Login: { AccessToken: 't' } }), true, false, true],
    ['an odd body', () => of('welcome'), false, false, true],
    ['an empty 2xx body', () => of(null), false, false, false],
    ['an empty 2xx body after a failure', () => of(null), true, true, false],
    ['a rejection', () => FAILURES.withMessage('Wrong username or password.'), false, true, false],
    ['a second rejection', () => FAILURES.withMessage('Wrong username or password.'), true, true, false],
    ['no connection', FAILURES.noConnection, false, true, false],
    ['a garbled 2xx body', FAILURES.garbledSuccess, false, true, false],
  ])('after %s', async (_case, answer, before, after, opensFeed) => {
    fakes.answer = answer();
    page.wrongCredentials = before;
    fill('ann@x.test', 'secret');
    await page.login();
    expect(page.wrongCredentials).toBe(after);
    expect(fakes.navigateRoot.mock.calls).toEqual(opensFeed ? [['/posts']] : []);
    expect(fakes.log.filter((e) => e === 'dismiss')).toHaveLength(1);
    expect(fakes.alerts).toEqual([]);
    expect(page.info).toEqual({ username: 'ann@x.test', password: 'secret' });
    expect(page.validSubmit).toBe(true);
  });
});
