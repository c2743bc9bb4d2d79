/** A screen to open on top of the edition picker, as the router takes it. */
export interface LinkedScreen {
  /** Router commands: each segment as text, which the router encodes. */
  path: string[];
  queryParams: Record<string, string>;
}

// Stands in for the app's own origin when the address is only a path.
const APP_ORIGIN = 'http://app.invalid/';

/** The publisher's article address: /index.php/articles/<category alias>/<id>-<alias>. */
const ARTICLE_PATH = ['index.php', 'articles'];

/**
 * The screen that an address the app was opened at asks for, or null for the
 * picker alone. The address is a path with its query (a page load), a web
 * link, or a custom-scheme link from the phone; a custom-scheme link with no
 * path names the screen by its host (`lumora://changepass?special=...`).
 * Two links open a screen: the password-reset mail's and an article's on the
 * publisher site. Which article, if any, is the article screen's to read, so
 * that a link naming none still opens it, to say so.
 */
export function linkedScreen(address: unknown): LinkedScreen | null {
  const url = parseAddress(address);
  if (!url) return null;
  const segments = url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodeSegment);
  const custom = url.protocol !== 'http:' && url.protocol !== 'https:';
  const route = segments.length === 0 && custom ? [url.hostname] : segments;
  if (route.length === 1 && route[0] === 'changepass') {
    return { path: ['/changepass'], queryParams: resetQuery(url.searchParams.get('special')) };
  }
  if (route.length === ARTICLE_PATH.length + 2 && ARTICLE_PATH.every((part, i) => route[i] === part)) {
    return { path: ['/', ...route], queryParams: {} };
  }
  return null;
}

function parseAddress(address: unknown): URL | null {
  if (typeof address !== 'string') {
    console.warn('App link: the address is not a text; opening the edition picker only.');
    return null;
  }
  try {
    return new URL(address, APP_ORIGIN);
  } catch {
    console.warn('App link: the address cannot be read; opening the edition picker only.');
    return null;
  }
}

/** A segment as text; one whose escapes do not decode stays as it came, as the router keeps it. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * `special` travels on as it came; the reset screen reads Id and Token from
 * it and copes with a garbled one. Reading it here as well would put the
 * reset screen's parser into the first download.
 */
function resetQuery(special: string | null): Record<string, string> {
  return special ? { special } : {};
}
