/*
 * Declares EditionPage and gathers what its template may use, with the route that opens it coming
 * in through the imported routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { EditionPageRoutingModule } from './edition-routing.module';
import { EditionPage } from './edition.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, EditionPageRoutingModule],
  declarations: [EditionPage],
})
export class EditionPageModule {}
