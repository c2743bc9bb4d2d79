/*
 * Ties the sponsor page to its route and to the header and tier components its template may use.
 * The page is not exported, because the router creates it from the route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { SponsorTierModule } from '../shared/ui/sponsor-tier/sponsor-tier.module';
import { SponsorPageRoutingModule } from './sponsor-routing.module';
import { SponsorPage } from './sponsor.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SponsorPageRoutingModule, StaticHeaderModule, SponsorTierModule],
  declarations: [SponsorPage],
})
export class SponsorPageModule {}
