/*
 * Lays the past editions out in rows of captioned tiles and moves on to the details screen on a
 * tap.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { PAST_EDITIONS, PastEdition, editionCaption } from '../shared/summit/previous-editions';

@Component({
  selector: 'app-previous-edition',
  templateUrl: './previous-edition.page.html',
  styleUrls: ['./previous-edition.page.scss'],
  standalone: false,
})
export class PreviousEditionPage {
  private nav = inject(NavController);

  /**
   * The start indexes cut the list into entries 0-1, 2-3 and 4-5; five editions would leave one
   * tile in the last row.
   */
  readonly rows: { edition: PastEdition; caption: string }[][] = [0, 2, 4].map((i) =>
    PAST_EDITIONS.slice(i, i + 2).map((edition) => ({ edition, caption: editionCaption(edition) })),
  );

  /** Every tile opens the same details screen: it always shows the latest edition. */
  openEdition(): void {
    void this.nav.navigateForward('previous-edition-info');
  }
}
