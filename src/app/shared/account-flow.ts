import { AlertOptions, LoadingController } from '@ionic/angular';
import { firstValueFrom, Observable } from 'rxjs';

/** Shown when a failure carries no usable `Message`: no connection, an empty or garbled body. */
export const UNREACHABLE_MESSAGE = 'Could not reach the account service. Please try again.';

export type CallOutcome = { ok: true; body: unknown } | { ok: false; error: unknown };

/**
 * Runs one account call behind a loading overlay. The call starts once the
 * overlay is up, and the overlay is gone before the outcome is handed back,
 * on every path.
 */
export async function callWithLoading(
  loadingCtrl: Pick<LoadingController, 'create'>,
  message: string,
  call: () => Observable<unknown>,
): Promise<CallOutcome> {
  const loading = await loadingCtrl.create({ message });
  try {
    await loading.present();
    return { ok: true, body: await firstValueFrom(call()) };
  } catch (error) {
    return { ok: false, error };
  } finally {
    await loading.dismiss();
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
