/*
 * Gives the template a caption and sponsor tiers, both fixed at creation; no route parameter is
 * read, and the heading relies on PAST_EDITIONS starting with the latest edition.
 */
import { Component } from '@angular/core';

import { PAST_EDITIONS, editionCaption } from '../shared/summit/previous-editions';
import { EDITION_SPONSOR_TIERS } from './edition-sponsors';

@Component({
  selector: 'app-previous-edition-info',
  templateUrl: './previous-edition-info.page.html',
  styleUrls: ['./previous-edition-info.page.scss'],
  standalone: false,
})
export class PreviousEditionInfoPage {
  /** Whichever tile was tapped, the screen shows the latest edition. */
  readonly heading = editionCaption(PAST_EDITIONS[0]);
  readonly tiers = EDITION_SPONSOR_TIERS;
}
