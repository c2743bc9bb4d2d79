import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { WebNativeBridge } from './web-native-bridge';

interface InAppBrowserRef {
  show(): void;
}

interface CordovaWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): InAppBrowserRef } };
}

/**
 * The bridge on a phone. Plugins are imported on first use so that the
 * browser build does not carry them in its first bundle.
 */
@Injectable()
export class CapacitorNativeBridge extends WebNativeBridge {
  override readonly appLinks: Observable<string> = new Observable<string>((subscriber) => {
    const listening = import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', (event) => subscriber.next(event.url)),
    );
    return () => void listening.then((handle) => handle.remove());
  });

  override async ready(): Promise<void> {
    await this.platform.ready();
    // Capacitor raises the document's `backbutton` event, which Ionic
    // listens to, only while the App plugin has a back-button listener.
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => undefined);
  }

  override exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }

  override async getVersion(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  override async launchUrl(): Promise<string | null> {
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getLaunchUrl())?.url ?? null;
    } catch (err) {
      console.warn('Launch address could not be read; opening the edition picker only.', err);
      return null;
    }
  }

  override openInAppBrowser(url: string, target: string, options: string): void {
    const browser = (window as CordovaWindow).cordova?.InAppBrowser;
    if (!browser) {
      super.openInAppBrowser(url, target, options);
      return;
    }
    browser.open(url, target, options).show();
  }

  override async shareLink(url: string): Promise<void> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ url });
    } catch (err) {
      console.warn('Share did not complete', err);
    }
  }
}
