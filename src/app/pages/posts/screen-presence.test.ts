/*
 * Walks `ScreenPresence` through sequences of lifecycle steps and compares its two answers at the
 * end. Orders that skip or repeat a step are included, since the state must hold up whichever hook
 * comes next.
 */
import { ScreenPresence } from './screen-presence';

describe('ScreenPresence', () => {
  type Step = 'viewChecked' | 'entered' | 'leaving' | 'destroyed';

  it.each<[string, Step[], { live: boolean; onScreen: boolean }]>([
    ['made', [], { live: false, onScreen: false }],
    ['checked, not come in yet', ['viewChecked'], { live: true, onScreen: false }],
    ['come in', ['viewChecked', 'entered'], { live: true, onScreen: true }],
    ['under another screen', ['viewChecked', 'entered', 'leaving'], { live: true, onScreen: false }],
    ['back on top', ['viewChecked', 'entered', 'leaving', 'entered'], { live: true, onScreen: true }],
    ['left before it came in', ['viewChecked', 'leaving'], { live: true, onScreen: false }],
    ['gone', ['viewChecked', 'entered', 'destroyed'], { live: false, onScreen: false }],
    [
      'told it came in once gone',
      ['viewChecked', 'destroyed', 'entered', 'viewChecked'],
      { live: false, onScreen: false },
    ],
  ])('%s: it is drawn on demand, and on screen, or not', (_name, steps, expected) => {
    const detectChanges = vi.fn();
    const presence = new ScreenPresence({ detectChanges });
    // The step names are the method names, so each row is replayed as real calls.
    steps.forEach((step) => presence[step]());
    presence.drawNow();
    expect({ live: presence.live, onScreen: presence.onScreen }).toEqual(expected);
    // `drawNow` was called once above, so a live screen draws exactly once, and one not yet
    // checked or already gone not at all.
    expect(detectChanges).toHaveBeenCalledTimes(expected.live ? 1 : 0);
  });
});
