/**
 * The host page shows a still of the picker while the scripts load. The app
 * draws its screens over it; once the first one is shown (Ionic has waited for
 * its parts before the transition) and painted, the still goes, so no later
 * page transition or translucent overlay lets it show through.
 */
export function removePickerStillOnFirstScreen(doc: Document): void {
  const still = doc.querySelector('.picker-still');
  if (!still) return;
  doc.addEventListener(
    'ionViewDidEnter',
    () => {
      const view = doc.defaultView;
      if (view?.requestAnimationFrame) view.requestAnimationFrame(() => still.remove());
      else still.remove();
    },
    // Ionic fires it on the page element without bubbling.
    { capture: true, once: true },
  );
}
