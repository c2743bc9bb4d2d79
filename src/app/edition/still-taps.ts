/**
 * Taps on the host page's still of the picker, made before the app is up.
 * tools/host-pages.ts inlines this file in the host page, ahead of every
 * style sheet and script, so it stays self-contained: no imports, and nothing
 * but what the script needs. The picker acts on a recorded tap once it is
 * drawn (still-pick.ts).
 */

/** The session store's key under which a tap on the still waits for the picker. */
export const STILL_PICK_KEY = 'still-pick';

/** The attribute of the still's faces that names the edition a tap on them picks. */
export const STILL_PICK_ATTRIBUTE = 'data-pick';

/** A tapped face keeps this class, and so a pressed look, until the app takes over. */
export const STILL_PICKED_CLASS = 'still-picked';

export function recordStillTaps(doc: Document): void {
  // A click is a tap, Enter or Space alike; the still turns inert once the app's picker is drawn.
  doc.addEventListener('click', (event) => {
    const face = (event.target as Element).closest?.(`.picker-still [${STILL_PICK_ATTRIBUTE}]`);
    if (!face) return;
    const pick = { edition: face.getAttribute(STILL_PICK_ATTRIBUTE), at: Date.now() };
    try {
      sessionStorage.setItem(STILL_PICK_KEY, JSON.stringify(pick));
    } catch {
      // No session store: the reader taps again on the app's picker.
      return;
    }
    doc.querySelector(`.${STILL_PICKED_CLASS}`)?.classList.remove(STILL_PICKED_CLASS);
    face.classList.add(STILL_PICKED_CLASS);
  });
}
