/**
 * An optimised build inlines the rules its host page's own markup needs and
 * loads the full style sheet as media="print", marked with the media it is
 * meant for, so the sheet does not hold back the first paint. The build's
 * one-line inline script, which the page's policy allows by its hash, switches
 * it on; this switches it on as well, for a web view that refused the script,
 * and settles once every sheet is in: the first screen is then never drawn half
 * styled. A sheet that never reports back (it failed before the app's script
 * ran) holds the start-up no longer than STYLE_SHEET_WAIT_MS.
 */
export const DEFERRED_MEDIA = 'data-beasties-media';
export const STYLE_SHEET_WAIT_MS = 5000;

export function applyDeferredStyleSheets(doc: Document): Promise<void> {
  const links = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));
  return Promise.all(
    links.map((link) => {
      const media = link.getAttribute(DEFERRED_MEDIA);
      if (media !== null) {
        link.media = media;
        link.removeAttribute(DEFERRED_MEDIA);
      }
      return link.sheet ? undefined : settled(link);
    }),
  ).then(() => undefined);
}

/** A sheet that cannot be had leaves the app to draw without it. */
function settled(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    setTimeout(resolve, STYLE_SHEET_WAIT_MS);
  });
}
