import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PasspopComponent } from './passpop/passpop.component';

/** Shared by the sign-up and reset screens; loaded with whichever opens first. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PasspopComponent],
  exports: [PasspopComponent],
})
export class PopoversModule {}
