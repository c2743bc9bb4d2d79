/*
 * Tests two router helpers. The preloading tests run on fake timers and follow the strategy from
 * the first preload call to the moment the loaders run, either after a drawn screen or after the
 * fallback time. The serializer tests compare the caching version with Angular's default one and
 * count how often an address is really written.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer } from '@angular/router';
import { Observable, of } from 'rxjs';

import { AfterFirstScreenPreloading, PRELOAD_FALLBACK_MS } from './after-first-screen-preloading';
import { CachingUrlSerializer } from './caching-url-serializer';
import { FIRST_SCREEN_WARM_UP } from './reading-warm-up';

describe('AfterFirstScreenPreloading', () => {
  let strategy: AfterFirstScreenPreloading;
  let loaded: string[];
  let warmUps: number;

  function preload(path: string): void {
    // The path is noted when the router's loader is called, so loaded shows when fetching starts,
    // not when preload was asked for.
    const load = (): Observable<unknown> => {
      loaded.push(path);
      return of(path);
    };
    strategy.preload({ path }, load).subscribe();
  }

  /** A screen whose one Ionic part becomes ready when `ready` is called. */
  function screen(): { page: HTMLElement; ready: () => void } {
    const page = document.createElement('div');
    const part = document.createElement('ion-content') as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    let ready!: () => void;
    // The Promise executor runs at once, so ready is set before it is returned, which the ! on its
    // declaration promises to the compiler.
    const onReady = new Promise<void>((resolve) => (ready = resolve));
    part.componentOnReady = () => onReady;
    page.appendChild(part);
    document.body.appendChild(page);
    return { page, ready };
  }

  beforeEach(() => {
    // Must come before the first preload call, which starts the fallback timer; a real timer would
    // not follow the advanced clock.
    vi.useFakeTimers();
    loaded = [];
    warmUps = 0;
    // The counter replaces the real warm-up, so no Ionic files are imported here.
    TestBed.configureTestingModule({
      providers: [{ provide: FIRST_SCREEN_WARM_UP, useValue: async () => void (warmUps += 1) }],
    });
    strategy = TestBed.inject(AfterFirstScreenPreloading);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('loads every screen module and warms the reading components once the first screen has entered and its parts are drawn', async () => {
    const { page, ready } = screen();
    preload('posts');
    preload('about');
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual([]);

    // As the event does not bubble, the document hears it only in the capture phase, and only
    // because the page is attached to the body.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual([]);

    expect(warmUps).toBe(0);

    ready();
    // Leaves time for the frame and the idle or timeout step that follow once the parts are ready.
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['posts', 'about']);
    expect(warmUps).toBe(1);

    // Passes the fallback moment as well, to show that it does not load or warm anything a second
    // time.
    await vi.advanceTimersByTimeAsync(PRELOAD_FALLBACK_MS);
    expect(loaded).toEqual(['posts', 'about']);
    expect(warmUps).toBe(1);
  });

  it('loads them after the fallback time when no screen ever enters', async () => {
    preload('posts');
    // With a fallback of 5000 ms, nothing may load at 4999; the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(PRELOAD_FALLBACK_MS - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['posts']);
    expect(warmUps).toBe(1);
  });
});

describe('CachingUrlSerializer', () => {
  // Holds characters that have a meaning in addresses, such as &, /, # and ?, and is long like a
  // real article.
  const article = JSON.stringify({ Title: 'R&D / 5G #1: "100%" (café)?', Fulltext: '<p>a/b?c=d&e#f</p>'.repeat(50) });

  it.each([
    ['/edition'],
    ['/posts?tab=1#top'],
    [`/posts/${encodeURIComponent(article)}`],
    ['/posts/(aux:about)'],
    ['/a;x=1/b;y=%2F'],
  ])('writes %s as the router would', (url) => {
    const plain = new DefaultUrlSerializer();
    const caching = new CachingUrlSerializer();
    expect(caching.serialize(caching.parse(url))).toBe(plain.serialize(plain.parse(url)));
  });

  it('writes a tree once however often it is asked, and each new tree afresh', () => {
    const caching = new CachingUrlSerializer();
    // Spying on the parent's prototype counts the real writes, since super.serialize looks the
    // method up there on each call.
    const write = vi.spyOn(DefaultUrlSerializer.prototype, 'serialize');
    const tree = caching.parse(`/posts/${encodeURIComponent(article)}`);
    const first = caching.serialize(tree);
    for (let i = 0; i < 5; i++) expect(caching.serialize(tree)).toBe(first);
    // Six calls for the same tree, one write; the newly parsed tree below brings the count to two.
    expect(write).toHaveBeenCalledTimes(1);
    caching.serialize(caching.parse('/edition'));
    expect(write).toHaveBeenCalledTimes(2);
    write.mockRestore();
  });
});
