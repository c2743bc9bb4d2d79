/**
 * The host page shows a prerendered picker while the scripts load, over the
 * app. Once the app's first screen is shown (Ionic has waited for its parts
 * before the transition), the prerendered picker turns inert and hidden from
 * screen readers, so taps reach the app and only one picker is read out, and
 * after the next paint it goes, so no later page transition or translucent
 * overlay lets it show through.
 */
export function removePrerenderedPickerOnFirstScreen(doc: Document): void {
  const prerendered = doc.querySelector('.prerendered-picker');
  if (!prerendered) return;
  doc.addEventListener(
    'ionViewDidEnter',
    () => {
      prerendered.setAttribute('inert', '');
      prerendered.setAttribute('aria-hidden', 'true');
      const view = doc.defaultView;
      if (view?.requestAnimationFrame) view.requestAnimationFrame(() => prerendered.remove());
      else prerendered.remove();
    },
    // Ionic fires it on the page element without bubbling.
    { capture: true, once: true },
  );
}
