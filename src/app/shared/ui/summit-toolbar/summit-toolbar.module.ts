/*
 * Declares and exports the summit toolbar, and imports ProfileButtonModule so that the toolbar's
 * template can use the profile button.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ProfileButtonModule } from '../profile-button/profile-button.module';
import { SummitToolbarComponent } from './summit-toolbar.component';

@NgModule({
  imports: [IonicModule, ProfileButtonModule],
  declarations: [SummitToolbarComponent],
  exports: [SummitToolbarComponent],
})
export class SummitToolbarModule {}
