/*
 * Sends Angular's router through a small route table and compares the document title after each
 * navigation with the expected one. The strategy under test is bound as the router's
 * TitleStrategy, so it runs as part of the navigation and is never called directly. An article's
 * record travels in the URL itself, so the cases vary that parameter to reach the fallbacks, and a
 * console spy tells a malformed record from one that merely lacks a usable title.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter, Router, Routes, TitleStrategy } from '@angular/router';

import { ARTICLE_SCREEN, ScreenTitleStrategy } from './screen-title-strategy';

@Component({ template: '', standalone: true })
class BlankPage {}

// The article screen's module route sits below the route that carries the title, as in the app.
const ROUTES: Routes = [
  { path: 'edition', title: 'Choose your edition', component: BlankPage },
  { path: 'posts', title: 'News feed', component: BlankPage },
  { path: 'posts/:id', title: ARTICLE_SCREEN, children: [{ path: '', component: BlankPage }] },
  { path: 'untitled', component: BlankPage },
];

/**
 * Packs the whole record into one encoded path segment: `article('Rains')` gives
 * `/posts/%22Rains%22`, which is valid JSON but no object, so it counts as malformed.
 */
const article = (fields: unknown): string => `/posts/${encodeURIComponent(JSON.stringify(fields))}`;

describe('ScreenTitleStrategy', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideRouter(ROUTES), { provide: TitleStrategy, useExisting: ScreenTitleStrategy }],
    });
    // The document outlives a single case, so the title is put back before each one rather than
    // carried over from the last.
    TestBed.inject(Title).setTitle('Lumora');
  });

  afterEach(() => warn.mockRestore());

  const cases: [name: string, url: string, title: string, warns: boolean][] = [
    ['a screen with a title', '/edition', 'Choose your edition - Lumora', false],
    ['the feed', '/posts', 'News feed - Lumora', false],
    ['an article', article({ Id: 7, Title: 'Rains return to the Sahel' }), 'Rains return to the Sahel - Lumora', false],
    ['an article whose title spans lines', article({ Title: '  Two\n lines ' }), 'Two lines - Lumora', false],
    ['an article with a number for a title', article({ Title: 2024 }), '2024 - Lumora', false],
    ['an article without a title', article({ Id: 7 }), 'Article - Lumora', false],
    ['an article with a blank title', article({ Title: '   ' }), 'Article - Lumora', false],
    ['an article whose title is no text', article({ Title: { text: 'x' } }), 'Article - Lumora', false],
    ['a parameter that is not JSON', '/posts/%7Bnot%20json', 'Article - Lumora', true],
    ['a parameter that is an array', article([{ Title: 'x' }]), 'Article - Lumora', true],
    ['a parameter that is a bare value', article('Rains'), 'Article - Lumora', true],
    ['a screen without a title', '/untitled', 'Lumora', false],
  ];

  it.each(cases)('names %s', async (_name, url, title, warns) => {
    // The promise resolves once the navigation has ended, with the title already set; true means
    // the route was matched and activated.
    const done = await TestBed.inject(Router).navigateByUrl(url);

    expect(done).toBe(true);
    expect(document.title).toBe(title);
    expect(warn.mock.calls.length > 0).toBe(warns);
  });
});
