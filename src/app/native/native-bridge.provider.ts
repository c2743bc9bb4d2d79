import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorNativeBridge } from './capacitor-native-bridge';
import { NativeBridge } from './native-bridge';
import { WebNativeBridge } from './web-native-bridge';

export function provideNativeBridge(): Provider {
  return {
    provide: NativeBridge,
    useClass: Capacitor.isNativePlatform() ? CapacitorNativeBridge : WebNativeBridge,
  };
}
