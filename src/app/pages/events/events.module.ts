import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ProfileButtonModule } from '../../shared/ui/profile-button/profile-button.module';
import { EventsPageRoutingModule } from './events-routing.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, EventsPageRoutingModule, ProfileButtonModule],
  declarations: [EventsPage],
})
export class EventsPageModule {}
