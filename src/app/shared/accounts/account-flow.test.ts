/*
 * Tests the account call helpers from the inside out: reading a failure's message, deciding
 * whether the service rejected the request, choosing the alert text, storing a form field, and
 * running a call behind a loading overlay. The overlay is a fake that appends its steps to a log,
 * so the tests can compare the order of present, call and dismiss. AccountCall adds the screen's
 * side to callWithLoading: one call at a time, and no outcome once the screen has been left.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, Subject, throwError } from 'rxjs';

import {
  AccountCall,
  callWithLoading,
  failureMessage,
  isConnectionFailure,
  serviceMessage,
  storeField,
  UNREACHABLE_MESSAGE,
} from './account-flow';
import { input } from '../../testing/account-fakes';

describe('serviceMessage', () => {
  // HttpErrorResponse keeps the response body in its own error property, which is where
  // serviceMessage looks for Message.
  const failure = (error: unknown) => new HttpErrorResponse({ status: 400, error });

  it.each([
    ['a text Message', failure({ Message: 'Email already registered.' }), 'Email already registered.'],
    ['a list Message', failure({ Message: ['First', 'Second'] }), 'First'],
    ['markup, kept as text', failure({ Message: '<img src=x onerror=alert(1)>' }), '<img src=x onerror=alert(1)>'],
    ['an empty list', failure({ Message: [] }), UNREACHABLE_MESSAGE],
    ['a list of non-texts', failure({ Message: [{ a: 1 }] }), UNREACHABLE_MESSAGE],
    ['a blank text', failure({ Message: '  ' }), UNREACHABLE_MESSAGE],
    ['a number', failure({ Message: 42 }), UNREACHABLE_MESSAGE],
    ['no Message field', failure({ error: 'x' }), UNREACHABLE_MESSAGE],
    ['a text body', failure('Bad gateway'), UNREACHABLE_MESSAGE],
    ['a null body', failure(null), UNREACHABLE_MESSAGE],
    ['no connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), UNREACHABLE_MESSAGE],
    ['a plain Error', new Error('boom'), UNREACHABLE_MESSAGE],
    ['null', null, UNREACHABLE_MESSAGE],
  ])('reads %s', (_case, error, expected) => {
    expect(serviceMessage(error)).toBe(expected);
  });
});

describe('isConnectionFailure', () => {
  // Every body carries a usable Message, so the result can depend on the status alone.
  const status = (code: number) => new HttpErrorResponse({ status: code, error: { Message: `Fault ${code}` } });

  // The rows sit on the edges of the rule: 400 to 499 is a rejection except 408, while 500 and up
  // is not. A status of '400' as text fails the number check and so counts as a connection
  // failure.
  it.each<[string, boolean, unknown]>([
    ['no connection', true, new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
    ['the client time-out', true, new HttpErrorResponse({ status: 0, error: new ProgressEvent('timeout') })],
    ['408, a time-out on the way', true, status(408)],
    ['500', true, status(500)],
    ['503', true, status(503)],
    ['599', true, status(599)],
    ['a 200 that could not be read', true, new HttpErrorResponse({ status: 200, error: { text: '<html>' } })],
    ['a plain Error', true, new Error('no overlay')],
    ['a status that is no number', true, { status: '400' }],
    ['null', true, null],
    ['undefined', true, undefined],
    ['400', false, status(400)],
    ['401', false, status(401)],
    ['404', false, status(404)],
    ['409', false, status(409)],
    ['499', false, status(499)],
  ])('%s: %s', (_case, expected, error) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });
});

// The 500 and 503 rows hold a Message that serviceMessage would return; failureMessage tests the
// status first and never gets that far.
describe('failureMessage', () => {
  const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

  it.each<[string, unknown, string]>([
    ['a rejection with a Message', failure(400, { Message: 'Email already registered.' }), 'Email already registered.'],
    ['a rejection with a list Message', failure(404, { Message: ['Unknown address.'] }), 'Unknown address.'],
    ['a rejection without one', failure(400, ''), UNREACHABLE_MESSAGE],
    ['a 500 that names its fault', failure(500, { Message: 'NullReferenceException at Login()' }), UNREACHABLE_MESSAGE],
    ['a 503 that blames the reader', failure(503, { Message: 'Your password is wrong.' }), UNREACHABLE_MESSAGE],
    ['no connection', failure(0, new ProgressEvent('error')), UNREACHABLE_MESSAGE],
  ])('%s', (_case, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});

describe('storeField', () => {
  // Both 'constructor' and '__proto__' are reachable on any plain object but are not its own
  // properties, so the hasOwnProperty check turns them away. A null value is stored as an empty
  // text.
  it.each([
    [input('username', 'ann@x.test'), 'username', { username: 'ann@x.test', password: 'p' }],
    [
      { target: { name: 'password' } as unknown as EventTarget, detail: { value: null } },
      'password',
      { username: 'u', password: '' },
    ],
    [input('constructor', 'x'), null, { username: 'u', password: 'p' }],
    [input('__proto__', 'x'), null, { username: 'u', password: 'p' }],
    [{ target: null, detail: { value: 'x' } }, null, { username: 'u', password: 'p' }],
  ])('stores %j only under a field of the form', (event, changed, after) => {
    // Built anew for each row because storeField changes the object it is given.
    const info = { username: 'u', password: 'p' };
    expect(storeField(info, event)).toBe(changed);
    expect(info).toEqual(after);
  });
});

describe('callWithLoading', () => {
  // With presentFails set, 'present' is logged before the throw, so the log shows the attempt as
  // well.
  function fakeLoading(log: string[], presentFails = false) {
    return {
      create: async (o: { message: string }) => {
        log.push(`create ${o.message}`);
        return {
          present: async () => {
            log.push('present');
            if (presentFails) throw new Error('no overlay');
          },
          dismiss: async () => {
            log.push('dismiss');
            return true;
          },
        };
      },
    } as unknown as Parameters<typeof callWithLoading>[0];
  }

  it.each([
    ['an answer', () => of({ a: 1 }), { ok: true, body: { a: 1 } }],
    ['an error', () => throwError(() => 'refused'), { ok: false, error: 'refused' }],
    [
      'a call that throws at once',
      () => {
        // Thrown before any Observable exists. call() is evaluated inside the try, so this ends as
        // an outcome just like an Observable that errors.
        throw new Error('bad');
      },
      { ok: false, error: new Error('bad') },
    ],
  ])('starts the call once the overlay is up and takes it down after %s', async (_case, call, outcome) => {
    const log: string[] = [];
    const result = await callWithLoading(fakeLoading(log), 'Loading', () => {
      log.push('call');
      return call();
    });
    expect(result).toEqual(outcome);
    // The dismiss is already logged when the result arrives, because the finally block awaits it
    // before the promise settles.
    expect(log).toEqual(['create Loading', 'present', 'call', 'dismiss']);
  });

  // present rejects inside the try: the call is skipped, the error becomes the outcome and the
  // finally block still dismisses.
  it('takes the overlay down when it fails to show, without calling', async () => {
    const log: string[] = [];
    const result = await callWithLoading(fakeLoading(log, true), 'Loading', () => {
      log.push('call');
      return of(null);
    });
    expect(result.ok).toBe(false);
    expect(log).toEqual(['create Loading', 'present', 'dismiss']);
  });
});

describe('AccountCall', () => {
  function fakeLoading(log: string[]) {
    return {
      create: async () => ({
        present: async () => void log.push('present'),
        dismiss: async () => {
          log.push('dismiss');
          return true;
        },
      }),
    } as unknown as ConstructorParameters<typeof AccountCall>[0];
  }

  it('ignores a second submit while the first is pending, and takes the next one after the answer', async () => {
    const log: string[] = [];
    const call = new AccountCall(fakeLoading(log));
    // A Subject leaves the moment of the answer to the test, which keeps the first call pending
    // for as long as needed.
    const answer = new Subject<unknown>();
    const first = call.run('Loading', () => {
      log.push('call 1');
      return answer;
    });
    // run records its watch before its first await, so this second call finds it even though the
    // first overlay has not been created yet.
    const second = call.run('Loading', () => {
      log.push('call 2');
      return of(null);
    });
    expect(await second).toBeNull();
    // A Subject does not replay, so answering before the call has subscribed would lose the value
    // and leave the first promise waiting.
    await vi.waitFor(() => expect(log).toContain('call 1'));
    answer.next({ Message: 'ok' });
    answer.complete();
    expect(await first).toEqual({ ok: true, body: { Message: 'ok' } });
    expect(await call.run('Loading', () => of('again'))).toEqual({ ok: true, body: 'again' });
    // The third run logs nothing of its own; what counts is that 'call 2' is absent.
    expect(log.filter((l) => l.startsWith('call'))).toEqual(['call 1']);
  });

  it('leaving takes the overlay down at once and drops the late outcome', async () => {
    const log: string[] = [];
    const call = new AccountCall(fakeLoading(log));
    const answer = new Subject<unknown>();
    const pending = call.run('Loading', () => answer);
    await vi.waitFor(() => expect(log).toEqual(['present']));
    call.leave();
    // Checked without awaiting anything: leave calls dismiss synchronously. The finally block
    // dismisses again later, once the answer has come in.
    expect(log).toEqual(['present', 'dismiss']);
    expect(call.pending).toBe(false);
    // callWithLoading still ends with a successful outcome here, but run sees left on the shared
    // watch and returns null instead.
    answer.next({ Login: {} });
    answer.complete();
    expect(await pending).toBeNull();
  });

  it('a screen left before its overlay was up sends nothing', async () => {
    const log: string[] = [];
    const call = new AccountCall(fakeLoading(log));
    const pending = call.run('Loading', () => {
      log.push('call');
      return of(null);
    });
    // The overlay does not exist yet, so leave can only set the flag. callWithLoading goes on to
    // present, reads the flag before calling, and dismisses in its finally block.
    call.leave();
    expect(await pending).toBeNull();
    expect(log).not.toContain('call');
  });
});
