/**
 * The feed's header is plain buttons, so without a warm-up the first toolbar
 * buttons made would be the article screen's, at a card tap: Ionic fetches a
 * component's code and builds its styles when the first one of its kind is
 * connected. Paired bench rounds had the first article open some 60 ms
 * slower without it.
 */
export const ARTICLE_PARTS = ['ion-buttons', 'ion-button', 'ion-icon'];

type Part = Element & { componentOnReady?: () => Promise<unknown> };

/** Makes one of each, out of view and out of reach, and removes them once drawn. */
export function warmUpArticleParts(doc: Document, tags: readonly string[] = ARTICLE_PARTS): Promise<unknown> {
  const box = doc.createElement('div');
  box.hidden = true;
  box.inert = true;
  const parts: Part[] = tags.map((tag) => box.appendChild(doc.createElement(tag)));
  doc.body.appendChild(box);
  return Promise.all(parts.map((part) => part.componentOnReady?.())).finally(() => box.remove());
}
