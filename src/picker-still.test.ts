/*
 * Checks how the still gives way to the app, with a hand-driven frame queue and a simulated Ionic
 * event.
 */
import { removePickerStillOnFirstScreen } from './picker-still';

describe('removePickerStillOnFirstScreen', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which serves as the numeric frame handle. Queued callbacks
    // wait until the test runs them.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    document.body.innerHTML =
      '<div class="picker-still"><button>LUMORA ASIA PACIFIC</button></div><div class="ion-page"></div>';
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  const still = () => document.querySelector('.picker-still');
  // A CustomEvent does not bubble by default, so the document's listener sees it only because it
  // captures.
  const enter = () => document.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter'));

  it('once the first screen is shown, turns the still inert and hidden at once, and removes it after the next frame', () => {
    removePickerStillOnFirstScreen(document);
    expect(still()!.hasAttribute('inert')).toBe(false);
    enter();
    expect(still()!.hasAttribute('inert')).toBe(true);
    expect(still()!.getAttribute('aria-hidden')).toBe('true');
    frames.forEach((frame) => frame(0));
    expect(still()).toBeNull();
  });
});
