import { Observable } from 'rxjs';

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
  /** Hands a link to the share sheet; message, subject and file stay empty. */
  abstract shareLink(url: string): Promise<void>;
  /** The link the phone launched the app with, or null for a plain launch. */
  abstract launchUrl(): Promise<string | null>;
  /** Links the phone hands to the app while it runs. */
  abstract readonly appLinks: Observable<string>;
}
