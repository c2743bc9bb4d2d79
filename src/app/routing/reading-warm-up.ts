import { InjectionToken } from '@angular/core';

/**
 * Ionic's lazy loader fetches a component's code when a screen first shows
 * the component; for the feed that is eight files in a chain after the
 * edition tap, while the reader waits. Importing the same files here (same
 * files, so the same chunks) fetches and runs them while the picker is idle.
 * A renamed file after an Ionic upgrade fails the build, not the app.
 */
export function warmReadingComponents(): Promise<unknown> {
  return Promise.all([
    // @ts-expect-error -- Ionic ships no declarations for its component entry files
    import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-spinner.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-loading.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-backdrop.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-infinite-scroll_2.entry.js'),
    // The menu's gesture code, which the menu fetches for itself once drawn.
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/index-Bck1OwMs.js'),
  ]).catch((err: unknown) => console.warn('Component warm-up failed; screens load their parts themselves', err));
}

/** What runs, besides module preloading, once the first screen is drawn. */
export const FIRST_SCREEN_WARM_UP = new InjectionToken<() => Promise<unknown>>('FIRST_SCREEN_WARM_UP', {
  providedIn: 'root',
  factory: () => warmReadingComponents,
});
