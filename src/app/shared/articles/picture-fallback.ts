import { FALLBACK_PICTURE } from './derive-record';

/** Pictures showing the logo get this class: a logo is fitted, not cropped. */
export const FALLBACK_CLASS = 'fallback-picture';

export function isFallbackPicture(src: unknown): boolean {
  return src === FALLBACK_PICTURE;
}

/** A picture that does not load shows the fallback logo instead, once. */
export function showFallbackPicture(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && img.getAttribute('src') !== FALLBACK_PICTURE) {
    img.setAttribute('src', FALLBACK_PICTURE);
    img.classList.add(FALLBACK_CLASS);
  }
}
