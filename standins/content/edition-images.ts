import { seededRandom } from './seed';

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );
}

/**
 * A stand-in picture for an article: a two-colour gradient, soft circles and
 * one bold shape, all drawn from the picture's path, so the same path always
 * gives the same picture and neighbouring cards look different.
 */
export function editionPicture(picturePath: string, caption: string): string {
  const random = seededRandom(hashOf(picturePath));
  const hue = Math.floor(random() * 360);
  const from = `hsl(${hue}, 65%, 45%)`;
  const to = `hsl(${(hue + 40 + Math.floor(random() * 80)) % 360}, 70%, 25%)`;
  const circles: string[] = [];
  for (let i = 0; i < 24; i++) {
    const x = Math.round(random() * 800);
    const y = Math.round(random() * 450);
    const r = 8 + Math.round(random() * 60);
    const opacity = (0.05 + random() * 0.2).toFixed(2);
    circles.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="${opacity}"/>`);
  }
  const kind = Math.floor(random() * 3);
  const cx = 250 + Math.round(random() * 300);
  const shape =
    kind === 0
      ? `<circle cx="${cx}" cy="225" r="110" fill="url(#accent)"/>`
      : kind === 1
        ? `<polygon points="${cx},90 ${cx + 130},330 ${cx - 130},330" fill="url(#accent)"/>`
        : `<rect x="${cx - 120}" y="115" width="240" height="220" rx="28" fill="url(#accent)"/>`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">',
    `<title>${escapeXml(caption)}</title>`,
    '<defs>',
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    `<linearGradient id="accent" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.85"/><stop offset="1" stop-color="#fff" stop-opacity="0.35"/></linearGradient>`,
    '</defs>',
    '<rect width="800" height="450" fill="url(#bg)"/>',
    ...circles,
    shape,
    `<text x="24" y="426" font-family="sans-serif" font-size="18" fill="#fff" fill-opacity="0.8">${escapeXml(caption)}</text>`,
    '</svg>',
  ].join('\n');
}
