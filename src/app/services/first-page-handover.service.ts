import { DOCUMENT } from '@angular/common';
import { HttpXhrBackend, provideHttpClient, withXhr } from '@angular/common/http';
import { createEnvironmentInjector, DestroyRef, EnvironmentInjector, inject, Injectable, NgZone } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, ReplaySubject } from 'rxjs';

import { CategoryRecord, ContentRecord } from '../shared/articles/content-record';
import { EDITION_FACE_ATTRIBUTE, parseEdition } from '../shared/editions';
import { ODataPagedResult } from '../shared/odata/odata-paged-result';
import { ODataServiceFactory } from '../shared/odata/odata-service-factory';
import { FIRST_PAGE_CHANNEL, FirstPageChannel } from './first-page-channel';
import { StoreService } from './store.service';
import { PostsRequest, WordpressService } from './wordpress.service';

/** A first page started ahead of the feed is handed over only this soon after. */
export const FIRST_PAGE_KEEP_MS = 3000;

/**
 * How long a tap's first page has to answer before the reader sees the
 * loading overlay over the feed; without a worker, before the feed is built
 * without it.
 */
export const FIRST_PAGE_WAIT_MS = 300;

/** The picker's address and the feed's: a feed opened over the picker is always a new one. */
export const PICKER_URL = '/edition';
const FEED_URL = '/posts';

type Answer = Observable<ODataPagedResult<ContentRecord>>;
type Categories = Observable<ODataPagedResult<CategoryRecord>>;

interface Started {
  request: PostsRequest;
  edition: string;
  answer: Answer;
  until: number;
  /** Handed to a full load. */
  taken: boolean;
  /** A tap opens its feed: started by a press alone, it asks for nothing more. */
  confirmed: boolean;
  /** The articles have answered, and not with a failure. */
  arrived: boolean;
  /** Resolves once the articles have answered, either way. */
  settled: Promise<void>;
}

