/**
 * Where a tap on a link inside an article's markup should go, as an absolute
 * web address for the in-app browser, or null to leave the tap to the browser
 * (mail and phone links) or to drop it (anything else). Links relative to the
 * article's site resolve against the publisher's host: inside the app they
 * would otherwise open the app's own origin.
 */
export function bodyLinkTarget(href: string | null, publisherSiteHost: string): string | null {
  const text = (href ?? '').trim();
  if (text === '' || text.startsWith('#')) {
    return null;
  }
  let url: URL;
  try {
    url = new URL(text, `https://${publisherSiteHost}/`);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

/** Mail and phone links are handed to the phone as they are. */
export function isPhoneOrMailLink(href: string | null): boolean {
  return /^\s*(mailto|tel):/i.test(href ?? '');
}
