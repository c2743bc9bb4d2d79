import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';

import { REMOTE_TIMEOUT_MS } from './remote-timeout';

/**
 * Ends a call that has had no answer after REMOTE_TIMEOUT_MS the way the
 * HTTP client ends one whose connection dropped (status 0), and aborts its
 * request: every caller's no-connection path then takes it. Not the
 * request's own `timeout` option: each backend applies that in its own way
 * (the testing one not at all); this ends every call alike.
 */
export function failUnanswered<T>(url?: string): MonoTypeOperatorFunction<T> {
  return timeout({
    first: REMOTE_TIMEOUT_MS,
    with: () =>
      throwError(
        () => new HttpErrorResponse({ error: new ProgressEvent('timeout'), status: 0, statusText: 'Timed out', url }),
      ),
  });
}
