/*
 * Tests the link rule at three depths: the scheme check on a bare href, the removal of hrefs from
 * an HTML string, and the whole sanitizer behind an [innerHTML] binding. The first two groups call
 * the functions directly and hand in the page's document for parsing. The third provides the class
 * as Sanitizer through TestBed and reads the rendered div. In the last two, a dropped link still
 * has its anchor and text, and only getAttribute('href') turns null.
 */
import { Component, Sanitizer } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { dropUnsafeLinks, isUnsafeLink, LinkSafeSanitizer } from './link-safe-sanitizer';

@Component({
  selector: 'app-markup-host',
  template: '<div [innerHTML]="markup"></div>',
  standalone: true,
})
class MarkupHostComponent {
  markup = '';
}

describe('isUnsafeLink', () => {
  // Without a scheme in front of a colon a link counts as relative, so '' and '#part-2' pass. '
  // \t\njava\tscript:alert(1)' first loses its tabs, line break and leading blank; what is left
  // names the scheme javascript, which is not in the allowed set.
  it.each([
    ['https://www.lumora.example/a?b=c#d', false],
    ['HTTP://example.com', false],
    ['mailto:desk@lumora.example', false],
    ['tel:+9714555', false],
    ['/guides/links', false],
    ['#part-2', false],
    ['relative/page.html', false],
    ['', false],
    ['javascript:alert(1)', true],
    ['unsafe:javascript:alert(1)', true],
    [' \t\njava\tscript:alert(1)', true],
    ['vbscript:msgbox(1)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    ['DATA:text/html;base64,PHNjcmlwdD4=', true],
    ['file:///etc/passwd', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
  ])('%j -> %s', (href, unsafe) => {
    expect(isUnsafeLink(href)).toBe(unsafe);
  });
});

describe('dropUnsafeLinks', () => {
  // Parses the result again, so rows compare decoded values: &amp;amp; in the markup reads as &,
  // and a removed href as null.
  const hrefs = (html: string) => {
    const t = document.createElement('template');
    t.innerHTML = dropUnsafeLinks(html, document);
    return [...t.content.querySelectorAll('a')].map((a) => a.getAttribute('href'));
  };

  // &#106; and &#x73; are decoded to j and s before the scheme is read. &colon;, single quotes and
  // missing quotes are left to the template parser, and so is the bare word href in a text.
  it.each([
    ['a plain link', '<a href="https://a.example/?x=1&amp;y=2">a</a>', ['https://a.example/?x=1&y=2']],
    ['a scheme spelled with references', '<a href="&#106;ava&#x73;cript:go()">a</a>', [null]],
    ['a tab inside the scheme', '<a href="java&#9;script:go()">a</a>', [null]],
    ['a named reference', '<a href="javascript&colon;go()">a</a>', [null]],
    ['single quotes', "<a href='javascript:go()'>a</a>", [null]],
    ['no quotes', '<a href=javascript:go()>a</a>', [null]],
    ['upper case', '<A HREF="JAVASCRIPT:go()">a</A>', [null]],
    ['a safe link after an unsafe one', '<a href="/x">x</a><a href="data:text/html,x">y</a>', ['/x', null]],
    ['the word in the text', '<p>an href is a link</p><a href="vbscript:x">a</a>', [null]],
  ])('%s', (_name, html, expected) => {
    expect(hrefs(html)).toEqual(expected);
  });

  // Both links are double-quoted and allowed, so the input comes back without a parse and keeps
  // its spelling, &amp; included.
  it('hands back safe markup as it came', () => {
    const html = '<p title="x">See <a href="https://a.example/a#b">this</a> &amp; <a href="tel:+1">that</a></p>';
    expect(dropUnsafeLinks(html, document)).toBe(html);
  });
});

describe('LinkSafeSanitizer', () => {
  function render(markup: string): HTMLElement {
    // The provider has to be set before createComponent, because TestBed cannot be configured once
    // it is instantiated.
    TestBed.configureTestingModule({
      imports: [MarkupHostComponent],
      providers: [{ provide: Sanitizer, useClass: LinkSafeSanitizer }],
    });
    const fixture = TestBed.createComponent(MarkupHostComponent);
    fixture.componentInstance.markup = markup;
    // The binding is written here, so the div is empty before this call.
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div');
  }

  // Angular logs a warning in development mode when it strips something; the mock keeps that out
  // of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps web, mail and relative links and their text', () => {
    const div = render(
      '<p>See <a href="https://www.lumora.example/x?a=1&amp;b=2">this</a>, <a href="mailto:a@b.example">mail</a> and <a href="/y">y</a>.</p>',
    );
    expect([...div.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://www.lumora.example/x?a=1&b=2',
      'mailto:a@b.example',
      '/y',
    ]);
    expect(div.textContent).toBe('See this, mail and y.');
  });

  it('drops the href of script, data and other links, and still strips what Angular strips', () => {
    const div = render(
      '<a href="javascript:go()">a</a><a href="data:text/html,<b>x</b>">b</a><a href="vbscript:x">c</a>' +
        '<img src="x" onerror="go()"><script>go()</script>',
    );
    // Angular turns javascript: into unsafe:javascript:, and unsafe is not an allowed scheme
    // either, so the first href goes too.
    expect([...div.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['a', null],
      ['b', null],
      ['c', null],
    ]);
    expect(div.querySelector('img')?.getAttributeNames()).toEqual(['src']);
    expect(div.querySelector('script')).toBeNull();
  });

  // 'Marks & hashes' has a blank after its ampersand and skips the parser. 'Caf&eacute &copy 2020'
  // must not skip it, as HTML decodes these names even without the semicolon.
  it.each([
    ['plain text', 'Fibre, 5G > copper "now"', 'Fibre, 5G > copper "now"'],
    ['a reference', 'R&amp;D', 'R&D'],
    ['a lone ampersand', 'Marks & hashes', 'Marks & hashes'],
    ['a reference without its semicolon', 'Caf&eacute &copy 2020', 'Caf\u00e9 \u00a9 2020'],
    ['markup', 'Fibre <b>now</b><img src=x onerror=go()>', 'Fibre now'],
  ])('shows %s as text', (_name, markup, text) => {
    const div = render(markup);
    expect(div.textContent).toBe(text);
    // Rows without an image give undefined here; the fallback makes it null, so one check serves
    // every row.
    expect(div.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
  });
});
