import { FALLBACK_PICTURE } from '../articles/derive-record';
import { ContentRecord } from '../articles/content-record';

const MARKUP_FIELDS = ['Introtext', 'Metadesc', 'Fulltext'] as const;

// Already in the page or on the phone: nothing to fetch.
const NOT_FETCHED = /^(data|blob):/i;

/**
 * Every picture address of a derived record, as written: the intro picture
 * (`Images`, a display address once derived) and each `<img src>` of its
 * markup. The markup is parsed into a detached document, never the page's, so
 * none of it loads or runs.
 */
export function pictureAddresses(record: ContentRecord): string[] {
  const found = new Set<string>();
  const intro = record.Images;
  if (typeof intro === 'string' && intro !== '' && intro !== FALLBACK_PICTURE) found.add(intro);
  const parser = new DOMParser();
  for (const field of MARKUP_FIELDS) {
    const markup = record[field];
    if (typeof markup !== 'string' || !markup.includes('<')) continue;
    const doc = parser.parseFromString(markup, 'text/html');
    for (const img of Array.from(doc.querySelectorAll('img[src]'))) {
      const src = img.getAttribute('src')?.trim();
      if (src) found.add(src);
    }
  }
  return [...found].filter((src) => !NOT_FETCHED.test(src));
}
