/*
 * Follows the prerendered picker from page load to removal, with animation frames held in a list
 * so that the state before the next frame can be checked.
 */
import { removePrerenderedPickerOnFirstScreen } from './prerendered-picker';

describe('removePrerenderedPickerOnFirstScreen', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // push returns the new length, which serves as the numeric frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    document.body.innerHTML =
      '<div class="prerendered-picker"><button>LUMORA ASIA PACIFIC</button></div><div class="ion-page"></div>';
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  const prerendered = () => document.querySelector('.prerendered-picker');
  // A CustomEvent does not bubble by default, so the document hears this one only through a
  // capturing listener.
  const enter = () => document.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter'));

  it('once the first screen is shown, turns the prerendered picker inert and hidden at once, and removes it after the next frame', () => {
    removePrerenderedPickerOnFirstScreen(document);
    expect(prerendered()!.hasAttribute('inert')).toBe(false);
    enter();
    expect(prerendered()!.hasAttribute('inert')).toBe(true);
    expect(prerendered()!.getAttribute('aria-hidden')).toBe('true');
    frames.forEach((frame) => frame(0));
    expect(prerendered()).toBeNull();
  });
});
