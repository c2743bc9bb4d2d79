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
