/*
 * Hands the fixed list of sponsor tiers to the sponsor screen's template.
 */
import { Component } from '@angular/core';

import { SPONSOR_TIERS } from './sponsor-tiers';

@Component({
  selector: 'app-sponsor',
  templateUrl: './sponsor.page.html',
  styleUrls: ['./sponsor.page.scss'],
  standalone: false,
})
export class SponsorPage {
  readonly tiers = SPONSOR_TIERS;
}
