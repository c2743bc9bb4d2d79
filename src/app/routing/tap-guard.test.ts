/*
 * Tests the guard's rules as plain arithmetic: times are numbers passed in, so no clock or DOM is
 * needed. Controls are bare objects, since the guard compares them by identity alone. All but the
 * first test start from a guard whose screen arrived at 1000, which makes 1300 the earliest
 * pointer press it takes.
 */
import { CHANGE_TIMEOUT_MS, TAP_GUARD_MS, TapGuard } from './tap-guard';

const EDITION = { name: 'edition' };
const CARD = { name: 'card' };

/** A guard past the start's first screen, with a screen that arrived at 1000. */
function settledGuard(): TapGuard {
  const guard = new TapGuard();
  // The first arrival only marks the guard as started and opens no window; the second one, at
  // 1000, does.
  guard.arrived(0);
  guard.changeStarted(900);
  guard.arrived(1000);
  return guard;
}

describe('TapGuard', () => {
  it('takes every tap until the first screen of a start is up, and right after it', () => {
    const guard = new TapGuard();
    // Ignored, as no screen has arrived yet: no change is recorded, so the tap at 10 acts.
    guard.changeStarted(0);
    expect(guard.accepts({ pressedAt: 10, control: EDITION }, 10)).toBe(true);
    guard.arrived(50);
    expect(guard.accepts({ pressedAt: 60, control: CARD }, 60)).toBe(true);
  });

  // [case, press began, tap seen at, acts]
  const ARRIVALS: [string, number, number, boolean][] = [
    ['a press made before the screen arrived', 980, 1010, false],
    ['a press just after it arrived', 1040, 1060, false],
    ['a press at the end of the guard', 1000 + TAP_GUARD_MS - 1, 1000 + TAP_GUARD_MS, false],
    ['a press once the screen has settled', 1000 + TAP_GUARD_MS, 1000 + TAP_GUARD_MS + 20, true],
  ];
  // The press time decides, not the time the tap is seen: a press at 1299 is refused although it
  // is seen at 1300. A press at exactly 1300 acts, because the comparison is strict.
  it.each(ARRIVALS)('%s: acts %s', (_case, pressedAt, now, acts) => {
    expect(settledGuard().accepts({ pressedAt, control: CARD }, now)).toBe(acts);
  });

  it('holds taps back while a screen changes, until it arrives or the change times out', () => {
    const guard = settledGuard();
    guard.changeStarted(2000);
    expect(guard.accepts({ pressedAt: 2100, control: CARD }, 2100)).toBe(false);
    // The later of 2000 + 2000 and 1000 + 300, so 4000. At exactly 4000 the change no longer
    // counts, and the tap below acts.
    expect(guard.guardedUntil(2100)).toBe(2000 + CHANGE_TIMEOUT_MS);
    expect(guard.accepts({ pressedAt: 2000 + CHANGE_TIMEOUT_MS, control: CARD }, 2000 + CHANGE_TIMEOUT_MS)).toBe(true);
  });

  it('lets taps through again when a change ends with nothing new on screen', () => {
    const guard = settledGuard();
    guard.changeStarted(2000);
    guard.changeEnded();
    expect(guard.accepts({ pressedAt: 2050, control: CARD }, 2050)).toBe(true);
    // With the change dropped, the limit falls back to that of the last arrival, 1300, which is
    // already past.
    expect(guard.guardedUntil(2050)).toBeLessThan(2050);
  });

  it('takes a second tap on one control within the guard as a repeat, and not on another control', () => {
    const guard = settledGuard();
    expect(guard.accepts({ pressedAt: 2000, control: CARD }, 2000)).toBe(true);
    // Refused because 2040 is before 2000 + 300. A refused tap is not remembered, so the time
    // still runs from 2000.
    expect(guard.accepts({ pressedAt: 2040, control: CARD }, 2040)).toBe(false);
    // The guard remembers one tap only, so this one takes the place of the card's.
    expect(guard.accepts({ pressedAt: 2100, control: EDITION }, 2100)).toBe(true);
    expect(guard.accepts({ pressedAt: 2000 + TAP_GUARD_MS, control: CARD }, 2000 + TAP_GUARD_MS)).toBe(true);
  });

  it('never takes taps on no control (a field, the page) for repeats', () => {
    const guard = settledGuard();
    // A tap with no control is accepted without being remembered, so the next has nothing to
    // repeat.
    expect(guard.accepts({ pressedAt: 2000, control: null }, 2000)).toBe(true);
    expect(guard.accepts({ pressedAt: 2010, control: null }, 2010)).toBe(true);
  });

  it('lets a key act at once on a screen that has just arrived, and drops only its repeat while the change it started runs', () => {
    const guard = settledGuard();
    // A pointer press at 1010 would be refused until 1300; a key skips that window but is still
    // remembered as the last tap.
    expect(guard.accepts({ pressedAt: 1010, control: EDITION, keyboard: true }, 1010)).toBe(true);
    guard.changeStarted(1015);
    expect(guard.accepts({ pressedAt: 1040, control: EDITION, keyboard: true }, 1040)).toBe(false);
    // The change begun at 1015 is still under way, but this is another control, so the key acts
    // and becomes the last tap.
    expect(guard.accepts({ pressedAt: 1050, control: CARD, keyboard: true }, 1050)).toBe(true);
    guard.arrived(1200);
    // Same control as the last tap, yet it acts: the arrival ended the change, and keys have no
    // time limit on repeats.
    expect(guard.accepts({ pressedAt: 1210, control: CARD, keyboard: true }, 1210)).toBe(true);
  });
});
