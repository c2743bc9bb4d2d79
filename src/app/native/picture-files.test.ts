/*
 * Checks that the window's contents alone decide the class: an empty object gives the browser's,
 * one with androidBridge the phone's, and each reports its own availability.
 */
import { CapacitorPictureFiles } from './capacitor-picture-files';
import { providePictureFiles, WebPictureFiles } from './picture-files';

describe('providePictureFiles', () => {
  it.each([
    ['a browser', {}, WebPictureFiles, false],
    ['the Android shell', { androidBridge: {} }, CapacitorPictureFiles, true],
  ])('gives %s its picture files', (_case, win, kind, available) => {
    const provider = providePictureFiles(win) as { useClass: typeof WebPictureFiles };
    expect(provider.useClass).toBe(kind);
    expect(new provider.useClass().available).toBe(available);
  });
});
