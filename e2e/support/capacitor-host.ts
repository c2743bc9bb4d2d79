import { Page } from '@playwright/test';

/** A call the app made into the emulated phone. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/** What the emulated phone answers. */
export interface HostAnswers {
  version: string;
  /** The address the app was launched at, or null for a launch from the home screen. */
  launchUrl: string | null;
  /** The native layer reports itself ready only at `nativeLayerReady`, as a slow phone's may after the first screen. */
  holdReady?: boolean;
}

interface HostWindow {
  nativeCalls_: NativeCall[];
  nativeReady_(): void;
  nativeEvent_(plugin: string, eventName: string, data: unknown): boolean;
}

/** The phone shells Capacitor has. */
export type NativePlatform = 'android' | 'ios';

/**
 * Puts on the window what Capacitor's Android shell puts there before the
 * app's scripts run: `androidBridge`, and a `Capacitor` object with the plugin
 * headers and the promise and callback entry points that @capacitor/core
 * routes native plugin calls through. Cordova's in-app browser is there too,
 * and `deviceready` fires as Cordova's loader fires it. Every call is recorded.
 */
export function emulateAndroidHost(page: Page, answers: HostAnswers): Promise<void> {
  return emulateNativeHost(page, 'android', answers);
}

/**
 * The same for either shell: the iOS one announces itself by WebKit's
 * `bridge` message handler in place of `androidBridge`.
 */
export async function emulateNativeHost(page: Page, platform: NativePlatform, answers: HostAnswers): Promise<void> {
  await page.addInitScript(
    ({ answer, platform }) => {
      const calls: NativeCall[] = [];
      const listeners: { plugin: string; eventName: string; callback: (data: unknown) => void }[] = [];
      const promiseMethods: Record<string, string[]> = {
        App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'removeAllListeners', 'removeListener'],
        Share: ['canShare', 'share'],
        Filesystem: ['downloadFile', 'getUri', 'rmdir'],
        StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
      };
      const replies: Record<string, unknown> = {
        'App.getInfo': { name: 'Lumora', id: 'example.lumora.reader', build: '1', version: answer.version },
        'App.getLaunchUrl': answer.launchUrl === null ? undefined : { url: answer.launchUrl },
        'Share.share': { activityType: 'android.intent.action.SEND' },
      };
      // The data folder as Android names it; a picture whose address says "missing" cannot be downloaded.
      const DATA = 'file:///data/user/0/example.lumora.reader/files/';
      const filesystem: Record<string, (options: { path: string; url?: string }) => Promise<unknown>> = {
        downloadFile: (o) =>
          o.url?.includes('missing') ? Promise.reject(new Error('404')) : Promise.resolve({ path: DATA + o.path }),
        getUri: (o) => Promise.resolve({ uri: DATA + o.path }),
      };
      const w = window as unknown as Record<string, unknown> & HostWindow;
      w.nativeCalls_ = calls;
      if (platform === 'ios') w.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
      else w.androidBridge = { postMessage: () => undefined };
      w.Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => platform,
        // The Android shell serves data-folder files from the app's own origin.
        convertFileSrc: (file: string) => file.replace('file://', `${location.origin}/_capacitor_file_`),
        PluginHeaders: Object.entries(promiseMethods).map(([name, methods]) => ({
          name,
          methods: [
            ...methods.map((method) => ({ name: method, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
          ],
        })),
        nativePromise(plugin: string, method: string, options: unknown) {
          calls.push({ plugin, method, options });
          if (plugin === 'Filesystem' && filesystem[method]) return filesystem[method](options as { path: string });
          return Promise.resolve(replies[`${plugin}.${method}`]);
        },
        nativeCallback(plugin: string, method: string, options: { eventName: string }, callback: (d: unknown) => void) {
          calls.push({ plugin, method, options });
          listeners.push({ plugin, eventName: options.eventName, callback });
          return String(listeners.length);
        },
      };
      w.cordova = {
        InAppBrowser: {
          open(url: string, target: string, options: string) {
            calls.push({ plugin: 'InAppBrowser', method: 'open', options: [url, target, options] });
            return { show: () => calls.push({ plugin: 'InAppBrowser', method: 'show', options: undefined }) };
          },
        },
      };
      w.nativeEvent_ = (plugin, eventName, data) => {
        const heard = listeners.filter((l) => l.plugin === plugin && l.eventName === eventName);
        heard.forEach((l) => l.callback(data));
        return heard.length > 0;
      };
      w.nativeReady_ = () => document.dispatchEvent(new Event('deviceready'));
      if (!answer.holdReady) document.addEventListener('DOMContentLoaded', w.nativeReady_);
    },
    { answer: answers, platform },
  );
}

/** Lets a host started with `holdReady` report its native layer ready. */
export const nativeLayerReady = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as HostWindow).nativeReady_());

export const nativeCalls = (page: Page): Promise<NativeCall[]> =>
  page.evaluate(() => (window as unknown as HostWindow).nativeCalls_);

/** The calls made to one plugin method, by their options. */
export async function callsOf(page: Page, plugin: string, method: string): Promise<unknown[]> {
  return (await nativeCalls(page)).filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
}

/** Sends an event of a plugin to the app's listeners; false if none listens. */
export const fireNativeEvent = (page: Page, plugin: string, eventName: string, data: unknown): Promise<boolean> =>
  page.evaluate(
    ([p, e, d]) => (window as unknown as HostWindow).nativeEvent_(p as string, e as string, d),
    [plugin, eventName, data],
  );

/**
 * A hardware back press as the Android shell handles it: with a `backButton`
 * listener on the App plugin it notifies it and raises `backbutton` on the
 * document; without one the activity would close, so the press is refused.
 */
export async function pressNativeBack(page: Page): Promise<void> {
  const heard = await fireNativeEvent(page, 'App', 'backButton', { canGoBack: false });
  if (!heard) throw new Error('No backButton listener on the App plugin: the shell would close the activity');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
