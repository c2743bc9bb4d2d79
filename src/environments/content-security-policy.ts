import { EnvironmentSettings } from './environment-settings';

/**
 * The Content-Security-Policy of a build's host page, made from that build's
 * settings: a service moved to another host is allowed as soon as the page is
 * rebuilt, instead of every request to it being blocked. The host pages carry
 * its output, written by tools/host-pages-cli.ts. `scriptHashes` are the
 * 'sha256-…' sources of the page's own inline scripts: each allows exactly
 * that text, so a script put into the page by a fault is still refused.
 */
export function contentSecurityPolicy(settings: EnvironmentSettings, scriptHashes: string[] = []): string {
  const services = distinct([
    originOf('oDataUrl', settings.oDataUrl),
    originOf('accountServiceUrl', settings.accountServiceUrl),
  ]);
  // Article markup embeds pictures from any HTTPS host, so https: already
  // covers every HTTPS picture host; only another scheme needs its origin named.
  const pictures = distinct(
    Object.entries(settings.editionImageBaseUrls).map(([edition, url]) =>
      originOf(`editionImageBaseUrls['${edition}']`, url),
    ),
  ).filter((origin) => !origin.startsWith('https:'));
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes, STYLE_SHEET_SWITCH],
    ['script-src-attr', "'none'"],
    ['object-src', "'none'"],
    // The app starts no worker, so none may be started.
    ['worker-src', "'none'"],
    ['base-uri', "'self'"],
    // blob: shows a saved article's pictures from the browser's own storage.
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...pictures],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...services],
    ['frame-src', "'none'"],
    ['form-action', "'self'"],
  ]
    .map((directive) => directive.join(' '))
    .join('; ');
}

/**
 * An optimised build inlines the style rules the host page's own markup uses,
 * loads the full sheet as media="print" so that it no longer holds back the
 * first paint, and adds one inline script that switches it on (see
 * src/deferred-style-sheets.ts). This hash allows exactly that script's text:
 * all it can do is set the media of the sheets the build marked. Any other
 * inline script, and every inline handler, stays refused.
 */
export const STYLE_SHEET_SWITCH = "'sha256-LMY6wYoFV9I4wWzxaq1N/dTpl4iurQktw706UCHK3vM='";

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/gi;

/** The host page with `policy` in its one policy meta element; nothing else changes. */
export function withPolicy(html: string, policy: string): string {
  const found = html.match(POLICY_META)?.length ?? 0;
  if (found !== 1) {
    throw new Error(`A host page needs exactly one Content-Security-Policy meta element, found ${found}`);
  }
  return html.replace(POLICY_META, (_, start: string, end: string) => start + policy + end);
}

/**
 * The origin a setting reaches, or null for a path on the page's own origin
 * (which 'self' covers). The origin is the URL parser's serialisation, so a
 * setting cannot slip a quote, a space or a semicolon into the policy.
 */
function originOf(name: string, value: string): string | null {
  if (value.startsWith('//')) {
    throw new Error(`${name} (${value}) must name its scheme, https: or http:`);
  }
  if (!/^[a-z][a-z\d+.-]*:/i.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} (${value}) is not a URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} (${value}) must be an https: or http: URL, or a path on the app's own origin`);
  }
  return url.origin;
}

function distinct(origins: (string | null)[]): string[] {
  return [...new Set(origins.filter((origin) => origin !== null))];
}
