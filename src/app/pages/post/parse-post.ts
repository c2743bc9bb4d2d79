import { ContentRecord } from '../../shared/articles/content-record';

/**
 * The article handed over in the route. Anything but a JSON object (bad JSON,
 * an array, a bare value) is no article; the screen then shows its header only.
 */
export function parsePost(param: string | null): ContentRecord | null {
  if (param === null) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(param);
  } catch {
    console.warn('Article: the route does not hold a JSON record');
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    console.warn('Article: the route does not hold a record');
    return null;
  }
  return value as ContentRecord;
}

/** The titles of an article's tags, in order; odd elements are skipped. */
export function tagTitles(contentTag: unknown): string[] {
  if (!Array.isArray(contentTag)) {
    return [];
  }
  return contentTag
    .map((link) => (link as { Tag?: { Title?: unknown } } | null)?.Tag?.Title)
    .filter((title): title is string | number => typeof title === 'string' || typeof title === 'number')
    .map(String);
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The article's address on the publisher's site, whatever its edition. */
export function articleLink(host: string, post: ContentRecord): string {
  const category = text((post.Category as { Alias?: unknown } | null)?.Alias);
  return `https://${host}/index.php/articles/${category}/${text(post.Id)}-${text(post.Alias)}`;
}
