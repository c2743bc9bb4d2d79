/*
 * Declares LeaderMeritAwardPage and imports its route together with the shared static header,
 * which the page's template can use only because its module is listed here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { LeaderMeritAwardPageRoutingModule } from './leader-merit-award-routing.module';
import { LeaderMeritAwardPage } from './leader-merit-award.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, LeaderMeritAwardPageRoutingModule, StaticHeaderModule],
  declarations: [LeaderMeritAwardPage],
})
export class LeaderMeritAwardPageModule {}
