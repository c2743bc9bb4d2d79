import { Provider } from '@angular/core';

import { PictureFiles } from '../shared/saved/picture-files';
import { isNativePlatform } from './native-bridge.provider';

const plugins = () => import('./capacitor-plugins');

/** A browser keeps no picture files: the saved articles keep their pictures in IndexedDB. */
export class WebPictureFiles extends PictureFiles {
  readonly available = false;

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

/** The phone's data folder; the filesystem plugin loads with the first picture. */
export class CapacitorPictureFiles extends PictureFiles {
  readonly available = true;

  async download(folder: string, name: string, url: string): Promise<string | null> {
    return (await plugins()).downloadPicture(`${folder}/${name}`, url);
  }

  async address(path: string): Promise<string> {
    return (await plugins()).pictureAddress(path);
  }

  async removeFolder(folder: string): Promise<void> {
    await (await plugins()).removePictureFolder(folder);
  }
}

export function providePictureFiles(win: object = window): Provider {
  return { provide: PictureFiles, useClass: isNativePlatform(win) ? CapacitorPictureFiles : WebPictureFiles };
}
