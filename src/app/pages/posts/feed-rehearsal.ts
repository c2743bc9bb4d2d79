import { ComponentRef, createComponent, EnvironmentInjector, Injector, Provider } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController, MenuController, NavController } from '@ionic/angular';
import { NEVER, Observable, of } from 'rxjs';

import { NativeBridge } from '../../native/native-bridge';
import { StoreService } from '../../services/store.service';
import { WordpressService } from '../../services/wordpress.service';
import { CategoryRecord, ContentRecord } from '../../shared/articles/content-record';
import { ODataPagedResult } from '../../shared/odata/odata-paged-result';
import { whenIdle } from '../../shared/scheduling/when-idle';
import { Announcer } from '../../shared/ui/announcer';
import { PAGE_SIZE } from './feed-list';
import { FIRST_PAGE_DATA, FirstPagePrefetch, PICKER_URL } from './first-page.resolver';
import { PostsPage } from './posts.page';
import { rehearseFirstRequest } from './request-rehearsal';

/** The class of the element the rehearsal draws the feed in. */
export const REHEARSAL_STAGE = 'rehearsal-stage';

/** The rehearsal's span in the page's performance timeline. */
export const REHEARSAL_MEASURE = 'feed rehearsal';

/**
 * Idle moments, each after a frame, the rehearsal follows the feed through:
 * first page and featured card, then the grid and the controls under it.
 */
export const REHEARSAL_STEPS = 5;

// A picture that is no request (and decodes, or the card would fetch its
// fallback logo): the rehearsal's store names no edition, so the picture
// address is the record's own.
const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const CATEGORY: CategoryRecord = { Id: 1, Title: 'Rehearsal' };

function sampleRow(n: number): ContentRecord {
  return {
    Id: n,
    Title: `Rehearsal ${n}`,
    Alias: `rehearsal-${n}`,
    Introtext: '<p>Rehearsal</p>',
    Metadesc: '',
    Fulltext: '<p>Rehearsal</p>',
    Images: JSON.stringify({ image_intro: NO_PICTURE }),
    PublishUp: '2020-12-07T10:00:00Z',
    Category: { Id: CATEGORY.Id, Alias: 'rehearsal', Title: CATEGORY.Title },
    ContentTag: [],
  };
}

function answered<T>(data: T[]): Observable<ODataPagedResult<T>> {
  return of({ data, count: data.length });
}

/**
 * Stand-ins for everything the feed reaches outside itself: its first page
 * and categories are answered at once, and nothing is sent, stored, shown
 * over it, said to a screen reader or navigated to.
 */
function rehearsalProviders(): Provider[] {
  const articles = answered(Array.from({ length: PAGE_SIZE }, (_, i) => sampleRow(i + 1)));
  const categories = answered([CATEGORY]);
  const firstPage: Pick<FirstPagePrefetch, 'take'> = {
    take: () => ({ articles, categories, inHand: true, waitLeft: () => 0 }),
  };
  const store: Pick<StoreService, 'read' | 'write' | 'writeJson' | 'clear'> = {
    read: () => null,
    write: () => undefined,
    writeJson: () => undefined,
    clear: () => undefined,
  };
  const content: Pick<WordpressService, 'getPosts' | 'getCategories'> = {
    getPosts: () => NEVER,
    getCategories: () => NEVER,
  };
  const menu: Pick<MenuController, 'isOpen'> = { isOpen: () => Promise.resolve(false) };
  const bridge: Pick<NativeBridge, 'getVersion'> = { getVersion: () => Promise.resolve('') };
  const refused = () => Promise.reject(new Error('Nothing is shown from a rehearsal'));
  const silent: Pick<Announcer, 'announce'> = { announce: () => undefined };
  return [
    { provide: ActivatedRoute, useValue: { snapshot: { data: { [FIRST_PAGE_DATA]: firstPage } } } },
    { provide: StoreService, useValue: store },
    { provide: WordpressService, useValue: content },
    { provide: MenuController, useValue: menu },
    { provide: NativeBridge, useValue: bridge },
    { provide: Announcer, useValue: silent },
    { provide: LoadingController, useValue: { create: refused } },
    { provide: NavController, useValue: { navigateForward: refused, navigateRoot: refused } },
  ];
}

/**
 * Where the feed is rehearsed: on the page, so it is styled and laid out at
 * the screen's size as the real one will be (much of what a first feed costs
 * is the browser's own work), but never painted, reached or read out.
 */
function rehearsalStage(doc: Document): HTMLElement {
  const stage = doc.createElement('div');
  stage.className = REHEARSAL_STAGE;
  stage.setAttribute('inert', '');
  stage.setAttribute('aria-hidden', 'true');
  Object.assign(stage.style, {
    position: 'fixed',
    inset: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
    zIndex: '-1',
  });
  return stage;
}

/**
 * The first feed of a session is the slow one: its code is compiled, its
 * templates' structures are built and its style sheets are added as it is
 * made. This makes one feed out of sight with a sample first page, follows
 * it through the frames that draw its list, and throws it away, so the feed
 * the reader opens runs on warm code. Each step is a task of its own at an
 * idle moment, and it stops as soon as `wanted` says no. Resolves, once the
 * feed is gone, with the number of cards it drew.
 */
export async function rehearseFeed(
  environmentInjector: EnvironmentInjector,
  wanted: () => boolean = () => true,
): Promise<number> {
  const start = performance.now();
  let ref: ComponentRef<PostsPage> | undefined;
  let drawn = 0;
  const stage = rehearsalStage(document);
  try {
    ref = createComponent(PostsPage, {
      environmentInjector,
      elementInjector: Injector.create({ providers: rehearsalProviders() }),
    });
    // Made, put on the page, then drawn: each step short enough that a tap
    // in between is answered at once.
    for (let step = 0; step <= REHEARSAL_STEPS; step++) {
      await new Promise<void>((resolve) => whenIdle(resolve));
      if (!wanted()) return 0;
      if (step === 0) {
        stage.appendChild(ref.location.nativeElement);
        document.body.appendChild(stage);
      } else {
        ref.changeDetectorRef.detectChanges();
      }
    }
    drawn = (ref.location.nativeElement as HTMLElement).querySelectorAll('.feed-card').length;
  } catch (err) {
    console.warn('Feed rehearsal failed; the first feed is made cold', err);
  } finally {
    ref?.destroy();
    stage.remove();
    // In a profile of the picker, the rehearsal's time shows under this name.
    performance.measure(REHEARSAL_MEASURE, { start });
  }
  return drawn;
}

/**
 * Rehearses the tap's first request, then the feed, from the picker's first
 * idle moment, while the reader has yet to choose. Not once a navigation is
 * under way (the tap came first, or comes during it), nor on any other screen.
 */
export function rehearseFeedWhenIdle(environmentInjector: EnvironmentInjector): void {
  const router = environmentInjector.get(Router);
  const atRest = () => router.url === PICKER_URL && router.currentNavigation() === null;
  whenIdle(() => {
    if (atRest()) {
      void rehearseFirstRequest(environmentInjector).then(() => rehearseFeed(environmentInjector, atRest));
    }
  });
}
