import { PictureFiles } from '../shared/saved/picture-files';

const plugins = () => import('./capacitor-plugins');

/** The phone's data folder; the filesystem plugin loads with the first picture. */
export class CapacitorPictureFiles extends PictureFiles {
  readonly available = true;

  async download(folder: string, name: string, url: string): Promise<string | null> {
    // The phone's own HTTP knows no page to resolve a relative address against.
    return (await plugins()).downloadPicture(`${folder}/${name}`, new URL(url, document.baseURI).href);
  }

  async address(path: string): Promise<string> {
    return (await plugins()).pictureAddress(path);
  }

  async removeFolder(folder: string): Promise<void> {
    await (await plugins()).removePictureFolder(folder);
  }
}
