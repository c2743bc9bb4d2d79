/*
 * Builds the list of brand pictures: edition logos, icons, illustrations, a background and footer
 * adverts. Small helpers wrap the markup that varies in a fixed frame and return an Artwork
 * record; nothing is rendered here. EDITION_LOGOS feeds both the PNG logos and their WebP copies,
 * which take their widths from the app's own edition list, so the two must agree on file names. It
 * all runs while the module loads, and a logo without an edition stops the import.
 */
import { EDITIONS, srcsetFiles } from '../../src/app/shared/editions';
import { Artwork } from '../artwork';
import { BRAND, SANS, esc, lumoraMark, rng, svg, wordmark } from '../kit';

/**
 * Each entry holds the output path, the second line of the wordmark and its accent colour. The
 * path must equal the edition's logo without the leading 'assets/', or pickerLogos throws. The
 * position in the list also makes the wordmark id: the Africa logo is 'ed1' in the PNG and in each
 * WebP.
 */
const EDITION_LOGOS: [string, string, string][] = [
  ['img/LM ME.png', 'MIDDLE EAST', '#c8902e'],
  ['img/LM AFRICA.png', 'AFRICA', '#d9662b'],
  ['img/LM APAC.png', 'ASIA PACIFIC', '#c23b4b'],
  ['img/LM NA.png', 'NORTH AMERICA', '#2f6db5'],
];

