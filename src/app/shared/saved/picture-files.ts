/**
 * Picture files on a phone: a saved article's pictures go into the app's data
 * folder, where the web view reads them by address. A browser has no such
 * folder (`available` is false); its pictures are kept in IndexedDB instead.
 * Provided by native/; shared code only sees this class.
 */
export abstract class PictureFiles {
  abstract readonly available: boolean;
  /** Downloads `url` into `folder` as `name`; resolves to the file's path, or null when it could not be fetched. */
  abstract download(folder: string, name: string, url: string): Promise<string | null>;
  /** The address the web view shows a downloaded file from. */
  abstract address(path: string): Promise<string>;
  /** Removes a folder and everything in it; a folder that is not there is no fault. */
  abstract removeFolder(folder: string): Promise<void>;
}
