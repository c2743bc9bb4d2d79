import { buildStylesAhead, MADE_AHEAD } from './styles-ahead';

describe('buildStylesAhead', () => {
  let drawn!: () => void;
  const ready = new Promise<void>((resolve) => (drawn = resolve));

  // Done once for the file, because defining the same tag twice throws.
  beforeAll(() => {
    // Stand-ins for Ionic's components: drawn when the test says so.
    for (const tag of MADE_AHEAD) {
      customElements.define(
        tag,
        class extends HTMLElement {
          componentOnReady = () => ready;
        },
      );
    }
  });

  it('keeps its parts out of view and out of reach, and leaves nothing behind once they are drawn', async () => {
    const built = buildStylesAhead(document);
    const parts = MADE_AHEAD.map((tag) => document.body.querySelector(tag));
    expect(parts.every((part) => part !== null)).toBe(true);
    const box = parts[0]!.parentElement!;
    expect([box.hidden, box.inert]).toEqual([true, true]);

    await Promise.resolve();
    expect(box.isConnected).toBe(true);
    drawn();
    await built;
    expect(box.isConnected).toBe(false);
    expect(MADE_AHEAD.map((tag) => document.querySelector(tag))).toEqual([null, null, null]);
  });
});
