/*
 * Bundles the events list screen with its route, the Ionic elements and the shared toolbar; the
 * page is not standalone, so it has to be declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SummitToolbarModule } from '../../shared/ui/summit-toolbar/summit-toolbar.module';
import { EventsPageRoutingModule } from './events-routing.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, EventsPageRoutingModule, SummitToolbarModule],
  declarations: [EventsPage],
})
export class EventsPageModule {}
