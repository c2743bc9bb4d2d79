/*
 * Decides, when the provider is built, whether pictures are kept as files on the phone or not at
 * all, by the same platform test that picks the native bridge.
 */
import { Provider } from '@angular/core';

import { PictureFiles } from '../shared/saved/picture-files';
import { CapacitorPictureFiles } from './capacitor-picture-files';
import { isNativePlatform } from './native-bridge.provider';

/** A browser keeps no picture files: the saved articles keep their pictures in IndexedDB. */
export class WebPictureFiles extends PictureFiles {
  readonly available = false;

  /**
   * Null is also the phone's answer for a failed download.
   */
  download(): Promise<string | null> {
    return Promise.resolve(null);
  }

  address(path: string): Promise<string> {
    return Promise.resolve(path);
  }

  removeFolder(): Promise<void> {
    return Promise.resolve();
  }
}

export function providePictureFiles(win: object = window): Provider {
  return { provide: PictureFiles, useClass: isNativePlatform(win) ? CapacitorPictureFiles : WebPictureFiles };
}
