import { AlertOptions, LoadingController } from '@ionic/angular';
import { firstValueFrom, Observable } from 'rxjs';

import { DelayedLoading, PendingLoading } from '../ui/delayed-loading';

/**
 * Shown for a failure that is not the service turning the request down (see
 * isConnectionFailure), and for a rejection without a usable `Message`.
 */
export const UNREACHABLE_MESSAGE = 'Could not reach the account service. Please try again.';

/** How a call ended: its answer, or whatever failed (the call, or the overlay around it). */
export type CallOutcome<T = unknown> = { ok: true; body: T } | { ok: false; error: unknown };

/** What the screen knows of a pending call: its overlay, and whether the screen was left meanwhile. */
export interface CallWatch {
  left: boolean;
  overlay?: PendingLoading;
}

/**
 * Runs one account call behind a loading overlay. The call starts once the
 * overlay is up, and the overlay is gone before the outcome is handed back,
 * on every path. A call whose screen was left before its overlay came up
 * is not sent.
 */
export async function callWithLoading<T>(
  loadingCtrl: Pick<LoadingController, 'create'>,
  message: string,
  call: () => Observable<T>,
  watch: CallWatch = { left: false },
): Promise<CallOutcome<T>> {
  const overlay = new DelayedLoading(loadingCtrl).present({ message });
  watch.overlay = overlay;
  // An overlay that cannot be made fails the submit itself, not the call.
  await overlay.ready;
  try {
    await overlay.shown;
    if (watch.left) return { ok: false, error: new Error('The screen was left before the call') };
    return { ok: true, body: await firstValueFrom(call()) };
  } catch (error) {
    return { ok: false, error };
  } finally {
    await overlay.dismiss();
  }
}

/**
 * A screen's account call. The overlay appears a moment after the tap, too
 * late to stop a second tap of a double tap, so a submit while a call is
 * pending is ignored. Leaving the screen takes the overlay down at once and
 * drops the outcome, so a late answer shows nothing and navigates nowhere.
 */
export class AccountCall {
  private watch: CallWatch | null = null;

  constructor(private readonly loadingCtrl: Pick<LoadingController, 'create'>) {}

  get pending(): boolean {
    return this.watch !== null;
  }

  /** The outcome; null when a call was already pending or the screen was left meanwhile. */
  async run<T>(message: string, call: () => Observable<T>): Promise<CallOutcome<T> | null> {
    if (this.watch) return null;
    const watch: CallWatch = { left: false };
    this.watch = watch;
    try {
      const outcome = await callWithLoading(this.loadingCtrl, message, call, watch);
      return watch.left ? null : outcome;
    } finally {
      if (this.watch === watch) this.watch = null;
    }
  }

  leave(): void {
    const watch = this.watch;
    if (!watch) return;
    this.watch = null;
    watch.left = true;
    // One still being made comes up, and goes as the call ends.
    if (watch.overlay?.loading) void watch.overlay.dismiss().catch(() => undefined);
  }
}

/**
 * The service's own `Message` of a failed call: a text, or the first entry
 * of a list. Anything else gives UNREACHABLE_MESSAGE, so an alert never
 * says "undefined" or shows an object.
 */
export function serviceMessage(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  const message = typeof body === 'object' && body !== null ? (body as { Message?: unknown }).Message : undefined;
  const text: unknown = Array.isArray(message) ? message[0] : message;
  return typeof text === 'string' && text.trim() !== '' ? text : UNREACHABLE_MESSAGE;
}

/**
 * Whether a failed call says nothing about what the reader typed, so the
 * reader must not be blamed: no connection or no answer in time (status 0,
 * or 408), a fault of the service (5xx), or an answer that is not the
 * service's at all (a 2xx it could not read, as from a captive portal, or no
 * HTTP status). Only the rest of the 4xx are the service's own rejection.
 */
export function isConnectionFailure(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  const rejection = typeof status === 'number' && status >= 400 && status < 500 && status !== 408;
  return !rejection;
}

/**
 * What an error alert says of a failed call. A 5xx body's `Message` is not
 * shown: it would read as the reader's mistake where the service failed.
 */
export function failureMessage(error: unknown): string {
  return isConnectionFailure(error) ? UNREACHABLE_MESSAGE : serviceMessage(error);
}

/**
 * A success alert: the check-mark picture comes from the class (see
 * global.scss) because the message is plain text; markup is never enabled,
 * so a service `Message` can not inject any.
 */
export function successAlert(header: string, onOk: () => void): AlertOptions {
  return {
    header,
    cssClass: 'alert-success',
    htmlAttributes: { 'aria-label': `${header} Done.` },
    buttons: [
      {
        text: 'Ok',
        handler: () => {
          onOk();
        },
      },
    ],
  };
}

export function errorAlert(message: string): AlertOptions {
  return { header: 'Error', message, buttons: ['Ok'] };
}

/** The parts of an `ionInput` event the forms read. */
export interface FieldEvent {
  target: EventTarget | null;
  detail?: { value?: string | null } | null;
}

/**
 * Stores an input event's text in `info` under the input's `name`, when
 * that is one of the form's fields; reports which field changed.
 */
export function storeField<T extends Record<string, string>>(info: T, event: FieldEvent): keyof T | null {
  const name = (event.target as { name?: unknown } | null)?.name;
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(info, name)) return null;
  const value = event.detail?.value;
  (info as Record<string, string>)[name] = typeof value === 'string' ? value : '';
  return name;
}
