/*
 * Declares the sponsor tier component and exports it, so screens whose modules import this one can
 * place app-sponsor-tier.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SponsorTierComponent } from './sponsor-tier.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [SponsorTierComponent],
  exports: [SponsorTierComponent],
})
export class SponsorTierModule {}
