import { DOCUMENT } from '@angular/common';
import { inject, Injectable, Sanitizer, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Link schemes an article, tag or event description may point to. */
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

const SCHEME = /^([a-z][a-z\d+.-]*):/i;

/** The URL as a browser reads it: tabs and line breaks anywhere, and control characters and blanks in front, do not count. */
function urlText(href: string): string {
  const chars = [...href].filter((c) => c !== '\t' && c !== '\n' && c !== '\r');
  const start = chars.findIndex((c) => c.charCodeAt(0) > 0x20);
  return start < 0 ? '' : chars.slice(start).join('');
}

/** True when `href` names a scheme other than the allowed ones; relative links are fine. */
export function isUnsafeLink(href: string): boolean {
  const scheme = SCHEME.exec(urlText(href));
  return scheme !== null && !LINK_SCHEMES.has(scheme[1].toLowerCase());
}

/**
 * Removes the href of every link whose scheme is not web, mail or phone.
 * Angular's sanitiser only turns javascript: into "unsafe:" and keeps
 * data:text/html, vbscript: and any other scheme a hostile text brings.
 */
export function dropUnsafeLinks(html: string, doc: Document): string {
  if (!/href/i.test(html)) {
    return html;
  }
  // A template's content is inert: nothing in it loads or runs.
  const template = doc.createElement('template');
  template.innerHTML = html;
  let changed = false;
  for (const el of Array.from(template.content.querySelectorAll('[href]'))) {
    if (isUnsafeLink(el.getAttribute('href') ?? '')) {
      el.removeAttribute('href');
      changed = true;
    }
  }
  return changed ? template.innerHTML : html;
}

/**
 * Angular's sanitiser, followed by a stricter rule for links in markup.
 * Provided app-wide as `Sanitizer`, so every [innerHTML] binding gets it.
 */
@Injectable()
export class LinkSafeSanitizer extends Sanitizer {
  private readonly dom = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  sanitize(context: SecurityContext, value: unknown): string | null {
    const clean = this.dom.sanitize(context, value as string | null);
    return context === SecurityContext.HTML && clean ? dropUnsafeLinks(clean, this.document) : clean;
  }
}
