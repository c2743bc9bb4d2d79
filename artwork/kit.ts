/**
 * Drawing pieces shared by the designs: a seeded random source (so every run
 * renders the same pixels), the brand mark, and the scene parts the summit
 * photos are built from.
 */

import { seededRandom } from '../standins/seeded-random';

/**
 * Plain hex strings pasted straight into SVG attributes. The mark's gradient and the wordmark's
 * default text colours read from here, so changing a value alters their pixels on the next render.
 */
export const BRAND = {
  tealDark: '#0b5563',
  teal: '#137a8a',
  tealLight: '#5fb7c4',
  navy: '#0e2a33',
  ink: '#12343b',
  gold: '#d6a243',
  sand: '#f3ede2',
};

/**
 * The font names sit in single quotes because these strings go inside double-quoted `font-family`
 * attributes; a double quote here would end the attribute early.
 */
export const SANS = "'Liberation Sans', 'DejaVu Sans', sans-serif";
export const SERIF = "'Liberation Serif', 'DejaVu Serif', serif";
export const NARROW = "'Liberation Sans Narrow', 'Liberation Sans', sans-serif";

/** The seeded source the content stand-in draws with too: the same numbers on every machine. */
export const rng = seededRandom;

/**
 * Makes plain text fit between SVG tags. Quotes pass through unchanged, so it suits element
 * content and not attribute values.
 */
