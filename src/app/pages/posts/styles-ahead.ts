/**
 * Ionic builds a component's style sheet when the first one of its kind is
 * made. The feed's header is plain buttons, so without this the first
 * toolbar buttons made would be the article screen's, at a card tap.
 */
export const MADE_AHEAD = ['ion-buttons', 'ion-button', 'ion-icon'];

type Part = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * The feed's loading overlay and its parts: without this the first ones are
 * made at the edition tap, while the reader waits for the first page.
 */
export const OVERLAY_PARTS = ['ion-loading', 'ion-backdrop', 'ion-spinner'];

/** Makes one of each, out of view and out of reach, and removes them once drawn. */
export function buildStylesAhead(doc: Document, tags: readonly string[] = MADE_AHEAD): Promise<unknown> {
  const box = doc.createElement('div');
  box.hidden = true;
  box.inert = true;
  const parts: Part[] = tags.map((tag) => box.appendChild(doc.createElement(tag)));
  doc.body.appendChild(box);
  return Promise.all(parts.map((part) => part.componentOnReady?.())).finally(() => box.remove());
}
