/**
 * How long a screen that has just arrived ignores taps, and how close a second
 * tap on one control must follow the first to count as its repeat.
 */
export const TAP_GUARD_MS = 300;

/** While taps are held back the document carries this attribute, so a scripted reader (the browser tests) can wait for a tap to count. */
export const TAP_GUARD_ATTRIBUTE = 'data-tap-guard';

/**
 * A change that never reports its arrival (an overlay torn down mid-way, a
 * navigation that never ends) stops holding taps back after this long.
 */
export const CHANGE_TIMEOUT_MS = 2000;

/** A tap: when its press began, the control it landed on, if any, and whether a key (or a screen reader) made it. */
export interface Tap {
  pressedAt: number;
  control: object | null;
  keyboard?: boolean;
}

/**
 * The rule for hurried hands, on one clock (the page's performance time):
 * a tap acts only on the screen it began on. A screen or overlay arrives under
 * the finger in a few tens of milliseconds, so a press made while it changed,
 * or within TAP_GUARD_MS after it arrived, was meant for what was there before
 * and does nothing; a second tap on one control within TAP_GUARD_MS is a
 * repeat of the first and does nothing either. Enter or Space (and a screen
 * reader's activation) acts at once on what has the focus, arrived or not;
 * only a second press on the control whose change is still under way is a
 * repeat.
 *
 * The first screen of a start takes taps at once: the host page's prerendered
 * picker stood in its place and looked the same.
 */
export class TapGuard {
  private started = false;
  private changingSince: number | null = null;
  private arrivedAt = Number.NEGATIVE_INFINITY;
  private lastTap: { control: object; at: number } | null = null;

  /** A screen or overlay began to change under the finger. */
  changeStarted(at: number): void {
    if (this.started && this.changingSince === null) this.changingSince = at;
  }

  /** The change settled on nothing new (a navigation that was cancelled). */
  changeEnded(): void {
    this.changingSince = null;
  }

  /** A screen or overlay is in place. */
  arrived(at: number): void {
    this.changingSince = null;
    if (this.started) this.arrivedAt = at;
    this.started = true;
  }

  /** Until when taps are held back, as seen at the given time (no later than now: none are). */
  guardedUntil(now: number): number {
    if (this.changing(now)) return Math.max(this.changingSince! + CHANGE_TIMEOUT_MS, this.arrivedAt + TAP_GUARD_MS);
    return this.arrivedAt + TAP_GUARD_MS;
  }

  /** Whether a tap acts; one that does is remembered, so its repeat does not. */
  accepts(tap: Tap, now: number): boolean {
    if (!this.started) return true;
    const changing = this.changing(now);
    const again = !!tap.control && this.lastTap?.control === tap.control;
    if (tap.keyboard) {
      if (changing && again) return false;
    } else if (
      changing ||
      tap.pressedAt < this.arrivedAt + TAP_GUARD_MS ||
      (again && tap.pressedAt < this.lastTap!.at + TAP_GUARD_MS)
    ) {
      return false;
    }
    if (tap.control) this.lastTap = { control: tap.control, at: tap.pressedAt };
    return true;
  }

  private changing(now: number): boolean {
    return this.changingSince !== null && now < this.changingSince + CHANGE_TIMEOUT_MS;
  }
}
