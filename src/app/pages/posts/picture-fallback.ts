import { FALLBACK_PICTURE } from './derive-record';

/** A picture that does not load shows the fallback logo instead, once. */
export function showFallbackPicture(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && img.getAttribute('src') !== FALLBACK_PICTURE) {
    img.setAttribute('src', FALLBACK_PICTURE);
  }
}
