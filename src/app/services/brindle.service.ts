import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, throwError } from 'rxjs';

import { failUnanswered } from '../shared/fail-unanswered';
import { SETTINGS } from '../shared/settings';

/** A body as JSON.parse gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [field: string]: JsonValue };

/** What the login operation answers with; the app reads none of it. */
export interface LoginAnswer {
  Login: { AccessToken: string };
}

/**
 * What a call delivers on success: the parsed body, or null for an empty
 * one. `T` is the body the service documents, but only JSON is checked, not
 * its shape (no screen reads more than whether a body came), so any JSON
 * may arrive: read `T`'s fields only behind a check of your own.
 */
export type AccountAnswer<T = never> = T | JsonValue | null;

/** The error body the account service sends with a rejection. */
export interface AccountErrorBody {
  Message?: string | string[];
}

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * Client of the account service. Every operation posts one JSON body and
 * emits the parsed answer, or null for an empty one. Errors arrive as
 * HttpErrorResponse with `error` holding the parsed body when the service
 * sent JSON; nothing is caught or reported here, the screens decide. A call
 * unanswered after REMOTE_TIMEOUT_MS fails with status 0, like a dropped
 * connection, and its request is aborted.
 */
@Injectable({ providedIn: 'root' })
export class BrindleService {
  private readonly http = inject(HttpClient);

  login(username: string, password: string): Observable<AccountAnswer<LoginAnswer>> {
    return this.post('Anonymous/Account/Login()', { Username: username, Password: password });
  }

  register(username: string, firstName: string, lastName: string, password: string): Observable<AccountAnswer> {
    return this.post('Anonymous/Account/SignUp()', {
      Firstname: firstName,
      Lastname: lastName,
      Email: username,
      Username: username,
      Password: password,
    });
  }

  forgetPassword(email: string): Observable<AccountAnswer> {
    return this.post('Anonymous/Account/ForgetPassword()', { Email: email });
  }

  resetPassword(id: string, token: string, password: string): Observable<AccountAnswer> {
    return this.post('Anonymous/Account/ResetPassword()', { Id: id, Token: token, Password: password });
  }

  private post(path: string, fields: Record<string, string>): Observable<AccountAnswer> {
    // An undefined value would silently drop the field from the JSON.
    const body = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, value ?? '']));
    const url = SETTINGS.accountServiceUrl + path;
    // Text, not JSON: Angular would turn an empty 2xx body into an error and
    // hand back an unparsed one for a failed status.
    return this.http
      .post(url, JSON.stringify(body), { headers: JSON_HEADERS, observe: 'response', responseType: 'text' })
      .pipe(
        failUnanswered(url),
        map((response) => parseSuccess(response)),
        catchError((error: unknown) => throwError(() => withParsedBody(error))),
      );
  }
}

function parseSuccess(response: HttpResponse<string>): AccountAnswer {
  const text = response.body ?? '';
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch (parseError) {
    // A garbled answer is a failure, like Angular's own JSON responses.
    throw new HttpErrorResponse({
      error: { error: parseError, text },
      headers: response.headers,
      status: response.status,
      statusText: response.statusText,
      url: response.url ?? undefined,
    });
  }
}

function withParsedBody(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse) || typeof error.error !== 'string') return error;
  let parsed: unknown;
  try {
    parsed = JSON.parse(error.error);
  } catch {
    return error;
  }
  return new HttpErrorResponse({
    error: parsed,
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url ?? undefined,
  });
}
