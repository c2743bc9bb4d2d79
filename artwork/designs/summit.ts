/*
 * Composes the summit's pictures: event photos, banners, posters, award sheets, stream stills and
 * a brochure cover. Scenes are SVG strings from the kit or from the helpers here; layered() puts
 * HTML text over them, while posters and the winners sheet set their text inside the SVG. Seeds
 * drive the random details and often name the gradients and filters too, so a picture's seed
 * should stay its own. SUMMIT_ART gathers the records while the module loads.
 */
import { Artwork } from '../artwork';
import { AWARD_WINNERS } from '../content';
import {
  BRAND,
  SANS,
  SERIF,
  bokeh,
  esc,
  grainFilter,
  lumoraMark,
  portrait,
  rng,
  skyline,
  stageScene,
  svg,
} from '../kit';

/** A scene with HTML text laid over it. */
function layered(width: number, height: number, scene: string, overlay: string, shade = ''): string {
  // The layers are siblings that each fill the box, so their order in the markup is their stacking
  // order: scene, optional shade, text. The shade is a CSS background, such as a gradient that
  // darkens the side where the text stands; without one, no middle layer is written. The overlay
  // is inserted as HTML without escaping.
  return `<div style="position:relative;width:${width}px;height:${height}px;overflow:hidden;font-family:${SANS}">
  <div style="position:absolute;inset:0">${scene}</div>
  ${shade ? `<div style="position:absolute;inset:0;background:${shade}"></div>` : ''}
  <div style="position:absolute;inset:0">${overlay}</div>
</div>`;
}

/** A gold cup on a plinth, drawn in a 200 x 260 box. */
function trophy(x: number, y: number, scale: number, id: string): string {
  // x and y place the top left corner of the box, not the middle of the cup, so the caller
  // subtracts half the scaled width. The id goes into the gradient's name; two trophies in one
  // document need different ids, or both take the first one's gradient.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
  <defs>
    <linearGradient id="gold-${id}" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#8a5a12"/><stop offset="0.35" stop-color="#f7d57a"/>
      <stop offset="0.6" stop-color="#d49a2a"/><stop offset="1" stop-color="#7a4c0c"/>
    </linearGradient>
  </defs>
  <path d="M40 20 h120 q0 90 -60 110 q-60 -20 -60 -110 z" fill="url(#gold-${id})"/>
  <path d="M40 34 q-34 0 -30 30 q4 34 44 40" fill="none" stroke="url(#gold-${id})" stroke-width="10"/>
  <path d="M160 34 q34 0 30 30 q-4 34 -44 40" fill="none" stroke="url(#gold-${id})" stroke-width="10"/>
  <rect x="90" y="128" width="20" height="50" fill="url(#gold-${id})"/>
  <path d="M62 178 h76 l10 24 h-96 z" fill="url(#gold-${id})"/>
  <rect x="40" y="202" width="120" height="44" rx="4" fill="#1b1b1f"/>
  <rect x="56" y="214" width="88" height="20" rx="2" fill="url(#gold-${id})" opacity="0.85"/>
  <path d="M100 46 l9 18 l20 3 l-14 14 l3 20 l-18 -9 l-18 9 l3 -20 l-14 -14 l20 -3 z" fill="#fff3c4" opacity="0.9"/>
</g>`;
}

/** A laurel branch pair around a centre point. */
function laurel(cx: number, cy: number, r: number, colour: string): string {
  let leaves = '';
  for (let i = 0; i < 9; i++) {
    // SVG's y axis points down, so the angles 115 to 243 degrees run from the lower left, past the
    // far left at 180, to the upper left. With the mirrored side added, the wreath stays open at
    // the top and bottom.
    const a = (Math.PI * (115 + i * 16)) / 180;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    // The ellipse is tall before it is turned, and turning it by its own angle on the circle lays
    // it along the curve, not across it. SVG wants the angle in degrees.
    const rot = (a * 180) / Math.PI;
    leaves += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(r * 0.09).toFixed(1)}" ry="${(r * 0.2).toFixed(1)}" transform="rotate(${rot.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    // Reflects the leaf across the vertical line through cx; the twin is also turned the other
    // way. With cx 500 and r 56 the first leaf sits at x 476.3 and its twin at 523.7.
    const mx = 2 * cx - x;
    leaves += `<ellipse cx="${mx.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(r * 0.09).toFixed(1)}" ry="${(r * 0.2).toFixed(1)}" transform="rotate(${(-rot).toFixed(1)} ${mx.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  return `<g fill="${colour}">${leaves}</g>`;
}

