/*
 * Bundles PreviousPage with Ionic, the static header and its routing module, which brings the
 * route along; the page is not exported for use by tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { PreviousPageRoutingModule } from './previous-routing.module';
import { PreviousPage } from './previous.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PreviousPageRoutingModule, StaticHeaderModule],
  declarations: [PreviousPage],
})
export class PreviousPageModule {}
