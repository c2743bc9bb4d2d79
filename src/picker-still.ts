/**
 * The host page shows a still of the picker while the scripts load, over the
 * app. Once the app's first screen is shown (Ionic has waited for its parts
 * before the transition), the still turns inert and hidden from screen
 * readers, so taps reach the app and only one picker is read out, and after
 * the next paint it goes, so no later page transition or translucent overlay
 * lets it show through.
 */
export function removePickerStillOnFirstScreen(doc: Document): void {
  const still = doc.querySelector('.picker-still');
  if (!still) return;
  doc.addEventListener(
    'ionViewDidEnter',
    () => {
      still.setAttribute('inert', '');
      still.setAttribute('aria-hidden', 'true');
      const view = doc.defaultView;
      if (view?.requestAnimationFrame) view.requestAnimationFrame(() => still.remove());
      else still.remove();
    },
    // Ionic fires it on the page element without bubbling.
    { capture: true, once: true },
  );
}