/**
 * trophyAt is the pixel column of the cup's middle, and the sizes follow from the height. At
 * height 500 and trophyAt 930 the trophy's scale is 390 / 260 = 1.5, so it is 300 wide and starts
 * at 930 - 150 = 780, 60 from the top. The light cone widens to 680 and 1180 at the bottom. The
 * glow's centre is a fraction of the width: 0.775 for 1200.
 */
function awardsBackdrop(width: number, height: number, seed: number, trophyAt: number): string {
  // The blur covers only the light spots, so the trophy stays sharp, while the grain covers the
  // whole group. The seed in each id keeps two backdrops apart if they share a document.
  return svg(
    width,
    height,
    `<g filter="url(#ag-${seed})">
    <rect width="${width}" height="${height}" fill="url(#aw-${seed})"/>
    <g filter="url(#ab-${seed})">${bokeh(width, height, 40, ['#f7d57a', '#ffffff', '#d49a2a'], seed)}</g>
    <path d="M${trophyAt} 0 L${trophyAt + height * 0.5} ${height} L${trophyAt - height * 0.5} ${height} Z" fill="#f7d57a" opacity="0.08"/>
    ${trophy(trophyAt - height * 0.3, height * 0.12, (height * 0.78) / 260, `t${seed}`)}
  </g>`,
    `<radialGradient id="aw-${seed}" cx="${trophyAt / width}" cy="0.4" r="0.9">
      <stop offset="0" stop-color="#3a2a10"/><stop offset="0.5" stop-color="#15100a"/><stop offset="1" stop-color="#050505"/>
    </radialGradient>
    <filter id="ab-${seed}"><feGaussianBlur stdDeviation="6"/></filter>
    ${grainFilter(`ag-${seed}`, 0.08)}`,
  );
}

/**
 * Returns bare CSS declarations for a style attribute, with no semicolon at the end, so a caller
 * that adds more must start with one. What follows wins over what is set here:
 * ';letter-spacing:6px' replaces the 1px, and ';font-weight:400' makes a light second line.
 */
const headline = (size: number, colour = '#ffffff') =>
  `font-family:${SANS};font-weight:700;font-size:${size}px;color:${colour};letter-spacing:1px;line-height:1.1`;

/**
 * An event poster at a fixed 600 x 800: kicker and title at the top, the chosen motif below them
 * and a dark strip for date and place at the foot. Text is not wrapped, so each title entry is one
 * line and has to fit the width by itself.
 */