export function esc(text: string): string {
  // The ampersand must be replaced first, or the ampersands added by the other two steps would be
  // escaped again. "A&B <1>" becomes "A&amp;B &lt;1&gt;"; in the other order "<" would end as
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The viewBox repeats the pixel size, so one drawing unit is one pixel. Both `body` and `defs` go
 * in as raw markup, so callers pass their text through `esc` first.
 */
export function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${defs}</defs>${body}</svg>`;
}

/**
 * The Lumora mark: a rounded square with an "L" whose foot throws a rising
 * arc of light. `size` is the square's side; drawn with its top-left at x, y.
 */
export function lumoraMark(x: number, y: number, size: number, accent: string, id: string): string {
  // The mark is drawn on a 100-unit grid and scaled as a whole, corners and strokes included. A
  // size of 78 gives 0.78, which turns the corner radius of 22 into about 17.
  const s = size / 100;
  // The gradient is named after `id`, and a `url(#...)` reference looks the name up across the
  // whole page. Two marks on one page therefore need different ids unless their gradients are
  // identical.
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <defs>
    <linearGradient id="mk-${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BRAND.teal}"/><stop offset="1" stop-color="${BRAND.tealDark}"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" rx="22" fill="url(#mk-${id})"/>
  ${lumoraGlyph(accent)}
</g>`;
}

/** The mark's "L" and arc alone, on the mark's 100-unit grid, for icons that bring their own ground. */
export function lumoraGlyph(accent: string): string {
  // The stem runs down from y 20 and the foot reaches right to x 76, both 14 units thick. The arc
  // ends at 80,26, which is also the dot's centre, so the two must be moved together.
  return `<path d="M30 20 h14 v46 h32 v14 h-46 z" fill="#ffffff"/>
  <path d="M52 58 A30 30 0 0 1 80 26" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>
  <circle cx="80" cy="26" r="6" fill="${accent}"/>`;
}

/** The wordmark "LUMORA" with a second line under a thin rule. */
export function wordmark(opts: {
  width: number;
  height: number;
  line2: string;
  accent: string;
  /**
   * Passed on to the mark, where it names the gradient.
   */
  id: string;
  line2Colour?: string;
}): string {
  const { width, height, line2, accent, id } = opts;
  // Measurements derive from the height. At 400 by 100 the mark is 78 wide with 11 around it, the
  // text starts at 105 and gets 284, leaving the same 11 at the right. The width must exceed 1.16
  // times the height for `textW` to stay positive.
  const markSize = height * 0.78;
  const top = (height - markSize) / 2;
  const textX = top + markSize + height * 0.16;
  const textW = width - textX - top;
  const big = height * 0.42;
  // `textLength` fits LUMORA to `textW`, so it ends level with the rule whatever fallback font is
  // used. The second line keeps its natural width, so its length is up to the caller.
  return svg(
    width,
    height,
    `${lumoraMark(top, top, markSize, accent, id)}
  <text x="${textX}" y="${top + big * 0.92}" font-family="${SANS}" font-weight="700" font-size="${big}"
    letter-spacing="${big * 0.14}" fill="${BRAND.ink}" textLength="${textW}" lengthAdjust="spacingAndGlyphs">LUMORA</text>
  <rect x="${textX}" y="${top + big * 1.12}" width="${textW}" height="${height * 0.025}" fill="${accent}"/>
  <text x="${textX}" y="${top + markSize - height * 0.02}" font-family="${SANS}" font-weight="700"
    font-size="${height * 0.2}" letter-spacing="${height * 0.045}" fill="${opts.line2Colour ?? BRAND.teal}">${esc(line2)}</text>`,
  );
}

/** Fine film grain laid over a scene, so flat gradients read as a photo. */
export function grainFilter(id: string, amount = 0.08): string {
  // The colour matrix replaces the noise's colours with a flat 0.5 and multiplies its alpha by
  // `amount`, which therefore sets the strength. The fixed noise seed keeps the grain the same
  // between runs, and the explicit region stops the filter from reaching past the element's box.
  return `<filter id="${id}" x="0" y="0" width="100%" height="100%">
  <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="3" result="noise"/>
  <feColorMatrix in="noise" type="matrix" values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 ${amount} 0" result="grain"/>
  <feBlend in="SourceGraphic" in2="grain" mode="overlay"/>
</filter>`;
}

/** Soft out-of-focus light dots. */
export function bokeh(width: number, height: number, count: number, colours: string[], seed: number): string {
  // Each dot takes five draws in a fixed order: x, y, radius, colour, opacity. Adding or moving a
  // draw changes the dots after it. `colours` needs at least one entry, since the colour index is
  // computed from its length.
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = r() * width;
    const cy = r() * height;
    // The radius grows with the shorter side: an area of 1400 by 280 gives radii from 4 up to 24.
    const rad = 4 + r() * (Math.min(width, height) / 14);
    const colour = colours[Math.floor(r() * colours.length)];
    out += `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${rad.toFixed(1)}" fill="${colour}" opacity="${(0.15 + r() * 0.35).toFixed(2)}"/>`;
  }
  return out;
}

/** Heads and shoulders of an audience seen from behind, darker towards the camera. */
export function audience(width: number, horizon: number, height: number, seed: number, tint = '#05161b'): string {
  const r = rng(seed);
  let out = '';
  // Rows are drawn back to front so that nearer people cover those behind. There must be at least
  // two, because `t` divides by `rows - 1`.
  const rows = 4;
  for (let row = 0; row < rows; row++) {
    // `t` runs from 0 at the back to 1 at the front and drives size, height and shade together:
    // scale goes from 0.55 to 1.45 and shade from 30 to 8. With horizon 400 and height 600, the
    // rows stand at y 430 to 580.
    const t = row / (rows - 1);
    const scale = 0.55 + t * 0.9;
    const y = horizon + (height - horizon) * (0.15 + t * 0.75);
    const step = 46 * scale;
    const offset = r() * step;
    const shade = Math.round(30 - t * 22);
    // Starts up to one step left of the picture and runs one step past its right side, so people
    // are cut by the edges instead of leaving gaps there. The uneven step also takes a draw, so a
    // new width changes the later rows too.
    for (let x = -step + offset; x < width + step; x += step * (0.85 + r() * 0.3)) {
      const head = 13 * scale * (0.9 + r() * 0.2);
      const hx = x + (r() - 0.5) * 8;
      const hy = y - head * 1.6 + (r() - 0.5) * 6;
      out += `<g fill="rgb(${shade},${shade + 8},${shade + 12})">
  <ellipse cx="${hx.toFixed(1)}" cy="${(y + head * 0.8).toFixed(1)}" rx="${(head * 2.1).toFixed(1)}" ry="${(head * 1.3).toFixed(1)}"/>
  <ellipse cx="${hx.toFixed(1)}" cy="${hy.toFixed(1)}" rx="${head.toFixed(1)}" ry="${(head * 1.18).toFixed(1)}"/></g>`;
    }
  }
  return `<g>${out}<rect x="0" y="${height - 30}" width="${width}" height="30" fill="${tint}" opacity="0.6"/></g>`;
}

/** A seated panellist: chair, suit, head, a hint of a shirt collar. */
export function panellist(x: number, y: number, scale: number, suit: string, skin: string): string {
  // The origin lies at chest level: the hair reaches about 50 units above it and the chair legs 56
  // below. Shapes are painted in order, with the chair behind the suit and the hair over the head.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
  <rect x="-26" y="-4" width="52" height="44" rx="8" fill="#1b1b1f"/>
  <path d="M-24 30 q0 -46 24 -46 q24 0 24 46 z" fill="${suit}"/>
  <path d="M-6 -14 l6 12 l6 -12 z" fill="#f2f2f2"/>
  <rect x="-5" y="-24" width="10" height="10" fill="${skin}"/>
  <ellipse cx="0" cy="-34" rx="11" ry="13" fill="${skin}"/>
  <path d="M-11 -38 q2 -12 11 -12 q10 0 11 11 q-6 -5 -22 1 z" fill="#2a1d17"/>
  <rect x="-22" y="30" width="8" height="26" fill="#15151a"/><rect x="14" y="30" width="8" height="26" fill="#15151a"/>
</g>`;
}

/** A conference stage: dark hall, lit LED wall with a title, panellists on a riser, audience in front. */
export function stageScene(opts: {
  width: number;
  height: number;
  /**
   * Fixes the random choices and also forms part of the gradient and filter ids, so two scenes on
   * one page need different seeds.
   */
  seed: number;
  wallTop: string;
  wallBottom: string;
  title: string;
  subtitle: string;
  panellists: number;
  glow: string;
}): string {
  const { width: w, height: h, seed } = opts;
  // This source picks skin tones only. The light dots and the audience run on `seed + 1` and `seed
  // + 7`, so changing the number of panellists leaves both as they were.
  const r = rng(seed);
  const wallX = w * 0.12;
  const wallW = w * 0.76;
  const wallY = h * 0.12;
  const wallH = h * 0.36;
  const riser = h * 0.66;
  let people = '';
  const skins = ['#c68e6a', '#e0b08e', '#8d5a3b', '#b07656', '#d9a07c'];
  const suits = ['#1f2a44', '#2d2d33', '#3a3f4a', '#24343b', '#40303a'];
  for (let i = 0; i < opts.panellists; i++) {
    // Places each panellist in the middle of an equal slot across the central 60% of the width.
    // Three on a 1000-wide stage sit at 300, 500 and 700; with zero the loop never runs, so
    // nothing is divided by zero.
    const px = w * 0.2 + (w * 0.6 * (i + 0.5)) / opts.panellists;
    // Suits go round by index, so neighbours differ and the sixth repeats the first; skin tones
    // are drawn at random and may repeat.
    people += panellist(px, riser - h * 0.05, h / 420, suits[i % suits.length], skins[Math.floor(r() * skins.length)]);
  }
  const defs = `
  <radialGradient id="hall-${seed}" cx="0.5" cy="0.3" r="0.8">
    <stop offset="0" stop-color="#1d3a44"/><stop offset="1" stop-color="#04090c"/>
  </radialGradient>
  <linearGradient id="wall-${seed}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${opts.wallTop}"/><stop offset="1" stop-color="${opts.wallBottom}"/>
  </linearGradient>
  <radialGradient id="spot-${seed}" cx="0.5" cy="0" r="1">
    <stop offset="0" stop-color="#fff6dd" stop-opacity="0.55"/><stop offset="1" stop-color="#fff6dd" stop-opacity="0"/>
  </radialGradient>
  <filter id="soft-${seed}"><feGaussianBlur stdDeviation="${(h / 90).toFixed(1)}"/></filter>
  <filter id="blur-${seed}"><feGaussianBlur stdDeviation="${(h / 260).toFixed(1)}"/></filter>
  ${grainFilter(`grain-${seed}`, 0.1)}`;
  // Painted from back to front: hall, light dots, wall, beams, riser, panellists, audience. The
  // grain filter wraps the whole group so the parts share one texture. On the wall the mark ends
  // at 0.74 of the wall's height from its left side, which clears the titles starting at 0.9.
  const body = `<g filter="url(#grain-${seed})">
  <rect width="${w}" height="${h}" fill="url(#hall-${seed})"/>
  <g filter="url(#soft-${seed})">${bokeh(w, h * 0.5, 26, [opts.glow, '#ffffff', '#7fd3df'], seed + 1)}</g>
  <rect x="${wallX - 8}" y="${wallY - 8}" width="${wallW + 16}" height="${wallH + 16}" fill="#0a0f12"/>
  <rect x="${wallX}" y="${wallY}" width="${wallW}" height="${wallH}" fill="url(#wall-${seed})"/>
  <g opacity="0.25" stroke="#ffffff" stroke-width="1">
    ${Array.from({ length: 7 }, (_, i) => `<line x1="${wallX + (wallW * (i + 1)) / 8}" y1="${wallY}" x2="${wallX + (wallW * (i + 1)) / 8 - wallW * 0.2}" y2="${wallY + wallH}"/>`).join('')}
  </g>
  ${lumoraMark(wallX + wallH * 0.14, wallY + wallH * 0.2, wallH * 0.6, opts.glow, `st${seed}`)}
  <text x="${wallX + wallH * 0.9}" y="${wallY + wallH * 0.5}" font-family="${SANS}" font-weight="700" font-size="${wallH * 0.2}" fill="#ffffff">${esc(opts.title)}</text>
  <text x="${wallX + wallH * 0.9}" y="${wallY + wallH * 0.74}" font-family="${SANS}" font-size="${wallH * 0.11}" letter-spacing="2" fill="#e6f4f6">${esc(opts.subtitle)}</text>
  <path d="M${w * 0.1} 0 L${w * 0.32} ${h} L${w * 0.02} ${h} Z" fill="url(#spot-${seed})" opacity="0.35"/>
  <path d="M${w * 0.9} 0 L${w * 0.98} ${h} L${w * 0.68} ${h} Z" fill="url(#spot-${seed})" opacity="0.35"/>
  <rect x="0" y="${riser}" width="${w}" height="${h * 0.06}" fill="#111a1e"/>
  <rect x="0" y="${riser}" width="${w}" height="3" fill="${opts.glow}" opacity="0.8"/>
  <g filter="url(#blur-${seed})">${people}</g>
  ${audience(w, riser + h * 0.04, h, seed + 7)}
</g>`;
  return svg(w, h, body, defs);
}

/** A city skyline at dusk; `kind` picks the outline. */
export function skyline(opts: {
  width: number;
  height: number;
  seed: number;
  kind: 'dubai' | 'beirut';
  /**
   * Colours at the top, at 60% and at the bottom of the full height. The water covers everything
   * below 72%, so the last colour shows only about 30% blended in at the waterline.
   */
  sky: [string, string, string];
  caption?: string;
}): string {
  const { width: w, height: h, seed } = opts;
  const r = rng(seed);
  const ground = h * 0.72;
  let towers = '';
  let windows = '';
  // The step is taken at the end of the body, because it depends on the width drawn for this
  // tower. The last tower may run past the right edge, where the picture cuts it off.
  for (let x = 0; x < w;) {
    const tw = 18 + r() * 46;
    // The figures are for a picture 400 high and scale with it: 60 to 230 for one kind, 30 to 120
    // for the other.
    const th = (opts.kind === 'dubai' ? 60 + r() * 170 : 30 + r() * 90) * (h / 400);
    towers += `<rect x="${x.toFixed(1)}" y="${(ground - th).toFixed(1)}" width="${tw.toFixed(1)}" height="${th.toFixed(1)}"/>`;
    for (let wy = ground - th + 8; wy < ground - 6; wy += 9) {
      for (let wx = x + 4; wx < x + tw - 5; wx += 8) {
        // A draw is spent on each window position, lit or dark, so changing the spacing or the
        // tower heights also changes the towers that follow.
        if (r() < 0.32) windows += `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="3" height="4"/>`;
      }
    }
    x += tw + 2 + r() * 6;
  }
  let reflections = '';
  for (let i = 0; i < 70; i++) {
    const ry = ground + 4 + r() * (h - ground - 8);
    // 0 at the waterline and close to 1 at the bottom edge, fading the streaks from about 0.6
    // opacity to 0.1.
    const depth = (ry - ground) / (h - ground);
    reflections += `<rect x="${(r() * w).toFixed(1)}" y="${ry.toFixed(1)}" width="${(6 + r() * 30).toFixed(1)}" height="1.6" opacity="${(0.6 - depth * 0.5).toFixed(2)}"/>`;
  }
  const cx = w * 0.62;
  // Takes no random draws, so reshaping a landmark leaves towers, windows and reflections in
  // place. It has no fill of its own and inherits the towers' colour and haze, which merges it
  // into the skyline.
  const landmark =
    opts.kind === 'dubai'
      ? `<path d="M${cx - 22} ${ground} L${cx - 14} ${ground - h * 0.35} L${cx - 6} ${ground - h * 0.48} L${cx - 2} ${ground - h * 0.66} L${cx} ${ground - h * 0.82} L${cx + 2} ${ground - h * 0.66} L${cx + 6} ${ground - h * 0.48} L${cx + 14} ${ground - h * 0.35} L${cx + 22} ${ground} Z"/>
         <path d="M${w * 0.25} ${ground} q${w * 0.05} ${-h * 0.5} ${w * 0.1} ${-h * 0.42} l0 ${h * 0.42} z"/>`
      : `<path d="M${w * 0.18} ${ground} l0 ${-h * 0.2} l${w * 0.015} ${-h * 0.05} l${w * 0.015} ${h * 0.05} l0 ${h * 0.2} z"/>
         <path d="M${w * 0.7} ${ground} q${w * 0.12} ${-h * 0.36} ${w * 0.32} ${-h * 0.3} l0 ${h * 0.3} z"/>`;
  const defs = `<linearGradient id="sky-${seed}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${opts.sky[0]}"/><stop offset="0.6" stop-color="${opts.sky[1]}"/><stop offset="1" stop-color="${opts.sky[2]}"/>
  </linearGradient>
  <linearGradient id="sea-${seed}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#1a2c3a"/><stop offset="1" stop-color="#03141b"/>
  </linearGradient>
  <filter id="haze-${seed}"><feGaussianBlur stdDeviation="1.2"/></filter>
  ${grainFilter(`sg-${seed}`, 0.08)}`;
  const caption = opts.caption
    ? `<text x="${w / 2}" y="${h * 0.92}" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="${h * 0.07}" letter-spacing="3" fill="#ffffff">${esc(opts.caption)}</text>`
    : '';
  // The water is painted after the towers, hiding the haze that spreads below the ground line.
  // Windows stay outside the blurred group to keep their sharp edges.
  const body = `<g filter="url(#sg-${seed})">
  <rect width="${w}" height="${h}" fill="url(#sky-${seed})"/>
  <circle cx="${w * 0.2}" cy="${h * 0.55}" r="${h * 0.09}" fill="#ffd9a0" opacity="0.75"/>
  <g fill="#0b1a22" filter="url(#haze-${seed})">${towers}${landmark}</g>
  <g fill="#ffd27a" opacity="0.8">${windows}</g>
  <rect x="0" y="${ground}" width="${w}" height="${h - ground}" fill="url(#sea-${seed})"/>
  <g fill="#ffd27a" filter="url(#haze-${seed})">${reflections}</g>
  ${caption}
</g>`;
  return svg(w, h, body, defs);
}

/** A bust portrait: studio backdrop, suit, face with soft shading. */
export function portrait(opts: {
  width: number;
  height: number;
  seed: number;
  skin: string;
  hair: string;
  suit: string;
  tie: string;
  /**
   * Centre colour first, then the colour towards the edges.
   */
  backdrop: [string, string];
  beard?: boolean;
  glasses?: boolean;
}): string {
  // Nothing is random here: the seed only keeps the gradient and filter ids apart when portraits
  // share a page.
  const { width: w, height: h, seed } = opts;
  // The figure is drawn for a width of 300 and scaled by width alone. At 600 by 750 the scale is
  // 2, the head is centred at 300,315 and the suit ends at 795, below the picture. Once the height
  // passes about 1.38 times the width, backdrop shows under the suit.
  const s = w / 300;
  const defs = `<radialGradient id="bd-${seed}" cx="0.5" cy="0.35" r="0.75">
    <stop offset="0" stop-color="${opts.backdrop[0]}"/><stop offset="1" stop-color="${opts.backdrop[1]}"/>
  </radialGradient>
  <radialGradient id="face-${seed}" cx="0.42" cy="0.38" r="0.7">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="1" stop-color="#000000" stop-opacity="0.18"/>
  </radialGradient>
  <filter id="pb-${seed}"><feGaussianBlur stdDeviation="0.8"/></filter>
  ${grainFilter(`pg-${seed}`, 0.09)}`;
  const beard = opts.beard
    ? `<path d="M-46 10 q4 58 46 62 q42 -4 46 -62 q-12 30 -46 32 q-34 -2 -46 -32 z" fill="${opts.hair}" opacity="0.92"/>`
    : '';
  const glasses = opts.glasses
    ? `<g fill="none" stroke="#1a1a1a" stroke-width="3.5"><rect x="-38" y="-14" width="30" height="20" rx="7"/><rect x="8" y="-14" width="30" height="20" rx="7"/><path d="M-8 -6 h16"/></g>`
    : '';
  // Order matters: the neck covers the top of the shirt and tie, and the translucent face shading
  // lies over the skin but under hair and features, so it works with whatever skin colour is
  // given. Beard and glasses come last to sit on top of the face.
  const body = `<g filter="url(#pg-${seed})">
  <rect width="${w}" height="${h}" fill="url(#bd-${seed})"/>
  <g transform="translate(${w / 2} ${h * 0.42}) scale(${s})" filter="url(#pb-${seed})">
    <path d="M-150 240 q10 -110 80 -128 l70 -8 l70 8 q70 18 80 128 z" fill="${opts.suit}"/>
    <path d="M-34 104 l34 60 l34 -60 z" fill="#f4f4f4"/>
    <path d="M-9 110 l9 -4 l9 4 l-5 14 l10 70 l-14 18 l-14 -18 l10 -70 z" fill="${opts.tie}"/>
    <path d="M-70 112 l36 -8 l34 60 l-40 -10 z M70 112 l-36 -8 l-34 60 l40 -10 z" fill="#000000" opacity="0.22"/>
    <rect x="-22" y="52" width="44" height="56" rx="14" fill="${opts.skin}"/>
    <ellipse cx="0" cy="0" rx="52" ry="66" fill="${opts.skin}"/>
    <ellipse cx="-52" cy="6" rx="9" ry="15" fill="${opts.skin}"/><ellipse cx="52" cy="6" rx="9" ry="15" fill="${opts.skin}"/>
    <ellipse cx="0" cy="0" rx="52" ry="66" fill="url(#face-${seed})"/>
    <path d="M-54 -8 q-6 -70 54 -72 q62 2 54 72 q-10 -36 -54 -40 q-42 4 -54 40 z" fill="${opts.hair}"/>
    <ellipse cx="-20" cy="-4" rx="5" ry="3.5" fill="#2b1a12"/><ellipse cx="20" cy="-4" rx="5" ry="3.5" fill="#2b1a12"/>
    <path d="M-30 -16 q10 -6 20 0 M10 -16 q10 -6 20 0" stroke="${opts.hair}" stroke-width="4" fill="none"/>
    <path d="M0 0 q-6 18 0 22 q4 1 7 -2" stroke="#000000" stroke-opacity="0.25" stroke-width="3" fill="none"/>
    <path d="M-16 38 q16 10 32 0" stroke="#6b2f2a" stroke-width="4" fill="none" stroke-linecap="round"/>
    ${beard}${glasses}
  </g>
</g>`;
  return svg(w, h, body, defs);
}
