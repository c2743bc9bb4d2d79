/** The language the app's own texts are in, as `<html lang>` declares it. */
export const APP_LANGUAGE = 'en';

/**
 * The `lang` to mark an article's text with, from the `Language` code its
 * record carries ("fr-FR"): null where it is the app's own language or the
 * code is missing or no language code, so the page's language applies.
 */
export function contentLang(code: unknown): string | null {
  if (typeof code !== 'string') {
    return null;
  }
  const trimmed = code.trim();
  if (!/^[a-z]{2,3}([-_][a-z0-9]{2,8})*$/i.test(trimmed)) {
    return null;
  }
  const primary = trimmed.split(/[-_]/)[0].toLowerCase();
  return primary === APP_LANGUAGE ? null : primary;
}
