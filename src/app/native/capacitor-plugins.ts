import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';

// The plugin calls of the phone bridge, in a module of their own that only a
// phone loads: none of it, nor @capacitor/core, is in the browser's first download.

/**
 * Capacitor raises the document's `backbutton` event, which Ionic listens to,
 * only while the App plugin has a back-button listener.
 */
export async function listenForBack(): Promise<void> {
  await App.addListener('backButton', () => undefined);
}

export function exitApp(): Promise<void> {
  return App.exitApp();
}

export async function appVersion(): Promise<string> {
  return (await App.getInfo()).version;
}

export async function launchUrl(): Promise<string | null> {
  try {
    return (await App.getLaunchUrl())?.url ?? null;
  } catch (err) {
    console.warn('Launch address could not be read; opening the edition picker only.', err);
    return null;
  }
}

/** Calls `open` with every link the phone hands over; the returned step stops listening. */
export async function onAppLink(open: (url: string) => void): Promise<() => void> {
  const handle = await App.addListener('appUrlOpen', (event) => open(event.url));
  return () => void handle.remove();
}

/** `Style.Dark` is the bar's light text, for a dark ground. */
export function setStatusBarStyle(dark: boolean): Promise<void> {
  return StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
}

export async function shareLink(url: string): Promise<void> {
  try {
    await Share.share({ url });
  } catch (err) {
    console.warn('Share did not complete', err);
  }
}

/**
 * Downloads a picture into the app's data folder, by the phone's own HTTP, so
 * no picture host has to allow the app's origin; null when it cannot be had.
 */
export async function downloadPicture(path: string, url: string): Promise<string | null> {
  try {
    await Filesystem.downloadFile({ url, path, directory: Directory.Data, recursive: true });
    return path;
  } catch (err) {
    console.warn('A picture could not be saved', err);
    return null;
  }
}

/** The address the web view shows a data-folder file from. */
export async function pictureAddress(path: string): Promise<string> {
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
  return Capacitor.convertFileSrc(uri);
}

export async function removePictureFolder(path: string): Promise<void> {
  try {
    await Filesystem.rmdir({ path, directory: Directory.Data, recursive: true });
  } catch {
    // Already gone, or never made: nothing is left to remove.
  }
}
