/*
 * Bundles the brochure screen with its child route and the static header. The app's route table
 * fetches it by the class name exported here, so both must change together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { BrochurePageRoutingModule } from './brochure-routing.module';
import { BrochurePage } from './brochure.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BrochurePageRoutingModule, StaticHeaderModule],
  declarations: [BrochurePage],
})
export class BrochurePageModule {}