function poster(opts: {
  file: string;
  seed: number;
  from: string;
  to: string;
  accent: string;
  kicker: string;
  title: string[];
  date: string;
  place: string;
  motif: 'waves' | 'grid' | 'rings';
}): Artwork {
  const w = 600;
  const h = 800;
  // Only the waves and grid motifs draw from this; for the rings, the seed serves just to name the
  // ids.
  const r = rng(opts.seed);
  let motif = '';
  if (opts.motif === 'waves') {
    // Fourteen curves go down the page from y 380 to 718, and the lower ones are stronger: opacity
    // climbs from 0.15 to 0.67.
    for (let i = 0; i < 14; i++) {
      const y = 380 + i * 26;
      motif += `<path d="M0 ${y} C150 ${y - 60 - r() * 40} 300 ${y + 60} 600 ${y - 30}" fill="none" stroke="${opts.accent}" stroke-opacity="${(0.15 + i * 0.04).toFixed(2)}" stroke-width="2"/>`;
    }
  } else if (opts.motif === 'grid') {
    // Ten columns and six rows of 44-pixel squares on a 56-pixel step; square 23 is column 3, row
    // 2, at x 208 and y 512. The bottom row starts at y 680, exactly where the dark strip does,
    // and so shows through it dimmed.
    for (let i = 0; i < 60; i++) {
      const x = 40 + (i % 10) * 56;
      const y = 400 + Math.floor(i / 10) * 56;
      // Drawn once and kept, because both the colour and the opacity depend on it.
      const on = r() < 0.45;
      motif += `<rect x="${x}" y="${y}" width="44" height="44" rx="8" fill="${on ? opts.accent : '#ffffff'}" opacity="${on ? 0.7 : 0.06}"/>`;
    }
  } else {
    // The radius grows from 40 to 312 and the opacity falls from 0.7 to 0.14. One ring in three,
    // starting with the innermost, is thick. The largest reaches 12 pixels past both sides and is
    // cut off there.
    for (let i = 0; i < 9; i++) {
      motif += `<circle cx="300" cy="560" r="${40 + i * 34}" fill="none" stroke="${opts.accent}" stroke-opacity="${(0.7 - i * 0.07).toFixed(2)}" stroke-width="${i % 3 === 0 ? 6 : 2}"/>`;
    }
    motif += `<circle cx="300" cy="560" r="22" fill="${opts.accent}"/>`;
  }
  // Baselines are 66 pixels apart: three lines stand at 170, 236 and 302. A fourth would land at
  // 368, close to where the waves and the grid begin.
  const titleLines = opts.title
    .map(
      (line, i) =>
        `<text x="48" y="${170 + i * 66}" font-family="${SANS}" font-weight="700" font-size="58" fill="#ffffff">${esc(line)}</text>`,
    )
    .join('');
  // The strip is painted after the motif and before the date and place, so it dims the first and
  // not the others. The whole group passes through the grain filter.
  return {
    file: opts.file,
    width: w,
    height: h,
    type: 'jpeg',
    quality: 86,
    html: svg(
      w,
      h,
      `<g filter="url(#pg-${opts.seed})">
      <rect width="${w}" height="${h}" fill="url(#pbg-${opts.seed})"/>
      ${motif}
      <rect x="48" y="70" width="70" height="8" fill="${opts.accent}"/>
      <text x="48" y="112" font-family="${SANS}" font-weight="700" font-size="22" letter-spacing="5" fill="${opts.accent}">${esc(opts.kicker)}</text>
      ${titleLines}
      <rect x="0" y="${h - 120}" width="${w}" height="120" fill="#000000" opacity="0.45"/>
      <text x="48" y="${h - 66}" font-family="${SANS}" font-weight="700" font-size="34" fill="#ffffff">${esc(opts.date)}</text>
      <text x="48" y="${h - 30}" font-family="${SANS}" font-size="24" fill="#ffffff" opacity="0.85">${esc(opts.place)}</text>
      ${lumoraMark(w - 112, h - 104, 64, opts.accent, `p${opts.seed}`)}
    </g>`,
      `<linearGradient id="pbg-${opts.seed}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${opts.from}"/><stop offset="1" stop-color="${opts.to}"/></linearGradient>
      ${grainFilter(`pg-${opts.seed}`, 0.07)}`,
    ),
  };
}

