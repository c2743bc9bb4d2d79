/*
 * Feeds hand-made window objects to the platform test, so no real shell is needed: a filled custom
 * platform slot decides alone by its name, and without one either the Android or the iOS bridge
 * object is enough.
 */
import { isNativePlatform } from './native-bridge.provider';

describe('isNativePlatform', () => {
  it.each([
    ['a plain browser window', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['an empty custom platform slot', { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ])('is %s native? %s', (_name, win, native) => {
    expect(isNativePlatform(win)).toBe(native);
  });
});
