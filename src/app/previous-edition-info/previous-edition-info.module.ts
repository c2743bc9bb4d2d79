/*
 * Bundles the details page of a past edition with what its template may draw on: Ionic, the static
 * header and the sponsor tiers. The imported routing module carries the page's route, so a router
 * that loads this module can show it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { SponsorTierModule } from '../shared/ui/sponsor-tier/sponsor-tier.module';
import { PreviousEditionInfoPageRoutingModule } from './previous-edition-info-routing.module';
import { PreviousEditionInfoPage } from './previous-edition-info.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PreviousEditionInfoPageRoutingModule,
    StaticHeaderModule,
    SponsorTierModule,
  ],
  declarations: [PreviousEditionInfoPage],
})
export class PreviousEditionInfoPageModule {}
