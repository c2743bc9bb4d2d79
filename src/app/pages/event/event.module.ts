import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { EventPageRoutingModule } from './event-routing.module';
import { EventPage } from './event.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, EventPageRoutingModule],
  declarations: [EventPage],
})
export class EventPageModule {}
