/*
 * Checks two router helpers: the preloading strategy, run on fake timers against a hand-built
 * screen, and the URL serializer, compared with Angular's own. In the strategy's tests each load
 * pushes its path into a shared array, so the array after each step of the clock shows what was
 * loaded and when. The serializer's tests need no clock.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer } from '@angular/router';
import { Observable, of } from 'rxjs';

import { AfterFirstScreenPreloading, PRELOAD_FALLBACK_MS } from './after-first-screen-preloading';
import { CachingUrlSerializer } from './caching-url-serializer';

describe('AfterFirstScreenPreloading', () => {
  let strategy: AfterFirstScreenPreloading;
  let loaded: string[];

  function preload(path: string): void {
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
    // A promise's executor runs at once, so `ready` is assigned before `screen` returns it; the
    // `!` tells the compiler as much.
    let ready!: () => void;
    const onReady = new Promise<void>((resolve) => (ready = resolve));
    // The promise stays pending until `ready` is called, which lets a test hold the screen between
    // entered and drawn.
    part.componentOnReady = () => onReady;
    page.appendChild(part);
    document.body.appendChild(page);
    return { page, ready };
  }

  beforeEach(() => {
    // The fake timers go in before the strategy is created, so a timer it sets at any point runs
    // on the test's clock.
    vi.useFakeTimers();
    loaded = [];
    TestBed.configureTestingModule({});
    strategy = TestBed.inject(AfterFirstScreenPreloading);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('loads every screen module once the first screen has entered and its parts are drawn, and only once', async () => {
    const { page, ready } = screen();
    preload('posts');
    preload('about');
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual([]);

    // This event does not bubble, so a listener higher up the tree sees it only in the capture
    // phase.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual([]);

    ready();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['posts', 'about']);

    // Running out the whole fallback time shows that it does not load the modules a second time.
    await vi.advanceTimersByTimeAsync(PRELOAD_FALLBACK_MS);
    expect(loaded).toEqual(['posts', 'about']);
  });

  it('loads them after the fallback time when no screen ever enters', async () => {
    preload('posts');
    // One millisecond short of the limit nothing may load; the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(PRELOAD_FALLBACK_MS - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['posts']);
  });
});

describe('CachingUrlSerializer', () => {
  // The text holds characters with a meaning in URLs (/ ? # & %) and a non-ASCII letter, and the
  // 18-character body repeated 50 times makes a segment of over 900 characters.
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
    // The spy still calls the real method; on the prototype it counts the writes that reach
    // Angular's own code.
    const write = vi.spyOn(DefaultUrlSerializer.prototype, 'serialize');
    const tree = caching.parse(`/posts/${encodeURIComponent(article)}`);
    const first = caching.serialize(tree);
    for (let i = 0; i < 5; i++) expect(caching.serialize(tree)).toBe(first);
    expect(write).toHaveBeenCalledTimes(1);
    caching.serialize(caching.parse('/edition'));
    expect(write).toHaveBeenCalledTimes(2);
    // The prototype is shared, so a spy left on it would go on counting in later tests.
    write.mockRestore();
  });
});
