import { LOGO_SIZES, parseEdition } from '../../shared/editions';

/** The menu icon's picture; the logo of a key that names no edition. */
export const MENU_ICON = 'assets/icon/Menu.png';

/** The header's logo of the stored edition, and its alt text (the screen's heading). */
export class EditionLogo {
  readonly src: string;
  readonly alt: string;
  /**
   * The logo as the picker shows it (WebP), at the picker's sizes: the
   * browser then takes the picture the picker has already fetched, and the
   * header needs no request of its own at the tap. Dropped if it cannot be
   * shown, for the PNG.
   */
  srcset: string | null;
  readonly sizes = LOGO_SIZES;

  constructor(stored: string) {
    const edition = parseEdition(stored);
    this.src = edition?.logo ?? MENU_ICON;
    this.srcset = edition?.logoSrcset ?? null;
    this.alt = edition?.title ?? 'Lumora';
  }

  /** A browser that cannot show the WebP logo gets the PNG. */
  failed(): void {
    if (this.srcset === null) return;
    console.warn('Feed: the WebP logo could not be shown; using the PNG');
    this.srcset = null;
  }
}
