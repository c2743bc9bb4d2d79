/**
 * Early taps: taps on the host page's prerendered picker, made before the app
 * is up. tools/host-pages.ts inlines this file in the host page, ahead of
 * every style sheet and script, so it stays self-contained: no imports, and
 * nothing but what the script needs. The picker takes up a recorded tap once
 * it is drawn (early-tap.ts).
 */

/** The session store's key under which an early tap waits for the picker. */
export const EARLY_TAP_KEY = 'early-tap';

/** The attribute of the prerendered faces that names the edition a tap on them picks. */
export const EARLY_TAP_ATTRIBUTE = 'data-pick';

/** A tapped face keeps this class, and so a pressed look, until the app takes over. */
export const EARLY_TAPPED_CLASS = 'early-tapped';

export function recordEarlyTaps(doc: Document): void {
  // A click is a tap, Enter or Space alike; the prerendered picker turns inert once the app's picker is drawn.
  doc.addEventListener('click', (event) => {
    const face = (event.target as Element).closest?.(`.prerendered-picker [${EARLY_TAP_ATTRIBUTE}]`);
    if (!face) return;
    const tap = { edition: face.getAttribute(EARLY_TAP_ATTRIBUTE), at: Date.now() };
    try {
      sessionStorage.setItem(EARLY_TAP_KEY, JSON.stringify(tap));
    } catch {
      // No session store: the reader taps again on the app's picker.
      return;
    }
    doc.querySelector(`.${EARLY_TAPPED_CLASS}`)?.classList.remove(EARLY_TAPPED_CLASS);
    face.classList.add(EARLY_TAPPED_CLASS);
  });
}
