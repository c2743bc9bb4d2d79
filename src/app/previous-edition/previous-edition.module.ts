/*
 * Bundles the page of edition tiles with the static header and its own routing module. The page is
 * declared but not exported, so it is reached by route, not by its tag in another module's
 * template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { PreviousEditionPageRoutingModule } from './previous-edition-routing.module';
import { PreviousEditionPage } from './previous-edition.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PreviousEditionPageRoutingModule, StaticHeaderModule],
  declarations: [PreviousEditionPage],
})
export class PreviousEditionPageModule {}
