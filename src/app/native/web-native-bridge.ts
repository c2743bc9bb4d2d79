import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { NEVER, Observable, map } from 'rxjs';

import { version } from '../../../package.json';
import { NativeBridge, ShareOutcome } from './native-bridge';
import { shareInBrowser } from './web-share';

/** The bridge in a plain browser: web behaviour for every native call. */
@Injectable()
export class WebNativeBridge extends NativeBridge {
  protected platform = inject(Platform);

  // Ionic turns `backbutton` events on `document` into this stream. A plain
  // subscription registers no handler, so the router outlet's own back
  // navigation still runs.
  readonly backButton: Observable<void> = this.platform.backButton.pipe(map(() => undefined));

  // A browser opens a link as a page load, which start-up reads from the address.
  readonly appLinks: Observable<string> = NEVER;

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  exitApp(): void {
    window.close();
  }

  getVersion(): Promise<string> {
    return Promise.resolve(version);
  }

  launchUrl(): Promise<string | null> {
    return Promise.resolve(null);
  }

  openInAppBrowser(url: string, _target: string, _options: string): void {
    // A new tab keeps the app and its state where it is.
    window.open(url, '_blank', 'noopener');
  }

  shareLink(url: string): Promise<ShareOutcome> {
    return shareInBrowser(navigator, url);
  }
}
