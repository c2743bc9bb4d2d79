import { InjectionToken } from '@angular/core';

/**
 * Ionic's lazy loader fetches a component's code when a screen first shows
 * the component; for the feed that is eight files in a chain after the
 * edition tap, while the reader waits. Importing the same files here (same
 * files, so the same chunks) fetches and runs them while the picker is idle.
 * A renamed file after an Ionic upgrade fails the build, not the app.
 */
export function warmReadingComponents(): Promise<unknown> {
  const loaded = Promise.all([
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
    // The gesture code the menu and the refresher import when they are drawn.
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/index-CfgBF1SE.js'),
  ]);
  return loaded
    .then(() => makeOneOfEach(document))
    .catch((err: unknown) => console.warn('Component warm-up failed; screens load their parts themselves', err));
}

/**
 * Ionic builds a component's style sheet when the first one of its kind is
 * made. The feed's header is plain buttons, so without this the first
 * toolbar buttons would be the article screen's, at a card tap.
 */
const MADE_AHEAD = ['ion-buttons', 'ion-button', 'ion-icon'];

type Part = Element & { componentOnReady?: () => Promise<unknown> };

/** One of each, out of view and out of reach, removed once drawn. */
function makeOneOfEach(doc: Document): Promise<unknown> {
  const box = doc.createElement('div');
  box.hidden = true;
  box.inert = true;
  const parts: Part[] = MADE_AHEAD.map((tag) => box.appendChild(doc.createElement(tag)));
  doc.body.appendChild(box);
  return Promise.all(parts.map((part) => part.componentOnReady?.())).finally(() => box.remove());
}

/** What runs, besides module preloading, once the first screen is drawn. */
export const FIRST_SCREEN_WARM_UP = new InjectionToken<() => Promise<unknown>>('FIRST_SCREEN_WARM_UP', {
  providedIn: 'root',
  factory: () => warmReadingComponents,
});
