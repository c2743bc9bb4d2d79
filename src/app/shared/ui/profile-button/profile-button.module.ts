/*
 * Declares the profile button and exports it, so a module that imports this one can use
 * app-profile-button in its templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ProfileButtonComponent } from './profile-button.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ProfileButtonComponent],
  exports: [ProfileButtonComponent],
})
export class ProfileButtonModule {}
