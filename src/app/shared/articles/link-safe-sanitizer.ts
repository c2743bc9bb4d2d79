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

// A tag, or an ampersand that may start a character reference (the one in "R & D" cannot).
const MARKUP = /<|&[#\da-z]/i;

// href="value" as Angular's sanitiser writes it: double quotes, no raw quote inside.
const QUOTED_HREF = /href="([^"]*)"/giy;

const REFERENCE = /&(#x[\da-f]+|#\d+|amp|lt|gt|quot);/gi;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"' };

/** An attribute value as the browser reads it, or null when it holds a reference we do not decode. */
function decodeReferences(value: string): string | null {
  // Any other reference could spell a scheme (&colon;): leave the answer to the parser.
  if (value.replace(REFERENCE, '').includes('&')) {
    return null;
  }
  return value.replace(REFERENCE, (_m, ref: string) => {
    const lower = ref.toLowerCase();
    if (lower[0] !== '#') {
      return NAMED[lower];
    }
    const code = lower[1] === 'x' ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
  });
}

/**
 * True when every "href" in the text is a quoted attribute with an allowed
 * link: then nothing needs changing, and a 200 KB article is not parsed a
 * second time. Anything unusual goes to the parser.
 */
function linksPlainlySafe(html: string): boolean {
  const mentions = /href/gi;
  for (let m = mentions.exec(html); m; m = mentions.exec(html)) {
    QUOTED_HREF.lastIndex = m.index;
    const attr = QUOTED_HREF.exec(html);
    const value = attr ? decodeReferences(attr[1]) : null;
    if (value === null || isUnsafeLink(value)) {
      return false;
    }
    mentions.lastIndex = QUOTED_HREF.lastIndex;
  }
  return true;
}

/**
 * Removes the href of every link whose scheme is not web, mail or phone.
 * Angular's sanitiser only turns javascript: into "unsafe:" and keeps
 * data:text/html, vbscript: and any other scheme a hostile text brings.
 */
export function dropUnsafeLinks(html: string, doc: Document): string {
  if (linksPlainlySafe(html)) {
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
    // Text without tags or character references reads the same as text: titles and tags skip the parser.
    if (context === SecurityContext.HTML && typeof value === 'string' && !MARKUP.test(value)) {
      return value;
    }
    const clean = this.dom.sanitize(context, value as string | null);
    return context === SecurityContext.HTML && clean ? dropUnsafeLinks(clean, this.document) : clean;
  }
}
