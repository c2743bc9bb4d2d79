/*
 * Ties the upcoming page to its route and to the static header its template may use. The router
 * creates the page, so nothing is exported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { UpcomingPageRoutingModule } from './upcoming-routing.module';
import { UpcomingPage } from './upcoming.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, UpcomingPageRoutingModule, StaticHeaderModule],
  declarations: [UpcomingPage],
})
export class UpcomingPageModule {}
