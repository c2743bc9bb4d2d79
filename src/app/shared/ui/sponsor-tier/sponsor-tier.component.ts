/*
 * Holds the one sponsor tier its parent hands in for the template, with no logic of its own.
 */
import { Component, Input } from '@angular/core';

import { SponsorTier } from './sponsor-tier';

@Component({
  selector: 'app-sponsor-tier',
  templateUrl: './sponsor-tier.component.html',
  styleUrls: ['./sponsor-tier.component.scss'],
  standalone: false,
})
export class SponsorTierComponent {
  @Input({ required: true }) tier!: SponsorTier;
}
