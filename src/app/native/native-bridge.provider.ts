import { Provider } from '@angular/core';

import { CapacitorNativeBridge } from './capacitor-native-bridge';
import { NativeBridge } from './native-bridge';
import { WebNativeBridge } from './web-native-bridge';

/** What Capacitor's native shells put on the window before the app starts. */
interface CapacitorHostWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Capacitor's own platform test (`Capacitor.isNativePlatform()`), read from the
 * window so that @capacitor/core stays out of the first bundle of the browser
 * build: the phone loads it with the first plugin call.
 */
export function isNativePlatform(win: object): boolean {
  const host = win as CapacitorHostWindow;
  if (host.CapacitorCustomPlatform) return host.CapacitorCustomPlatform.name !== 'web';
  return !!host.androidBridge || !!host.webkit?.messageHandlers?.bridge;
}

export function provideNativeBridge(): Provider {
  return {
    provide: NativeBridge,
    useClass: isNativePlatform(window) ? CapacitorNativeBridge : WebNativeBridge,
  };
}
