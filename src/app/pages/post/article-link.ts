/** Ids the content service hands out: whole numbers from 1, as digits only. */
const ID = /^\d{1,15}$/;

/**
 * The article Id in the last segment of a publisher link
 * (`/index.php/articles/<category alias>/<id>-<alias>`): the digits before the
 * first "-", or the whole segment when it has none. Anything else names no
 * article, and no request is sent for it.
 */
export function articleIdOf(idAlias: string | null): number | null {
  if (idAlias === null) return null;
  const dash = idAlias.indexOf('-');
  const digits = dash < 0 ? idAlias : idAlias.slice(0, dash);
  if (!ID.test(digits)) return null;
  const id = Number(digits);
  return id > 0 ? id : null;
}