/** The live-stream stand-in: flat, so the PNG stays small. */
function playStill(file: string, w: number, h: number): Artwork {
  // Sizes hang on the shorter side, so the wide and the square version keep the same proportions:
  // 540 for the 960 x 540 still, 480 for the square one.
  const m = Math.min(w, h);
  let rings = '';
  // Six rings from 0.18 to 0.58 of the shorter side, fading from 0.105 to 0.03. The first lies
  // outside the white disc, whose radius is 0.16, so none is hidden by it.
  for (let i = 1; i <= 6; i++) {
    rings += `<circle cx="${w / 2}" cy="${h / 2}" r="${m * 0.1 + i * m * 0.08}" fill="none" stroke="#ffffff" stroke-opacity="${(0.12 - i * 0.015).toFixed(3)}" stroke-width="2"/>`;
  }
  // The play triangle reaches 0.05 of m to the left of centre and 0.08 to the right; more of a
  // triangle's area lies near its flat side, so this uneven placing looks centred. The LIVE label
  // is anchored at 0.15, the middle of a badge that runs from 0.05 to 0.25.
  return {
    file,
    width: w,
    height: h,
    type: 'png',
    html: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#0c3039"/>
      <circle cx="${w * 0.1}" cy="${h * 1.1}" r="${m * 0.9}" fill="#061a20" opacity="0.6"/>
      <circle cx="${w * 0.95}" cy="${-h * 0.1}" r="${m * 0.6}" fill="#137a8a" opacity="0.25"/>${rings}
      <circle cx="${w / 2}" cy="${h / 2}" r="${m * 0.16}" fill="#ffffff" opacity="0.95"/>
      <path d="M${w / 2 - m * 0.05} ${h / 2 - m * 0.08} l${m * 0.13} ${m * 0.08} l${-m * 0.13} ${m * 0.08} z" fill="${BRAND.tealDark}"/>
      <rect x="${m * 0.05}" y="${m * 0.05}" width="${m * 0.2}" height="${m * 0.075}" rx="${m * 0.012}" fill="#d64545"/>
      <text x="${m * 0.15}" y="${m * 0.103}" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="${m * 0.042}" fill="#ffffff" letter-spacing="2">LIVE</text>
      <text x="${w / 2}" y="${h - m * 0.08}" text-anchor="middle" font-family="${SANS}" font-size="${m * 0.045}" fill="#ffffff" opacity="0.8">The stream starts when the panel goes live</text>`,
    ),
  };
}

/**
 * width and height only describe the picture; they do not resize the markup. The scene passed in
 * must be drawn at the same size, as the callers here do by giving it 600 x 400, the defaults.
 */
function photo(file: string, html: string, width = 600, height = 400): Artwork {
  return { file, width, height, type: 'jpeg', quality: 82, html };
}

/**
 * Portrait strings for the virtual panel picture. They are drawn at 300 x 300 and shrunk there by
 * 0.7333 to fill a 220-pixel circle, so another size here needs another factor there. They stand
 * above SUMMIT_ART because that list reads them while the module loads.
 */
const speakers = [
  portrait({
    width: 300,
    height: 300,
    seed: 31,
    skin: '#c68e6a',
    hair: '#1d1410',
    suit: '#1f2a44',
    tie: '#0b5563',
    backdrop: ['#6fb4bf', '#0b5563'],
    beard: true,
  }),
  portrait({
    width: 300,
    height: 300,
    seed: 32,
    skin: '#e8c1a0',
    hair: '#6b4a2b',
    suit: '#2d2d33',
    tie: '#c23b4b',
    backdrop: ['#e3c38a', '#8a5a12'],
    glasses: true,
  }),
  portrait({
    width: 300,
    height: 300,
    seed: 33,
    skin: '#8d5a3b',
    hair: '#120c09',
    suit: '#3a3f4a',
    tie: '#c8902e',
    backdrop: ['#9fb7d8', '#2f4f7a'],
  }),
];

/**
 * The width is fixed and the height grows with the award list. With 23 winners there are 12 rows,
 * so h is 150 + 12 * 104 + 80 = 1478.
 */
function winnersSheet(): Artwork {
  const w = 1000;
  const colW = 460;
  const rowH = 104;
  // Rounded up, so an odd last winner still gets a row, alone in the left column.
  const rows = Math.ceil(AWARD_WINNERS.length / 2);
  const top = 150;
  const h = top + rows * rowH + 80;
  let cards = '';
  AWARD_WINNERS.forEach(([category, winner], i) => {
    // Columns start at 30 and 510, and the second ends at 970, which leaves the same 30-pixel
    // margin on both sides. Cards fill left to right, then down.
    const x = 30 + (i % 2) * (colW + 20);
    // Both cards of a pair share a row: 0 and 1 start at y 150, and card 22 at 150 + 11 * 104 =
    // 1294.
    const y = top + Math.floor(i / 2) * rowH;
    // Moving the group lets each card use the same inner coordinates. The names pass through esc,
    // since text may hold a character such as '&' that SVG markup reserves.
    cards += `<g transform="translate(${x} ${y})">
      <rect width="${colW}" height="${rowH - 14}" rx="10" fill="#1d1a14" stroke="#d49a2a" stroke-opacity="0.55"/>
      <text x="20" y="34" font-family="${SANS}" font-size="19" fill="#e8cf8e">${esc(category)}</text>
      <text x="20" y="68" font-family="${SANS}" font-weight="700" font-size="27" fill="#ffffff">${esc(winner)}</text>
    </g>`;
  });
  return {
    file: 'img/lsm-20-awards-winners-01.jpg',
    width: w,
    height: h,
    type: 'jpeg',
    quality: 80,
    html: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#ws)"/>
      ${laurel(w / 2, 70, 56, '#d49a2a')}
      <text x="${w / 2}" y="70" text-anchor="middle" font-family="${SERIF}" font-weight="700" font-size="40" fill="#f7d57a">2020</text>
      <text x="${w / 2}" y="120" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="26" letter-spacing="6" fill="#ffffff">AND THE WINNERS ARE</text>
      ${cards}
      <text x="${w / 2}" y="${h - 34}" text-anchor="middle" font-family="${SANS}" font-size="20" fill="#e8cf8e">Lumora Excellence Awards · 14th Lumora Summit · Dubai</text>`,
      `<linearGradient id="ws" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#17120a"/><stop offset="1" stop-color="#070605"/></linearGradient>`,
    ),
  };
}

