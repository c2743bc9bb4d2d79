/*
 * Declares the static header and exports it, so screens whose modules import this one can place
 * app-static-header.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderComponent } from './static-header.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [StaticHeaderComponent],
  exports: [StaticHeaderComponent],
})
export class StaticHeaderModule {}
