import { inject, InjectionToken } from '@angular/core';
import { ResolveFn, Router } from '@angular/router';
import { catchError, map, Observable, of, race, ReplaySubject, Subscription, tap, timer } from 'rxjs';

import { StoreService } from '../../services/store.service';
import { PostsRequest, WordpressService } from '../../services/wordpress.service';
import { CategoryRecord, ContentRecord } from '../../shared/articles/content-record';
import { ODataPagedResult } from '../../shared/odata/odata-paged-result';

/**
 * How long a tap's first page has to answer: the feed's route waits this
 * long at most before the feed is built, and a page still on its way then
 * gets the loading overlay.
 */
export const FIRST_PAGE_WAIT_MS = 300;

/** The picker's address: a feed opened over it is always a new one. */
export const PICKER_URL = '/edition';

/** The key of the feed route's resolved first page. */
export const FIRST_PAGE_DATA = 'firstPage';

/** A first page handed to the feed's first full load. */
export interface HandedFirstPage {
  readonly articles: Observable<ODataPagedResult<ContentRecord>>;
  /** Asked for the moment the articles came in; never after a failure. */
  readonly categories: Observable<ODataPagedResult<CategoryRecord>>;
  /** The articles have answered, rows or a failure: a subscriber has them at once. */
  readonly inHand: boolean;
  /** What is left of `ms` since the articles were asked for. */
  waitLeft(ms: number): number;
}

/**
 * Page 0 of an edition's articles, prefetched by the feed's route, and its
 * categories asked for as the articles come in: one GET after the other,
 * whatever the feed is doing then.
 */
export class FirstPagePrefetch implements HandedFirstPage {
  // Values and the error alike are replayed to the load that takes them.
  readonly articles = new ReplaySubject<ODataPagedResult<ContentRecord>>(1);
  readonly categories = new ReplaySubject<ODataPagedResult<CategoryRecord>>(1);
  inHand = false;
  private readonly request: PostsRequest;
  private readonly askedAt = Date.now();
  private readonly inFlight = new Subscription();
  private offered = false;

  constructor(
    private readonly content: WordpressService,
    readonly edition: string,
  ) {
    this.request = content.postsRequest(edition, 0);
    const articles = content.sendPosts(this.request).pipe(
      tap({
        next: () => {
          this.inHand = true;
          this.inFlight.add(content.getCategories(edition).subscribe(this.categories));
        },
        error: () => (this.inHand = true),
      }),
    );
    this.inFlight.add(articles.subscribe(this.articles));
  }

  /**
   * This page, for a first full load that asks for just it (getPosts'
   * arguments); otherwise null, and nothing more is asked for it. Offered
   * once: a later load never gets an old answer.
   */
  take(edition: string, page: number, cat: string, search: string, lang: string): HandedFirstPage | null {
    if (this.offered) return null;
    this.offered = true;
    if (sameRequest(this.content.postsRequest(edition, page, cat, search, lang), this.request)) return this;
    this.drop();
    return null;
  }

  /** Nothing more is asked for it; what is on its way is cancelled. */
  drop(): void {
    this.inFlight.unsubscribe();
  }

  waitLeft(ms: number): number {
    return Math.max(0, this.askedAt + ms - Date.now());
  }
}

function sameRequest(a: PostsRequest, b: PostsRequest): boolean {
  return a.filter === b.filter && a.skip === b.skip && a.top === b.top;
}

/** The prefetch of a navigation to the feed that has yet to activate. */
const RESOLVING = new InjectionToken<{ prefetch?: FirstPagePrefetch }>('first page resolving', {
  providedIn: 'root',
  factory: () => ({}),
});

/**
 * A feed opened from the picker gets its first page prefetched here, at the
 * tap, unless a stored tag makes it start with a search; a feed come back to
 * gets nothing. The route waits for the articles, FIRST_PAGE_WAIT_MS from
 * the tap at most: built sooner, the feed would hold back the categories. A
 * slow page is handed over still on its way, a failure as a failure.
 */
export const firstPageResolver: ResolveFn<FirstPagePrefetch | null> = () => {
  const store = inject(StoreService);
  if (inject(Router).url !== PICKER_URL || store.read('tags') !== null) return null;
  const edition = store.read('edition') ?? '';
  const resolving = inject(RESOLVING);
  // A second tap within the first one's wait supersedes its navigation: it
  // takes over the same edition's page, or drops another's.
  let prefetch = resolving.prefetch;
  if (prefetch?.edition !== edition || prefetch.waitLeft(FIRST_PAGE_WAIT_MS) === 0) {
    prefetch?.drop();
    prefetch = new FirstPagePrefetch(inject(WordpressService), edition);
  }
  resolving.prefetch = prefetch;
  return race(prefetch.articles, timer(prefetch.waitLeft(FIRST_PAGE_WAIT_MS))).pipe(
    catchError(() => of(null)),
    map(() => {
      resolving.prefetch = undefined;
      return prefetch;
    }),
  );
};
