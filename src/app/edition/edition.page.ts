import { Component, inject } from '@angular/core';
import { NavController, ViewDidEnter } from '@ionic/angular';

import { StoreService } from '../services/store.service';
import { EditionKey, EDITIONS, LOGO_SIZES } from '../shared/editions';
import { takeEarlyTap } from './early-tap';

// The screen's rules are in the host page (src/index.html): inline there, the
// first screen needs no style sheet, and the page's prerendered picker shares them.
@Component({
  selector: 'app-edition',
  templateUrl: './edition.page.html',
  standalone: false,
})
export class EditionPage implements ViewDidEnter {
  private store = inject(StoreService);
  private nav = inject(NavController);

  readonly editions = EDITIONS;
  readonly logoSizes = LOGO_SIZES;

  /** An early tap on the host page's prerendered picker, made before the app was up, counts as a tap here. */
  ionViewDidEnter(): void {
    const early = takeEarlyTap();
    if (early) this.pickEdition(early);
  }

  /** Asks for nothing itself: the feed's route prefetches its first page (first-page.resolver.ts). */
  pickEdition(edition: EditionKey): void {
    this.store.write('edition', edition);
    void this.nav.navigateRoot('posts');
  }
}
