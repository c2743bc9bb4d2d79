import { Observable } from 'rxjs';

/**
 * How a share ended: `shared` once the share sheet had the link, whatever the
 * reader then did there; `copied` when the link went to the clipboard instead;
 * `failed` when neither took it, so the reader has to be shown the link.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * What the app needs of the phone. Screens and the root component use this
 * class as their injection token; tests hand in fakes.
 */
export abstract class NativeBridge {
  /** Resolves once the platform (and on a phone the native layer) is ready. */
  abstract ready(): Promise<void>;
  /** One emission per hardware back press, after the framework has seen it. */
  abstract readonly backButton: Observable<void>;
  abstract exitApp(): void;
  abstract getVersion(): Promise<string>;
  /** Opens an in-app browser window and shows it at once. */
  abstract openInAppBrowser(url: string, target: string, options: string): void;
  /** Hands a link to the share sheet; message, subject and file stay empty. The screen tells the reader the outcome. */
  abstract shareLink(url: string): Promise<ShareOutcome>;
  /** The link the phone launched the app with, or null for a plain launch. */
  abstract launchUrl(): Promise<string | null>;
  /** Links the phone hands to the app while it runs. */
  abstract readonly appLinks: Observable<string>;
}
