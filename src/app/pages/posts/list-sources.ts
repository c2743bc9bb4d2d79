import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular';

import { StoreService } from '../../services/store.service';
import { WordpressService } from '../../services/wordpress.service';
import { Announcer } from '../../shared/ui/announcer';
import { DelayedLoading } from '../../shared/ui/delayed-loading';
import { FIRST_PAGE_DATA, FirstPagePrefetch } from './first-page.resolver';
import { ScrollArea } from './list-needs-more';

/**
 * What the feed's list asks: the content service, the first page its route
 * prefetched, the store, its overlays, and the app's status announcer.
 */
export interface ListSources {
  content: Pick<WordpressService, 'getPosts' | 'getCategories'>;
  firstPage: Pick<FirstPagePrefetch, 'take'> | null;
  store: Pick<StoreService, 'read' | 'writeJson'>;
  loadings: DelayedLoading;
  announcer: Pick<Announcer, 'announce'>;
}

/** The list's sources, as the screen it is made in injects them. */
export function injectListSources(): ListSources {
  return {
    content: inject(WordpressService),
    firstPage: inject(ActivatedRoute).snapshot.data[FIRST_PAGE_DATA] ?? null,
    store: inject(StoreService),
    loadings: new DelayedLoading(inject(LoadingController)),
    announcer: inject(Announcer),
  };
}

/** What a full load asks for; the pages after it ask alike. */
export interface ListQuery {
  edition: string;
  /** Base of the edition's pictures. */
  editionUrl: string;
  cat: string;
  search: string;
  lang: string;
}

/** The part of the infinite-scroll and pull-to-refresh controls the feed uses. */
export interface LoadControl {
  complete(): Promise<void> | void;
}

/** What the list's fill needs of the screen. */
export interface FillView {
  onScreen(): boolean;
  /** The infinite scroll's height; none until it is laid out. */
  controlHeight(): number;
  scrollArea(): Promise<ScrollArea> | undefined;
}

/** What the list needs of its screen. */
export interface ListView extends FillView {
  /** The rows or the state changed: the screen's fields follow. */
  changed(): void;
  /** Draws the screen now, in the answer's own task. */
  drawNow(): void;
  /** The first answer, a list or a failure, is on the screen. */
  answered(): void;
}
