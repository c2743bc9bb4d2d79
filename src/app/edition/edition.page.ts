import { Component, inject, Injector, OnDestroy } from '@angular/core';
import { NavController, ViewDidEnter } from '@ionic/angular';

import type { WordpressService } from '../services/wordpress.service';
import { StoreService } from '../services/store.service';
import { whenIdle } from '../shared/when-idle';
import { EDITIONS, LOGO_SIZES } from './editions';

// The screen's rules are in the host page (src/index.html): inline there, the
// first screen needs no style sheet, and the page's still of it shares them.
@Component({
  selector: 'app-edition',
  templateUrl: './edition.page.html',
  standalone: false,
})
export class EditionPage implements ViewDidEnter, OnDestroy {
  private store = inject(StoreService);
  private nav = inject(NavController);
  private injector = inject(Injector);

  readonly editions = EDITIONS;
  readonly logoSizes = LOGO_SIZES;

  /** The feed's content service, once at hand; a tap then starts the feed's first page at once. */
  private content?: WordpressService;
  private cancelIdle?: () => void;

  ionViewDidEnter(): void {
    // The service comes with the feed's module, which is preloaded once the
    // picker is up; reaching it through an import keeps it out of the first download.
    this.cancelIdle ??= whenIdle(() => {
      import('../pages/posts/posts.module')
        .then((m) => (this.content = this.injector.get(m.FeedContentService)))
        .catch((err: unknown) => console.warn('The feed will ask for its first page itself', err));
    });
  }

  ngOnDestroy(): void {
    this.cancelIdle?.();
  }

  pickEdition(edition: string): void {
    this.store.write('edition', edition);
    // A stored tag makes the feed start with a search instead: nothing to start early.
    if (this.store.read('tags') === null) {
      this.content?.prefetchFirstPage(edition);
    }
    void this.nav.navigateRoot('posts');
  }
}
