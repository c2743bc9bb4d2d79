/** Grid cards show at most this many characters of a title. */
export const TITLE_LIMIT = 55;

/**
 * The first 55 characters of a title, with "..." when it was longer.
 * Counted in code points, so a character outside the basic plane is never split.
 */
export function cutTitle(title: unknown, limit = TITLE_LIMIT): string {
  if (typeof title !== 'string') {
    return '';
  }
  const chars = Array.from(title);
  return chars.length > limit ? chars.slice(0, limit).join('') + '...' : title;
}

/**
 * A title as the text a reader hears: grid titles are rendered as markup, so
 * tags drop out and entities become their characters. Parsed in an inert
 * document: nothing in it runs or loads.
 */
export function titleText(title: unknown): string {
  if (typeof title !== 'string') {
    return '';
  }
  if (!/[<&]/.test(title)) {
    return title;
  }
  return new DOMParser().parseFromString(title, 'text/html').body.textContent ?? '';
}
