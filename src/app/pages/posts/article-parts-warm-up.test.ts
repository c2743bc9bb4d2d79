/*
 * Checks that the warm-up's box is hidden and inert, stays in the page while its parts are
 * undrawn, and goes once they are ready.
 */
import { ARTICLE_PARTS, warmUpArticleParts } from './article-parts-warm-up';

describe('warmUpArticleParts', () => {
  let drawn!: () => void;
  const ready = new Promise<void>((resolve) => (drawn = resolve));

  beforeAll(() => {
    // Stand-ins for Ionic's components: drawn when the test says so.
    for (const tag of ARTICLE_PARTS) {
      customElements.define(
        tag,
        class extends HTMLElement {
          componentOnReady = () => ready;
        },
      );
    }
  });

  it('keeps its parts out of view and out of reach, and leaves nothing behind once they are drawn', async () => {
    const built = warmUpArticleParts(document);
    const parts = ARTICLE_PARTS.map((tag) => document.body.querySelector(tag));
    expect(parts.every((part) => part !== null)).toBe(true);
    const box = parts[0]!.parentElement!;
    expect([box.hidden, box.inert]).toEqual([true, true]);

    // The promise is still pending here: a removal that did not wait for the parts gets a turn to
    // happen, and would fail the next check.
    await Promise.resolve();
    expect(box.isConnected).toBe(true);
    drawn();
    await built;
    expect(box.isConnected).toBe(false);
    expect(ARTICLE_PARTS.map((tag) => document.querySelector(tag))).toEqual([null, null, null]);
  });
});
