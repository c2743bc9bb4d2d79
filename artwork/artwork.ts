/** One picture the app ships: where it goes, its size and how it is drawn. */
export interface Artwork {
  /** Path under src/assets, spaces and all, exactly as the templates name it. */
  file: string;
  width: number;
  height: number;
  /** WebP is encoded from a PNG shot by Chromium's own canvas encoder. */
  type: 'png' | 'jpeg' | 'webp';
  /** JPEG or WebP quality, 0-100; WebP at 100 is lossless. */
  quality?: number;
  /** Keep the page background out of the picture (logos, icons). */
  transparent?: boolean;
  /** Crop to the drawing's own bounds, so a short name leaves no empty margin. */
  trim?: boolean;
  /** Markup of the page body: usually one SVG of width x height. */
  html: string;
}
