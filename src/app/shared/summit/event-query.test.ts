/*
 * Checks that an event entry survives its trip through the address of the event screen, and that
 * its website, flag and poster texts become addresses only when they have an accepted form. The
 * round trip uses the real Router to write and parse the address, so its encoding is tested along
 * with toEventQuery and readEventQuery. The remaining tables call plain functions that answer null
 * for whatever they refuse.
 */
import { TestBed } from '@angular/core/testing';
import { Router, convertToParamMap, provideRouter } from '@angular/router';

import { EVENT_MEMBERS, EventEntry, flagSrc, posterSrc, readEventQuery, toEventQuery, websiteUrl } from './event-query';

describe('event query parameters', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    router = TestBed.inject(Router);
  });

  /** What the event screen rebuilds after the entry has been through a real address. */
  function roundTrip(entry: EventEntry) {
    // Going through a serialised string matters: handing the parameters straight to readEventQuery
    // would not show whether &, +, # or % in a value breaks the address.
    const url = router.serializeUrl(router.createUrlTree(['/event'], { queryParams: toEventQuery(entry) }));
    return readEventQuery(router.parseUrl(url).queryParamMap);
  }

  it.each<[string, EventEntry]>([
    [
      'a shipped entry',
      {
        id: 4,
        month: 'OCT',
        day: '4',
        title: 'Gulf Spectrum Forum – United Arab Emirates',
        website: 'gulfspectrumforum.example',
        poster: 'poster-gulf-airwaves.jpg',
        flag: 'ae.svg',
        details: '<h1>Forum</h1><p>Abu&nbsp;Dhabi &amp; <b>more</b> <a href="https://x.example/?a=1&b=2">link</a></p>',
      },
    ],
    [
      'symbols the address treats specially',
      {
        id: 0,
        month: '',
        day: '31',
        title: `a+b=c & d?e#f/g%h;i 'quoted' "double" 漢字 é`,
        website: 'https://meet.example/j/1?pwd=a+b%2Fc&x=y',
        poster: 'my poster (1).png',
        flag: 'gb.svg',
        details: '',
      },
    ],
  ])('%s arrives with every member as the same text', (_, entry) => {
    const event = roundTrip(entry);
    for (const name of EVENT_MEMBERS) {
      // Numbers come back as text, so id 0 has to arrive as '0' and not as an empty value.
      expect(event[name]).toBe(String(entry[name]));
    }
  });

  it('writes the id as its digits and an empty member as an empty value', () => {
    // Members the entry lacks get no parameter at all; readEventQuery fills them in as empty text
    // on the other side.
    expect(toEventQuery({ id: 12, details: '', poster: null })).toEqual({ id: '12', details: '', poster: '' });
  });

  it('gives every member as empty text when there are no parameters', () => {
    expect(readEventQuery(convertToParamMap({}))).toEqual(Object.fromEntries(EVENT_MEMBERS.map((n) => [n, ''])));
  });

  it('takes the first value of a repeated parameter', () => {
    const event = readEventQuery(router.parseUrl('/event?title=First&title=Second&id=3').queryParamMap);
    expect(event.title).toBe('First');
    expect(event.id).toBe('3');
  });
});

describe('websiteUrl', () => {
  it.each([
    ['gulfspectrumforum.example', 'https://gulfspectrumforum.example'],
    ['  spaced.example  ', 'https://spaced.example'],
    ['site.example/path?q=1', 'https://site.example/path?q=1'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['//cdn.example/a', 'https://cdn.example/a'],
    ['http://plain.example', 'http://plain.example'],
    ['https://meet.example/j/1?pwd=abc', 'https://meet.example/j/1?pwd=abc'],
  ])('%s opens %s', (website, url) => {
    expect(websiteUrl(website)).toBe(url);
  });

  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'mailto:a@b.example',
    'https://',
  ])('%j opens nothing', (website) => {
    expect(websiteUrl(website)).toBeNull();
  });
});

describe('picture addresses from event members', () => {
  it.each([
    ['ae.svg', 'assets/flags/4x3/ae.svg'],
    ['gb-eng.svg', 'assets/flags/4x3/gb-eng.svg'],
    ['', null],
    ['../../index.html', null],
    ['ae.png', null],
    ['x/ae.svg', null],
  ])('flag %j gives %j', (flag, src) => {
    expect(flagSrc(flag)).toBe(src);
  });

  // a..b.png fits the file name pattern and is refused only by the separate check for two dots,
  // whereas ..png already fails because the first character must be a letter, digit or underscore.
  // Blanks are kept as they are, not encoded.
  it.each([
    ['poster-gulf-airwaves.jpg', 'assets/img/poster-gulf-airwaves.jpg'],
    ['LSM 21 banner-01.jpg', 'assets/img/LSM 21 banner-01.jpg'],
    ['', null],
    ['..png', null],
    ['a..b.png', null],
    ['../icon/profile.png', null],
    ['https://evil.example/x.png', null],
    ['poster.gif', null],
  ])('poster %j gives %j', (poster, src) => {
    expect(posterSrc(poster)).toBe(src);
  });
});
