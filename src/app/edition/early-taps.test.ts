/*
 * Clicks through a detached document and reads the session store's entry back with the picker's
 * own parser, so the written and the read format are checked against each other. Every test starts
 * from an empty store and fresh markup, with a frozen Date that makes a tap's age exactly 0 ms
 * when it is parsed.
 */
import { parseEarlyTap } from './early-tap';
import { EARLY_TAP_KEY, EARLY_TAPPED_CLASS, recordEarlyTaps } from './early-taps';

describe('recordEarlyTaps', () => {
  const NOW = 1_800_000_000_000;
  let doc: Document;
  const face = (edition: string) => doc.querySelector<HTMLElement>(`[data-pick="${edition}"]`)!;

  beforeEach(() => {
    sessionStorage.clear();
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = `
      <div class="prerendered-picker">
        <button data-pick="asia"><img alt="Asia" /></button>
        <button data-pick="africa"><img alt="Africa" /></button>
        <p class="edition-title">LUMORA AFRICA</p>
      </div>
      <button data-pick="africa" class="outside"></button>`;
    recordEarlyTaps(doc);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const recorded = () => {
    const text = sessionStorage.getItem(EARLY_TAP_KEY);
    return text === null ? null : parseEarlyTap(text, NOW);
  };
  const pressed = () => [...doc.querySelectorAll(`.${EARLY_TAPPED_CLASS}`)].map((el) => el.getAttribute('data-pick'));

  it('keeps the last face tapped, as the picker reads it, and shows only that face pressed', () => {
    // The click lands on the image, so the face is found only by walking up to the button around
    // it.
    face('asia').querySelector('img')!.click();
    expect(recorded()).toBe('asia');
    face('africa').click();
    expect(recorded()).toBe('africa');
    expect(pressed()).toEqual(['africa']);
  });

  it('keeps nothing for a tap beside the faces or outside the prerendered picker', () => {
    // Each target meets half of the selector: the title has no data-pick, the outer button no
    // picker around it.
    doc.querySelector<HTMLElement>('.edition-title')!.click();
    doc.querySelector<HTMLElement>('.outside')!.click();
    expect(recorded()).toBeNull();
    expect(pressed()).toEqual([]);
  });

  it('shows no face pressed, and throws nothing, when the session store is refused', () => {
    // The write fails before the class is added, so no face looks pressed for a tap that was not
    // kept.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    face('asia').click();
    expect(pressed()).toEqual([]);
  });
});
