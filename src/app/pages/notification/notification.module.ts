/*
 * Bundles the notification inbox screen with its route, the Ionic elements and the shared toolbar;
 * the page is not standalone, so it has to be declared in this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SummitToolbarModule } from '../../shared/ui/summit-toolbar/summit-toolbar.module';
import { NotificationPageRoutingModule } from './notification-routing.module';
import { NotificationPage } from './notification.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, NotificationPageRoutingModule, SummitToolbarModule],
  declarations: [NotificationPage],
})
export class NotificationPageModule {}
