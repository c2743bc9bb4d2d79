/*
 * Turns each SPONSORS entry into a transparent PNG logo: a geometric mark on the left and the
 * company name beside it. logo() sets the layout, mark() returns the shape for a 100-unit box and
 * nameText() sets the type; the two strings are joined into one SVG. The canvas has a fixed size,
 * and the trim flag asks for the unused margin to be cut away.
 */
import { Artwork } from '../artwork';
import { MarkKind, SPONSORS, Sponsor } from '../content';
import { NARROW, SANS, SERIF, esc, svg } from '../kit';

const W = 600;
const H = 160;

/** A company mark drawn in a 100 x 100 box. */
function mark(kind: MarkKind, c: string, initial: string): string {
  switch (kind) {
    case 'hex':
      return `<path d="M50 4 L90 27 V73 L50 96 L10 73 V27 Z" fill="${c}"/><path d="M50 26 L70 38 V62 L50 74 L30 62 V38 Z" fill="#ffffff"/>`;
    case 'ring':
      return `<circle cx="50" cy="50" r="40" fill="none" stroke="${c}" stroke-width="16"/><circle cx="78" cy="22" r="12" fill="${c}"/>`;
    case 'bars':
      // The bars grow by 17 and share a bottom edge at 84: the first has y 63 and height 21, the
      // last y 12 and height 72.
      return [18, 38, 58, 78]
        .map(
          (x, i) =>
            `<rect x="${x - 8}" y="${80 - (i + 1) * 17}" width="16" height="${(i + 1) * 17 + 4}" rx="3" fill="${c}"/>`,
        )
        .join('');
    case 'wave':
      return `<path d="M4 60 C20 20 40 20 50 50 S80 80 96 40" fill="none" stroke="${c}" stroke-width="14" stroke-linecap="round"/>
              <path d="M4 84 C20 54 40 54 50 74 S80 94 96 70" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" opacity="0.5"/>`;
    case 'diamond':
      return `<path d="M50 4 L96 50 L50 96 L4 50 Z" fill="${c}"/><path d="M50 28 L72 50 L50 72 L28 50 Z" fill="#ffffff"/><path d="M50 40 L60 50 L50 60 L40 50 Z" fill="${c}"/>`;
    case 'arc':
      // Quarter circles around the dot at (18, 82): for r 30 the arc runs from (48, 82) up to (18,
      // 52). They fade outwards, with opacity 1, 0.75 and 0.5.
      return `<circle cx="18" cy="82" r="11" fill="${c}"/>
              ${[30, 52, 74].map((r, i) => `<path d="M${18 + r} 82 A${r} ${r} 0 0 0 18 ${82 - r}" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round" opacity="${1 - i * 0.25}"/>`).join('')}`;
    case 'dots':
      // Where row plus column is even the dot is large and solid, otherwise small and pale, which
      // gives a chequered 3 x 3 pattern.
      return [0, 1, 2]
        .flatMap((r) => [0, 1, 2].map((k) => [r, k]))
        .map(
          ([r, k]) =>
            `<circle cx="${20 + k * 30}" cy="${20 + r * 30}" r="${(r + k) % 2 === 0 ? 12 : 8}" fill="${c}" opacity="${(r + k) % 2 === 0 ? 1 : 0.55}"/>`,
        )
        .join('');
    case 'leaf':
      return `<path d="M12 88 C12 30 50 8 92 8 C92 54 66 88 12 88 Z" fill="${c}"/><path d="M16 84 C40 60 60 40 84 14" stroke="#ffffff" stroke-width="6" fill="none"/>`;
    case 'tri':
      return `<path d="M50 6 L94 90 H6 Z" fill="${c}"/><path d="M50 40 L72 84 H28 Z" fill="#ffffff"/>`;
    // The only mark that uses the initial.
    case 'split':
      return `<rect x="6" y="6" width="88" height="88" rx="18" fill="${c}"/><path d="M6 70 L94 30 V94 H6 Z" fill="#000000" opacity="0.25"/>
              <text x="50" y="71" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="58" fill="#ffffff">${esc(initial)}</text>`;
    case 'orbit':
      return `<ellipse cx="50" cy="50" rx="44" ry="18" fill="none" stroke="${c}" stroke-width="7" transform="rotate(-30 50 50)"/>
              <ellipse cx="50" cy="50" rx="44" ry="18" fill="none" stroke="${c}" stroke-width="7" transform="rotate(30 50 50)" opacity="0.6"/>
              <circle cx="50" cy="50" r="13" fill="${c}"/>`;
    case 'spark':
      return `<path d="M50 4 L60 40 L96 50 L60 60 L50 96 L40 60 L4 50 L40 40 Z" fill="${c}"/>`;
  }
}

function nameText(s: Sponsor, x: number, width: number): string {
  const family = s.font === 'serif' ? SERIF : s.font === 'narrow' ? NARROW : SANS;
  const text = s.font === 'spaced' ? s.name.toUpperCase() : s.name;
  const spacing = s.font === 'spaced' ? 6 : 0;
  const weight = s.font === 'spaced' ? 400 : 700;
  const size = s.font === 'spaced' ? 44 : 58;
  const [first, ...rest] = text.split(' ');
  // A two-word name sets its second word lighter, as many corporate marks do.
  const second = rest.length ? `<tspan font-weight="400" fill="#5b6468"> ${esc(rest.join(' '))}</tspan>` : '';
  // The baseline sits 0.35 of the font size below the middle, so the capitals look centred: 80 +
  // 58 * 0.35 = 100.3. textLength makes the browser fit the name to this width by changing both
  // the gaps and the letter shapes.
  return `<text x="${x}" y="${H / 2 + size * 0.35}" font-family="${family}" font-weight="${weight}" font-size="${size}"
    letter-spacing="${spacing}" fill="${s.colour}" textLength="${width}" lengthAdjust="spacingAndGlyphs">${esc(first)}${second}</text>`;
}

function logo(s: Sponsor): Artwork {
  const markSize = 104;
  const pad = (H - markSize) / 2;
  // The name starts at 28 + 104 + 22 = 154, which leaves 418 pixels before the right padding.
  // 'Vantora' asks for 7 * 33 = 231 and gets it; 'Qaswa Telecom' asks for 13 * 33 = 429 and is
  // held to 418.
  const textX = pad + markSize + 22;
  // Short names are not stretched to the full width.
  const textW = Math.min(W - textX - pad, s.name.length * (s.font === 'spaced' ? 36 : 33));
  return {
    file: s.file,
    width: W,
    height: H,
    type: 'png',
    transparent: true,
    trim: true,
    html: svg(
      W,
      H,
      `<g transform="translate(${pad} ${pad}) scale(${markSize / 100})">${mark(s.mark, s.colour, s.name[0])}</g>${nameText(s, textX, textW)}`,
    ),
  };
}

export const SPONSOR_ART: Artwork[] = SPONSORS.map(logo);