/**
 * The first page of a feed that is about to be created, asked for at the
 * tap that opens it, and handed to its first full load together with the
 * categories asked for the moment the articles are in. It comes with the
 * feed's code: the picker's download carries none of the content queries,
 * and the picker calls nothing.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageHandoverService {
  private readonly channel = inject(FIRST_PAGE_CHANNEL);
  // Through the channel the categories leave as the articles come in, even
  // while this thread builds the feed; without one, through the app's client.
  private readonly content = this.channel
    ? contentOver(this.channel, inject(EnvironmentInjector))
    : inject(WordpressService);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  private started?: Started;
  /** The categories asked for after a first page, by that page's answer. */
  private readonly chained = new WeakMap<Answer, Categories>();
  /** When each first page was asked for. */
  private readonly askedAt = new WeakMap<Answer, number>();
  /** The answers whose articles have come, either way. */
  private readonly inHandAnswers = new WeakSet<Answer>();

  /**
   * From now on a navigation from the picker to the feed starts the feed's
   * first page as it begins, before the route is even matched; a press on an
   * edition starts it sooner still, as the finger comes down. The feed's
   * module calls this when it loads, ahead of the tap, while the picker is up.
   */
  followNavigations(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.url === FEED_URL && this.router.url === PICKER_URL) {
        this.start();
      }
    });
    const pressed = (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      const face = (event.target as Element | null)?.closest?.(`[${EDITION_FACE_ATTRIBUTE}]`);
      const edition = parseEdition(face?.getAttribute(EDITION_FACE_ATTRIBUTE));
      if (edition && this.router.url === PICKER_URL && !this.router.currentNavigation()) {
        this.zone.run(() => this.start(edition.key, false));
      }
    };
    // The window's capture phase hears a press before any other listener;
    // outside Angular, a press anywhere else costs no change detection.
    const win = this.document.defaultView;
    this.zone.runOutsideAngular(() => win?.addEventListener('pointerdown', pressed, { capture: true, passive: true }));
    this.destroyRef.onDestroy(() => win?.removeEventListener('pointerdown', pressed, { capture: true }));
  }

  /**
   * Starts what a new feed loads first: page 0 of the edition's articles in
   * its first language, the stored edition's unless one is given. A stored
   * tag makes the feed start with a search instead, so then nothing starts;
   * nor when just that is on its way. Started by a press (`confirmed` no),
   * the categories wait for the tap that opens the feed.
   */
  start(edition = this.store.read('edition') ?? '', confirmed = true): void {
    if (this.store.read('tags') !== null) {
      return;
    }
    const request = this.content.postsRequest(edition, 0);
    const current = this.started;
    if (current && sameRequest(current.request, request) && Date.now() <= current.until) {
      if (confirmed && !current.confirmed) {
        current.confirmed = true;
        this.follow(current);
        this.chainCategories(current);
      }
      return;
    }
    if (current && current.confirmed && !current.taken) {
      // Left behind for another: its categories are wanted no more.
      this.channel?.unfollow(this.content.postsUrl(current.request));
    }
    // Values and the error alike are replayed to the one who takes the answer up.
    const answer = new ReplaySubject<ODataPagedResult<ContentRecord>>(1);
    this.content.sendPosts(request).subscribe(answer);
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const asked = Date.now();
    const until = asked + FIRST_PAGE_KEEP_MS;
    const started: Started = { request, edition, answer, until, taken: false, confirmed, arrived: false, settled };
    this.started = started;
    this.askedAt.set(answer, asked);
    if (confirmed) this.follow(started);
    // Subscribed before the feed: the categories go out as the articles come
    // in, not once the feed's own work lets it ask.
    answer.subscribe({
      next: () => {
        started.arrived = true;
        this.inHandAnswers.add(answer);
        this.chainCategories(started);
        settle();
      },
      error: () => {
        this.inHandAnswers.add(answer);
        settle();
      },
    });
  }

  /**
   * Resolves once the first page on its way has answered (or failed), or
   * `ms` later at the latest; at once when none is on its way. Always true:
   * it only decides when the feed is built.
   */
  answered(ms: number): Promise<true> {
    const started = this.started;
    if (!started || Date.now() > started.until) {
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(true), ms);
      void started.settled.then(() => {
        clearTimeout(timer);
        resolve(true);
      });
    });
  }

  /**
   * The answer started for just what a full load asks for (getPosts'
   * arguments), or null. The first load after a start takes it or drops it:
   * nothing is requested twice and no old answer is handed out later.
   */
  take(edition: string, page: number, cat: string, search: string, lang: string): Answer | null {
    const started = this.started;
    this.started = undefined;
    if (!started || Date.now() > started.until) {
      return null;
    }
    if (!sameRequest(started.request, this.content.postsRequest(edition, page, cat, search, lang))) {
      this.channel?.unfollow(this.content.postsUrl(started.request));
      return null;
    }
    started.taken = true;
    this.chainCategories(started);
    return started.answer;
  }

  /**
   * An answer handed out by take() has its articles already, rows or a
   * failure: it reaches whoever subscribes now, before subscribe returns.
   */
  inHand(answer: Answer): boolean {
    return this.inHandAnswers.has(answer);
  }

  /** What is left of `ms` since the answer was asked for. */
  waitLeft(answer: Answer, ms: number): number {
    const at = this.askedAt.get(answer);
    return at === undefined ? 0 : Math.max(0, at + ms - Date.now());
  }

  /**
   * The categories asked for once the articles of a first page handed out by
   * take() had answered: the full load's next request, already on its way.
   * Handed out once; null for any other answer.
   */
  categoriesAfter(answer: Answer): Categories | null {
    const categories = this.chained.get(answer) ?? null;
    this.chained.delete(answer);
    return categories;
  }

  // The categories a tap's first page needs, told to the channel before its articles are in.
  private follow(started: Started): void {
    this.channel?.follow(this.content.postsUrl(started.request), this.content.categoriesUrl(started.edition));
  }

  // Asked for as the articles come in, for the feed that takes them or is
  // about to; a first page left behind (dropped, or kept too long) gets none.
  private chainCategories(started: Started): void {
    const wanted = started.taken || (started.confirmed && this.started === started && Date.now() <= started.until);
    if (!started.arrived || !wanted || this.chained.has(started.answer)) {
      return;
    }
    const categories = new ReplaySubject<ODataPagedResult<CategoryRecord>>(1);
    this.content.getCategories(started.edition).subscribe(categories);
    this.chained.set(started.answer, categories);
  }
}

/** The content queries, with an HTTP client whose XHRs are the channel's. */
function contentOver(channel: FirstPageChannel, parent: EnvironmentInjector): WordpressService {
  return createEnvironmentInjector(
    [
      provideHttpClient(withXhr()),
      { provide: HttpXhrBackend, useFactory: () => new HttpXhrBackend(channel) },
      ODataServiceFactory,
      WordpressService,
    ],
    parent,
  ).get(WordpressService);
}

function sameRequest(a: PostsRequest, b: PostsRequest): boolean {
  return a.filter === b.filter && a.skip === b.skip && a.top === b.top;
}
