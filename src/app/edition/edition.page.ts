import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { StoreService } from '../services/store.service';
import { EditionKey, EDITIONS } from '../shared/editions';

@Component({
  selector: 'app-edition',
  templateUrl: './edition.page.html',
  styleUrls: ['./edition.page.scss'],
  standalone: false,
})
export class EditionPage {
  private store = inject(StoreService);
  private nav = inject(NavController);

  readonly editions = EDITIONS;

  /** The feed that opens has its first page asked for with this tap (see FirstPageHandoverService). */
  pickEdition(edition: EditionKey): void {
    this.store.write('edition', edition);
    void this.nav.navigateRoot('posts');
  }
}
