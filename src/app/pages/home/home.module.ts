/*
 * Bundles the home screen with its route, the Ionic elements and the profile button; the page is
 * not standalone, so it has to be declared in this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ProfileButtonModule } from '../../shared/ui/profile-button/profile-button.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, HomePageRoutingModule, ProfileButtonModule],
  declarations: [HomePage],
})
export class HomePageModule {}
