/**
 * An optimised build's host page inlines the rules its own markup needs and
 * loads the full style sheet as media="print", so the sheet does not hold back
 * the first paint; the link's load handler, which the page's policy allows by
 * its hash, switches it on. This switches it on as well, for a web view whose
 * policy support predates script-src-attr (Safari before 15.4) and refuses
 * the handler, and settles once the sheet is in: the first screen is then
 * never drawn half styled, however late the sheet arrives.
 */
export function applyDeferredStyleSheets(doc: Document): Promise<void> {
  const links = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][media="print"][onload]'));
  return Promise.all(
    links.map((link) => {
      link.media = 'all';
      return link.sheet ? undefined : settled(link);
    }),
  ).then(() => undefined);
}

/** A sheet that cannot be had leaves the app to draw without it, as before. */
function settled(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}
