import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ProfileButtonModule } from '../../shared/ui/profile-button/profile-button.module';
import { NotificationPageRoutingModule } from './notification-routing.module';
import { NotificationPage } from './notification.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, NotificationPageRoutingModule, ProfileButtonModule],
  declarations: [NotificationPage],
})
export class NotificationPageModule {}
