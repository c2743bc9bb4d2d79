/**
 * An optimised build's host page loads the full style sheet as media="print",
 * so it does not hold back the first paint, and switches it on from the
 * link's load handler, which the page's policy allows by its hash. A web view
 * whose policy support predates script-src-attr (Safari before 15.4) refuses
 * that handler: the boot step switches the sheet on itself, which changes
 * nothing where the handler has run or is still to run.
 */
export function switchOnDeferredStyleSheets(doc: Document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][media="print"][onload]')) {
    link.media = 'all';
  }
}
