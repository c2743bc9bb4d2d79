import { BRAND, lumoraGlyph, lumoraMark, wordmark } from '../kit';

/** One picture of the Android project: its path under res/, its size in pixels and its markup. */
export interface NativeArt {
  file: string;
  width: number;
  height: number;
  transparent: boolean;
  html: string;
}

/** The adaptive icon's background colour, also written to values/ic_launcher_background.xml. */
export const LAUNCHER_BACKGROUND = BRAND.teal;

/** Android's densities: the legacy icon is 48 dp, the adaptive layers 108 dp. */
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Capacitor's splash sizes per folder, kept as its template made them. */
const SPLASHES: [string, number, number][] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

/** An SVG of `px` pixels drawn on a `grid`-unit square. */
function square(px: number, grid: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${grid} ${grid}">${body}</svg>`;
}

// The glyph's ink sits right of the mark's centre; this shift centres it on its own.
const GLYPH_CENTRE = 'translate(-8 0)';

export function nativeArt(): NativeArt[] {
  const art: NativeArt[] = [];
  for (const [name, scale] of DENSITIES) {
    const icon = Math.round(48 * scale);
    const layer = Math.round(108 * scale);
    art.push(
      {
        // Older launchers show the picture as it is: the mark with a small margin.
        file: `mipmap-${name}/ic_launcher.png`,
        width: icon,
        height: icon,
        transparent: true,
        html: square(icon, 48, lumoraMark(2, 2, 44, BRAND.gold, 'sq')),
      },
      {
        file: `mipmap-${name}/ic_launcher_round.png`,
        width: icon,
        height: icon,
        transparent: true,
        html: square(
          icon,
          100,
          `<circle cx="50" cy="50" r="48" fill="${LAUNCHER_BACKGROUND}"/>
           <g transform="translate(14 14) scale(0.72) ${GLYPH_CENTRE}">${lumoraGlyph(BRAND.gold)}</g>`,
        ),
      },
      {
        // Launchers mask this layer to any shape; only the central 66 dp circle is sure to show.
        file: `mipmap-${name}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        transparent: true,
        html: square(
          layer,
          108,
          `<g transform="translate(18 18) scale(0.72) ${GLYPH_CENTRE}">${lumoraGlyph(BRAND.gold)}</g>`,
        ),
      },
    );
  }
  for (const [folder, width, height] of SPLASHES) {
    // Centre crop keeps the middle of the picture on every screen shape.
    const logoW = Math.round(Math.min(width, height) * 0.6);
    const logoH = Math.round((logoW * 160) / 600);
    art.push({
      file: `${folder}/splash.png`,
      width,
      height,
      transparent: false,
      html: `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center">${wordmark(
        { width: logoW, height: logoH, line2: 'MEDIA GROUP', accent: BRAND.gold, id: 'splash' },
      )}</div>`,
    });
  }
  return art;
}