/** A 96 x 96 line icon in the brand teal, drawn on a 48-unit grid. */
function lineIcon(file: string, paths: string, colour: string = BRAND.tealDark): Artwork {
  // The paths use 48 units and the group doubles them, stroke included: a 3.2 stroke comes out 6.4
  // pixels wide, and the menu's first bar, 'M8 13 h32', runs from x 16 to x 80. The markup is
  // inserted unescaped, so it must be valid SVG.
  return {
    file,
    width: 96,
    height: 96,
    type: 'png',
    transparent: true,
    html: svg(
      96,
      96,
      `<g transform="scale(2)" fill="none" stroke="${colour}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
    ),
  };
}

/** A home tile: a tinted disc with a white pictogram. */
function tileIcon(file: string, tint: string, paths: string): Artwork {
  // Unlike in lineIcon, the pictogram is moved but not scaled: its 48-unit box fills pixels 24 to
  // 72, well inside the disc. The disc's radius of 46 plus half the 2-pixel rim reaches 47, one
  // pixel short of the edge. Each tile uses the same gradient id, so tiles put together in one
  // document would share the first tile's tint.
  return {
    file,
    width: 96,
    height: 96,
    type: 'png',
    transparent: true,
    html: svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="url(#tile)"/>
       <circle cx="48" cy="48" r="46" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="2"/>
       <g transform="translate(24 24)" fill="none" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
      `<linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="${BRAND.tealDark}"/></linearGradient>`,
    ),
  };
}

/** An advertisement for the 50 px footer strip, drawn at twice its size. */
function advert(file: string, seed: number, from: string, to: string, headline: string, line: string, cta: string) {
  // At half size this is 390 x 50.
  const w = 780;
  const h = 100;
  // Each stripe draws twice from r(), first for its place and then for its opacity, so an added or
  // swapped draw changes the stripes that follow.
  const r = rng(seed);
  let stripes = '';
  // Nine slanted bands step 44 pixels to the right from x 420. Before the random shift, the first
  // covers 420 to 460 at the top and 360 to 400 at the bottom; the last starts at 772 and runs
  // past the right edge, where the picture cuts it off.
  for (let i = 0; i < 9; i++) {
    const x = 420 + i * 44 + r() * 20;
    stripes += `<path d="M${x} 0 l40 0 l-60 ${h} l-40 0 z" fill="#ffffff" opacity="${(0.04 + r() * 0.08).toFixed(2)}"/>`;
  }
  // The function declares no return type, so without 'as const' the type field would widen to
  // string and the result would not fit Artwork. The stripes come after the background and before
  // the text, so they never cover the words. The button spans x 590 to 760, and its label is
  // anchored at the middle, 675.
  return {
    file,
    width: w,
    height: h,
    type: 'png' as const,
    html: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#ad)"/>${stripes}
      ${lumoraMark(16, 16, 68, BRAND.gold, `ad${seed}`)}
      <text x="100" y="46" font-family="${SANS}" font-weight="700" font-size="30" fill="#ffffff">${esc(headline)}</text>
      <text x="100" y="78" font-family="${SANS}" font-size="20" fill="#ffffff" opacity="0.9">${esc(line)}</text>
      <rect x="${w - 190}" y="26" width="170" height="48" rx="24" fill="#ffffff"/>
      <text x="${w - 105}" y="57" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="19" fill="${to}">${esc(cta)}</text>`,
      `<linearGradient id="ad" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    ),
  };
}

/**
 * The picker's logos: the PNG's drawing again, at each width its srcset names,
 * so a phone fetches the pixels it shows and no more.
 */
function pickerLogos(): Artwork[] {
  // One logo gives several records, one per width, and flatMap joins them into a flat list.
  return EDITION_LOGOS.flatMap(([png, line2, accent], i) => {
    // Editions store the path as the app loads it, with 'assets/' in front; the table above leaves
    // it out.
    const edition = EDITIONS.find((e) => e.logo === `assets/${png}`);
    // An unmatched logo has no widths to draw, so building the list stops here and not with a
    // missing picture later.
    if (!edition) throw new Error(`No edition shows ${png}`);
    return srcsetFiles(edition.logoSrcset).map(({ file, width }): Artwork => {
      // Keeps the 600 x 140 shape of the PNG in whole pixels: a width of 300 gives 70, and 200
      // gives 46.67, rounded to 47.
      const height = Math.round((width * 140) / 600);
      return {
        file: file.replace(/^assets\//, ''),
        width,
        height,
        type: 'webp',
        quality: 90,
        transparent: true,
        html: wordmark({ width, height, line2, accent, id: `ed${i}`, line2Colour: accent }),
      };
    });
  });
}

/**
 * Built once, at import, so the constants it reads must be set above it. Entries with transparent
 * set keep their empty areas see-through, while the dark background and the adverts paint a
 * full-size rectangle and leave the flag out. Each advert gets its own seed, which varies the
 * stripes and also keeps its mark's id apart from the others.
 */
export const BRAND_ART: Artwork[] = [
  ...EDITION_LOGOS.map(([file, line2, accent], i): Artwork => ({
    file,
    width: 600,
    height: 140,
    type: 'png',
    transparent: true,
    html: wordmark({ width: 600, height: 140, line2, accent, id: `ed${i}`, line2Colour: accent }),
  })),
  ...pickerLogos(),
  {
    file: 'img/LM group Logo-01.png',
    width: 600,
    height: 160,
    type: 'png',
    transparent: true,
    html: wordmark({ width: 600, height: 160, line2: 'MEDIA GROUP', accent: BRAND.gold, id: 'grp' }),
  },
  {
    file: 'icon/favicon.png',
    width: 96,
    height: 96,
    type: 'png',
    transparent: true,
    html: svg(96, 96, lumoraMark(0, 0, 96, BRAND.gold, 'fav')),
  },
  lineIcon('icon/Menu.png', '<path d="M8 13 h32 M8 24 h32 M8 35 h22"/>'),
  lineIcon('icon/search icon.png', '<circle cx="21" cy="21" r="12"/><path d="M30 30 l10 10"/>'),
  {
    file: 'icon/profile.png',
    width: 96,
    height: 96,
    type: 'png',
    transparent: true,
    html: svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="#e6f0f2"/>
       <clipPath id="pc"><circle cx="48" cy="48" r="46"/></clipPath>
       <g clip-path="url(#pc)" fill="${BRAND.teal}">
         <circle cx="48" cy="38" r="17"/>
         <path d="M14 96 q2 -34 34 -36 q32 2 34 36 z"/>
       </g>
       <circle cx="48" cy="48" r="45" fill="none" stroke="${BRAND.tealDark}" stroke-width="2"/>`,
    ),
  },
  {
    // Shown with "Connection Error" under it: a cloud whose link is cut.
    file: 'icon/PngItem_2165702.png',
    width: 400,
    height: 300,
    type: 'png',
    transparent: true,
    html: svg(
      400,
      300,
      `<ellipse cx="200" cy="270" rx="130" ry="12" fill="#000000" opacity="0.08"/>
       <path d="M110 210 a50 50 0 0 1 8 -99 a72 72 0 0 1 136 -14 a56 56 0 0 1 36 113 z" fill="#e3eef0" stroke="${BRAND.teal}" stroke-width="8" stroke-linejoin="round"/>
       <g fill="none" stroke="${BRAND.tealDark}" stroke-width="10" stroke-linecap="round">
         <path d="M150 160 a70 70 0 0 1 100 0"/><path d="M170 182 a40 40 0 0 1 60 0"/>
       </g>
       <circle cx="200" cy="200" r="9" fill="${BRAND.tealDark}"/>
       <path d="M130 96 L270 236" stroke="#d64545" stroke-width="14" stroke-linecap="round"/>
       <path d="M130 96 L270 236" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.35"/>`,
    ),
  },
  {
    // Shown with "No Articles": an empty in-tray with a page drifting out.
    file: 'icon/clipart1888538.png',
    width: 400,
    height: 300,
    type: 'png',
    transparent: true,
    html: svg(
      400,
      300,
      `<ellipse cx="200" cy="272" rx="140" ry="12" fill="#000000" opacity="0.08"/>
       <g transform="rotate(-8 230 110)">
         <rect x="190" y="40" width="96" height="124" rx="8" fill="#ffffff" stroke="${BRAND.tealLight}" stroke-width="6"/>
         <path d="M208 72 h60 M208 92 h60 M208 112 h40" stroke="#c5dde1" stroke-width="7" stroke-linecap="round"/>
       </g>
       <path d="M80 170 l40 -50 h160 l40 50 v80 a10 10 0 0 1 -10 10 h-220 a10 10 0 0 1 -10 -10 z" fill="#e3eef0" stroke="${BRAND.teal}" stroke-width="8" stroke-linejoin="round"/>
       <path d="M80 170 h80 q10 30 40 30 q30 0 40 -30 h80" fill="none" stroke="${BRAND.teal}" stroke-width="8" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'img/check-mark.png',
    width: 160,
    height: 160,
    type: 'png',
    transparent: true,
    html: svg(
      160,
      160,
      `<circle cx="80" cy="80" r="74" fill="url(#ck)"/>
       <path d="M46 82 l22 22 l46 -50" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
      `<linearGradient id="ck" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4cc36b"/><stop offset="1" stop-color="#23954a"/></linearGradient>`,
    ),
  },
  tileIcon(
    'icon/tile-news.png',
    '#2f8fa0',
    '<rect x="4" y="8" width="34" height="34" rx="3"/><path d="M38 16 h6 v22 a4 4 0 0 1 -8 0"/><path d="M11 16 h20 M11 24 h20 M11 32 h12"/>',
  ),
  tileIcon(
    'icon/tile-events.png',
    '#c8902e',
    '<rect x="5" y="9" width="38" height="33" rx="4"/><path d="M5 19 h38 M15 4 v9 M33 4 v9"/><path d="M13 28 h6 M21 28 h6 M29 28 h6 M13 35 h6 M21 35 h6"/>',
  ),
  tileIcon(
    'icon/tile-webinar.png',
    '#3f7fc4',
    '<rect x="3" y="7" width="42" height="28" rx="3"/><path d="M16 43 h16 M24 35 v8"/><circle cx="24" cy="18" r="5"/><path d="M15 31 q9 -10 18 0"/>',
  ),
  tileIcon('icon/tile-videos.png', '#c23b4b', '<circle cx="24" cy="24" r="20"/><path d="M19 15 l13 9 l-13 9 z"/>'),
  tileIcon(
    'icon/tile-connect.png',
    '#5a9e52',
    '<circle cx="10" cy="12" r="5"/><circle cx="38" cy="12" r="5"/><circle cx="24" cy="38" r="5"/><circle cx="24" cy="22" r="4"/><path d="M14 14 l7 6 M34 14 l-7 6 M24 26 v7"/>',
  ),
  tileIcon(
    'icon/tile-notification.png',
    '#8b5fb8',
    '<path d="M12 34 v-12 a12 12 0 0 1 24 0 v12 l4 4 h-32 z"/><path d="M20 42 a4 4 0 0 0 8 0"/>',
  ),
  {
    file: 'icon/notification.png',
    width: 96,
    height: 96,
    type: 'png',
    transparent: true,
    html: svg(
      96,
      96,
      `<rect x="4" y="4" width="88" height="88" rx="22" fill="#e6f0f2"/>
       <g transform="translate(24 22)" fill="${BRAND.teal}">
         <path d="M10 34 v-12 a14 14 0 0 1 28 0 v12 l5 5 h-38 z"/><circle cx="24" cy="44" r="5"/>
       </g>
       <circle cx="70" cy="26" r="10" fill="#d64545" stroke="#ffffff" stroke-width="3"/>`,
    ),
  },
  {
    // Behind the events screens; stretched to cover, so kept soft and plain.
    file: 'img/background_DARK.png',
    width: 390,
    height: 844,
    type: 'png',
    html: svg(
      390,
      844,
      `<rect width="390" height="844" fill="url(#bg)"/>
       <g fill="none" stroke="${BRAND.tealLight}" stroke-opacity="0.08" stroke-width="2">
         <circle cx="390" cy="0" r="190"/><circle cx="390" cy="0" r="250"/><circle cx="390" cy="0" r="310"/>
         <circle cx="0" cy="844" r="220"/><circle cx="0" cy="844" r="280"/>
       </g>`,
      `<linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1">
         <stop offset="0" stop-color="#10323b"/><stop offset="0.55" stop-color="#0a1f26"/><stop offset="1" stop-color="#061318"/>
       </linearGradient>`,
    ),
  },
  advert(
    'img/ads1.png',
    11,
    '#0b5563',
    '#137a8a',
    'LUMORA SUMMIT 2026',
    'Dubai · 14-15 October · Operators, vendors, regulators',
    'REGISTER',
  ),
  advert(
    'img/ads2.png',
    12,
    '#7a2431',
    '#c23b4b',
    'Qaswa Telecom 5G Business',
    'Private networks for ports, plants and campuses',
    'LEARN MORE',
  ),
  advert(
    'img/ads3.png',
    13,
    '#6b4a12',
    '#c8902e',
    'Lumora Excellence Awards',
    'Nominations are open for the 2026 edition',
    'NOMINATE',
  ),
];
