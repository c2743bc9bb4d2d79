/*
 * Drives an installed guard with DOM events and checks whether a button's own click listener runs.
 * The first arrival is spent during set-up, because until then the guard takes every tap. The
 * tests run on the real clock, with each tap following its arrival well within the 300 ms window.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ScreenTapGuard } from './screen-tap-guard';
import { TAP_GUARD_ATTRIBUTE } from './tap-guard';

/** An event stamped on the page's performance clock, as a browser stamps it. */
function stamped<T extends Event>(event: T): T {
  // `timeStamp` is a read-only getter on the prototype, so plain assignment would not do; an own
  // property hides it.
  Object.defineProperty(event, 'timeStamp', { value: performance.now() });
  return event;
}

const tap = (target: Element, detail = 1) => {
  // The press has to come before the click: its stamp is the time the click is judged by. A plain
  // Event has no `isPrimary`, and the guard skips a press only where that is false.
  target.dispatchEvent(stamped(new Event('pointerdown', { bubbles: true, composed: true })));
  const click = stamped(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, detail }));
  target.dispatchEvent(click);
  return click;
};

const fire = (target: Element, type: string) => target.dispatchEvent(new CustomEvent(type, { bubbles: true }));

describe('ScreenTapGuard', () => {
  let button: HTMLButtonElement;
  let acted: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    TestBed.inject(ScreenTapGuard).install();
    button = document.body.appendChild(document.createElement('button'));
    acted = vi.fn<() => void>();
    button.addEventListener('click', acted);
    // The start's first screen, then the screen under test.
    fire(document.body, 'ionViewDidEnter');
  });

  afterEach(() => {
    button.remove();
    // Resetting destroys the injector, which runs the guard's clean-up and takes its listeners off
    // the window and document. Without it the next test's clicks would pass through two guards.
    TestBed.resetTestingModule();
  });

  it('drops a tap on a screen that has just arrived, before any listener of the page, and marks the document', () => {
    fire(document.body, 'ionViewWillEnter');
    expect(document.documentElement.hasAttribute(TAP_GUARD_ATTRIBUTE)).toBe(true);
    fire(document.body, 'ionViewDidEnter');
    const click = tap(button);
    expect(acted).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(true);
    expect(document.documentElement.hasAttribute(TAP_GUARD_ATTRIBUTE)).toBe(true);
  });

  it('lets Enter or Space (a click with no pointer) act at once', () => {
    fire(document.body, 'ionViewDidEnter');
    // A detail of 0 marks the click as a key's, so the window opened by the arrival just above
    // does not apply.
    tap(button, 0);
    expect(acted).toHaveBeenCalledTimes(1);
  });

  it('guards an alert that comes up under the finger, but not a toast beside it', () => {
    const toast = document.body.appendChild(document.createElement('ion-toast'));
    // Toast events are filtered out by their target; counted as an arrival, they would open a
    // window and the next tap would be dropped.
    fire(toast, 'willPresent');
    fire(toast, 'didPresent');
    tap(button);
    expect(acted).toHaveBeenCalledTimes(1);

    const alert = document.body.appendChild(document.createElement('ion-alert'));
    // A dismissal counts as an arrival too, since it uncovers what lay beneath, so the press that
    // follows falls within the window.
    fire(alert, 'didDismiss');
    tap(button);
    expect(acted).toHaveBeenCalledTimes(1);
    toast.remove();
    alert.remove();
  });
});
