import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { ShareOutcome } from './native-bridge';
import { WebNativeBridge } from './web-native-bridge';

interface InAppBrowserRef {
  show(): void;
}

interface CordovaWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): InAppBrowserRef } };
}

const plugins = () => import('./capacitor-plugins');
const statusBarTheme = () => import('./status-bar-theme');

/**
 * Runs `work` once the app's first screen is drawn, so that it never holds up
 * the picker: at once when the native layer came up after it.
 */
function afterFirstScreen(doc: Document, work: () => void): void {
  if (doc.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)')) work();
  // Ionic fires it on the page element without bubbling.
  else doc.addEventListener('ionViewDidEnter', work, { capture: true, once: true });
}

/** The bridge on a phone. Its plugin calls load with the first of them. */
@Injectable()
export class CapacitorNativeBridge extends WebNativeBridge {
  override readonly appLinks: Observable<string> = new Observable<string>((subscriber) => {
    const stop = plugins().then((p) => p.onAppLink((url) => subscriber.next(url)));
    // Teardown waits on the same promise, so unsubscribing before the plugins have loaded still
    // removes the listener.
    return () => void stop.then((done) => done());
  });

  override async ready(): Promise<void> {
    await this.platform.ready();
    await (await plugins()).listenForBack();
    afterFirstScreen(document, () => void this.followColorScheme());
  }

  /** The status bar's text stays legible over the theme, whichever the phone's setting. */
  private async followColorScheme(): Promise<void> {
    const [{ setStatusBarStyle }, { DARK_SCHEME, StatusBarTheme }] = await Promise.all([plugins(), statusBarTheme()]);
    new StatusBarTheme(matchMedia(DARK_SCHEME), setStatusBarStyle).follow();
  }

  override exitApp(): void {
    void plugins().then((p) => p.exitApp());
  }

  override async getVersion(): Promise<string> {
    return (await plugins()).appVersion();
  }

  override launchUrl(): Promise<string | null> {
    // Without its plugins the app still opens, on the picker.
    return plugins().then(
      (p) => p.launchUrl(),
      () => null,
    );
  }

  override openInAppBrowser(url: string, target: string, options: string): void {
    const browser = (window as CordovaWindow).cordova?.InAppBrowser;
    // Without the Cordova plugin the web bridge's own way of opening the address is used.
    if (!browser) {
      super.openInAppBrowser(url, target, options);
      return;
    }
    browser.open(url, target, options).show();
  }

  /** A phone always has its share sheet; the plugin rejects for a dismissed sheet too, which is the reader's answer. */
  override async shareLink(url: string): Promise<ShareOutcome> {
    await (await plugins()).shareLink(url);
    return 'shared';
  }
}
