import { Component, inject, Injector } from '@angular/core';
import { NavController } from '@ionic/angular';

import { StoreService } from '../services/store.service';
import { EDITIONS } from './editions';

@Component({
  selector: 'app-edition',
  templateUrl: './edition.page.html',
  styleUrls: ['./edition.page.scss'],
  standalone: false,
})
export class EditionPage {
  private store = inject(StoreService);
  private nav = inject(NavController);
  private injector = inject(Injector);

  readonly editions = EDITIONS;

  pickEdition(edition: string): void {
    this.store.write('edition', edition);
    // A stored tag makes the feed start with a search instead; nothing to start early then.
    if (this.store.read('tags') !== null) {
      void this.nav.navigateRoot('posts');
      return;
    }
    // The content service comes with the feed's module, preloaded by the time a
    // reader taps; importing it here keeps it out of the picker's first download.
    void import('../pages/posts/posts.module')
      .then((m) => this.injector.get(m.FeedContentService).prefetchFirstPage(edition))
      .catch((err: unknown) => console.warn('The first page could not be started early', err))
      .finally(() => void this.nav.navigateRoot('posts'));
  }
}