/**
 * The size is often given twice, once for the record and once for the scene inside it, and the two
 * must match for the drawing to fill the picture. The 'Award categories' banner has '23
 * categories' typed into its text, so a change in the number of categories has to be repeated
 * there. The flat stream stills and the brochure are PNG; the other pictures are JPEG.
 */
export const SUMMIT_ART: Artwork[] = [
  {
    file: 'img/virtual panel upcoming pic-01.jpg',
    width: 1200,
    height: 600,
    type: 'jpeg',
    quality: 82,
    html: layered(
      1200,
      600,
      svg(
        1200,
        600,
        `<rect width="1200" height="600" fill="url(#vp)"/>
        <g fill="none" stroke="#ffffff" stroke-opacity="0.07" stroke-width="2">
          ${Array.from({ length: 12 }, (_, i) => `<circle cx="1000" cy="300" r="${60 + i * 46}"/>`).join('')}
        </g>`,
        `<linearGradient id="vp" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b5563"/><stop offset="1" stop-color="#061a20"/></linearGradient>`,
      ),
      `<div style="position:absolute;left:64px;top:70px;width:560px">
        <div style="${headline(22, BRAND.gold)};letter-spacing:6px">LUMORA VIRTUAL PANEL</div>
        <div style="${headline(54)};margin-top:22px">Open RAN at scale:</div>
        <div style="${headline(40)};margin-top:8px;font-weight:400">from trials to commercial networks</div>
        <div style="margin-top:42px;font:24px ${SANS};color:#dff1f4">Thursday 22 October 2026 · 14:00 GST</div>
        <div style="margin-top:10px;font:24px ${SANS};color:#dff1f4">Live online · Free to attend</div>
        <div style="margin-top:40px;display:inline-block;padding:14px 30px;border-radius:30px;background:${BRAND.gold};${headline(22, '#1b1408')}">REGISTER NOW</div>
      </div>
      ${speakers
        .map(
          (s, i) =>
            `<div style="position:absolute;left:${720 + (i % 2) * 210}px;top:${60 + i * 160}px;width:220px;height:220px;border-radius:50%;overflow:hidden;border:6px solid #ffffff;box-shadow:0 10px 30px rgba(0,0,0,.4)">
              <div style="transform:scale(0.7333);transform-origin:0 0">${s}</div></div>`,
        )
        .join('')}`,
    ),
  },
  playStill('img/playFallback.png', 960, 540),
  playStill('img/playFallbackSquare.png', 480, 480),
  photo(
    'img/lsm-dubai-19-previous2.jpg',
    stageScene({
      width: 600,
      height: 400,
      seed: 41,
      wallTop: '#0e6d7d',
      wallBottom: '#062f38',
      title: 'LUMORA SUMMIT',
      subtitle: 'DUBAI · 14TH EDITION',
      panellists: 4,
      glow: '#5fb7c4',
    }),
  ),
  photo(
    'img/lsm-dubai-18.jpg',
    stageScene({
      width: 600,
      height: 400,
      seed: 42,
      wallTop: '#3b2a6b',
      wallBottom: '#140d2b',
      title: 'LUMORA SUMMIT',
      subtitle: 'DUBAI · 13TH EDITION',
      panellists: 3,
      glow: '#b49cff',
    }),
  ),
  photo(
    'img/lsm-leb-19.jpg',
    skyline({ width: 600, height: 400, seed: 43, kind: 'beirut', sky: ['#1d2f5a', '#c0607a', '#f2a65a'] }),
  ),
  photo(
    'img/_mg_6662.jpg',
    stageScene({
      width: 600,
      height: 400,
      seed: 44,
      wallTop: '#8a5a12',
      wallBottom: '#2a1a05',
      title: 'KEYNOTE',
      subtitle: 'THE 5G DIVIDEND',
      panellists: 1,
      glow: '#f7d57a',
    }),
  ),
  photo(
    'img/lsm-leb-18.jpg',
    stageScene({
      width: 600,
      height: 400,
      seed: 45,
      wallTop: '#7a2431',
      wallBottom: '#2a0a10',
      title: 'LUMORA SUMMIT',
      subtitle: 'BEIRUT · 10TH EDITION',
      panellists: 2,
      glow: '#ff8a8a',
    }),
  ),
  photo(
    'img/lsm-dubai-17.jpg',
    skyline({ width: 600, height: 400, seed: 46, kind: 'dubai', sky: ['#0f2346', '#5a4a8a', '#f0a868'] }),
  ),
  {
    file: 'img/banner-lsm-dub20-1141x289.jpg',
    width: 1141,
    height: 289,
    type: 'jpeg',
    quality: 82,
    html: layered(
      1141,
      289,
      skyline({ width: 1141, height: 289, seed: 47, kind: 'dubai', sky: ['#081a33', '#27507a', '#e39a5c'] }),
      `<div style="position:absolute;left:48px;top:54px">
        <div style="${headline(18, BRAND.gold)};letter-spacing:6px">14TH EDITION · DUBAI · 2020</div>
        <div style="${headline(58)};margin-top:12px">LUMORA SUMMIT</div>
        <div style="margin-top:12px;font:24px ${SANS};color:#e6f4f6">On site and online: the region's telecom leaders meet again</div>
      </div>`,
      'linear-gradient(90deg, rgba(4,14,20,.85) 0%, rgba(4,14,20,.55) 55%, rgba(4,14,20,0) 85%)',
    ),
  },
  {
    file: 'img/LSM 21 banner-01.jpg',
    width: 1200,
    height: 400,
    type: 'jpeg',
    quality: 82,
    html: layered(
      1200,
      400,
      stageScene({
        width: 1200,
        height: 400,
        seed: 48,
        wallTop: '#0e6d7d',
        wallBottom: '#062f38',
        title: 'LSM 21',
        subtitle: 'SHAPING THE DIGITAL DECADE',
        panellists: 5,
        glow: '#5fb7c4',
      }),
      `<div style="position:absolute;left:56px;bottom:48px">
        <div style="${headline(20, BRAND.gold)};letter-spacing:6px">15TH EDITION · 2021</div>
        <div style="${headline(60)};margin-top:10px">LUMORA SUMMIT 2021</div>
        <div style="margin-top:10px;font:26px ${SANS};color:#e6f4f6">With thanks to our partners and sponsors</div>
      </div>`,
      'linear-gradient(0deg, rgba(3,10,14,.9) 0%, rgba(3,10,14,.2) 70%)',
    ),
  },
  {
    file: 'img/lsm-20-awards-pic-3-01.jpg',
    width: 1200,
    height: 500,
    type: 'jpeg',
    quality: 82,
    html: layered(
      1200,
      500,
      awardsBackdrop(1200, 500, 51, 930),
      `<div style="position:absolute;left:64px;top:110px;width:640px">
        <div style="${headline(22, '#f7d57a')};letter-spacing:6px">LUMORA EXCELLENCE AWARDS 2020</div>
        <div style="${headline(64)};margin-top:18px">Award categories</div>
        <div style="margin-top:20px;font:26px ${SANS};color:#f3e6c8">23 categories · 5 leader merit awards</div>
      </div>`,
    ),
  },
  {
    file: 'img/lsm-20-awards-winners-header-01.jpg',
    width: 1200,
    height: 400,
    type: 'jpeg',
    quality: 82,
    html: layered(
      1200,
      400,
      awardsBackdrop(1200, 400, 52, 960),
      `<div style="position:absolute;left:64px;top:100px">
        <div style="${headline(22, '#f7d57a')};letter-spacing:6px">LUMORA EXCELLENCE AWARDS</div>
        <div style="${headline(72)};margin-top:16px">WINNERS 2020</div>
      </div>`,
    ),
  },
  winnersSheet(),
  {
    file: 'img/lsm-20-awards-winners-merit-leader-award-header-02.jpg',
    width: 1200,
    height: 400,
    type: 'jpeg',
    quality: 82,
    html: layered(
      1200,
      400,
      svg(
        1200,
        400,
        `<rect width="1200" height="400" fill="url(#ml)"/>
        <g filter="url(#mlb)">${bokeh(1200, 400, 36, ['#f7d57a', '#ffffff'], 53)}</g>
        ${laurel(960, 210, 150, '#d49a2a')}
        <text x="960" y="230" text-anchor="middle" font-family="${SERIF}" font-weight="700" font-size="64" fill="#f7d57a">2020</text>`,
        `<linearGradient id="ml" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#102d35"/><stop offset="1" stop-color="#050d10"/></linearGradient>
        <filter id="mlb"><feGaussianBlur stdDeviation="7"/></filter>`,
      ),
      `<div style="position:absolute;left:64px;top:110px">
        <div style="${headline(22, '#f7d57a')};letter-spacing:6px">LUMORA EXCELLENCE AWARDS</div>
        <div style="${headline(64)};margin-top:16px">LEADER MERIT AWARDS</div>
        <div style="margin-top:14px;font:26px ${SANS};color:#e6f4f6">Honouring the people who build the region's networks</div>
      </div>`,
    ),
  },
  {
    file: 'img/merit-awards-winners-pics-01.jpg',
    width: 300,
    height: 360,
    type: 'jpeg',
    quality: 85,
    html: portrait({
      width: 300,
      height: 360,
      seed: 61,
      skin: '#c9936e',
      hair: '#2a1d17',
      suit: '#1f2a44',
      tie: '#7a2431',
      backdrop: ['#d9e6ea', '#7d9aa3'],
      glasses: true,
    }),
  },
  {
    file: 'img/merit-awards-winners-pics-03.jpg',
    width: 300,
    height: 360,
    type: 'jpeg',
    quality: 85,
    html: portrait({
      width: 300,
      height: 360,
      seed: 63,
      skin: '#a8714f',
      hair: '#141010',
      suit: '#2d2d33',
      tie: '#0b5563',
      backdrop: ['#efe3cc', '#a88b5a'],
      beard: true,
    }),
  },
  {
    // Stands behind the in-app browser while it loads the PDF; flat colours keep the PNG small.
    file: 'img/brochure.png',
    width: 600,
    height: 1100,
    type: 'png',
    html: svg(
      600,
      1100,
      `<rect width="600" height="1100" fill="${BRAND.sand}"/>
      <path d="M0 0 H600 V520 L0 700 Z" fill="${BRAND.tealDark}"/>
      <path d="M0 700 L600 520 V560 L0 740 Z" fill="${BRAND.gold}"/>
      <g fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="3">
        ${Array.from({ length: 8 }, (_, i) => `<circle cx="520" cy="110" r="${40 + i * 40}"/>`).join('')}
      </g>
      ${lumoraMark(56, 70, 96, BRAND.gold, 'br')}
      <text x="56" y="290" font-family="${SANS}" font-weight="700" font-size="26" letter-spacing="6" fill="${BRAND.gold}">LUMORA</text>
      <text x="56" y="366" font-family="${SANS}" font-weight="700" font-size="72" fill="#ffffff">VIRTUAL</text>
      <text x="56" y="444" font-family="${SANS}" font-weight="700" font-size="72" fill="#ffffff">PANELS</text>
      <text x="56" y="820" font-family="${SANS}" font-weight="700" font-size="34" fill="${BRAND.ink}">Brochure 2026</text>
      <text x="56" y="866" font-family="${SANS}" font-size="24" fill="${BRAND.ink}">Programme · Formats · Partnership packages</text>
      <rect x="56" y="920" width="220" height="6" fill="${BRAND.teal}"/>
      <text x="56" y="990" font-family="${SANS}" font-size="22" fill="#5b6b70">Live discussions with operators, vendors</text>
      <text x="56" y="1022" font-family="${SANS}" font-size="22" fill="#5b6b70">and regulators, streamed to the whole region.</text>`,
    ),
  },
  poster({
    file: 'img/poster-connected-futures.jpg',
    seed: 71,
    from: '#123a2c',
    to: '#06140f',
    accent: '#e0b43c',
    kicker: 'EXPO & CONFERENCE',
    title: ['Connected', 'Futures', 'Expo 2026'],
    date: '22-24 September 2026',
    place: 'Nairobi, Kenya',
    motif: 'waves',
  }),
  poster({
    file: 'img/poster-gulf-airwaves.jpg',
    seed: 72,
    from: '#0b4b5a',
    to: '#041a20',
    accent: '#5fd0dc',
    kicker: 'POLICY FORUM',
    title: ['Gulf', 'Spectrum', 'Forum'],
    date: '4-5 October 2026',
    place: 'Abu Dhabi, United Arab Emirates',
    motif: 'rings',
  }),
  poster({
    file: 'img/poster-pacific-fibre.jpg',
    seed: 73,
    from: '#3a1746',
    to: '#12061a',
    accent: '#ff7a9a',
    kicker: 'INFRASTRUCTURE WEEK',
    title: ['Pacific Fibre', '& Cloud', 'Week 2026'],
    date: '17-19 November 2026',
    place: 'Singapore',
    motif: 'grid',
  }),
];
