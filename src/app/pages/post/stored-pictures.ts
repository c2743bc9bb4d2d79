import { FAILED_PICTURE_CLASS } from '../../shared/articles/markup-pictures.directive';

/**
 * Points the pictures of rendered markup at their stored copies. A picture is
 * looked up by the address written in the markup, then by the one the browser
 * resolved from it; one not stored keeps its own address.
 */
export function showStoredPictures(root: ParentNode, stored: ReadonlyMap<string, string>): void {
  if (stored.size === 0) return;
  for (const img of Array.from(root.querySelectorAll('img'))) {
    const written = img.getAttribute('src') ?? '';
    const address = stored.get(written) ?? stored.get(img.src);
    if (address !== undefined && address !== written) {
      // The stored copy may load where the original, with no connection, did not.
      img.classList.remove(FAILED_PICTURE_CLASS);
      img.setAttribute('src', address);
    }
  }
}
