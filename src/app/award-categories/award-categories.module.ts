/*
 * Bundles the award categories screen with its route and the shared static header. Ionic and
 * common directives are imported again because a module's declarations see only what that module
 * imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { AwardCategoriesPageRoutingModule } from './award-categories-routing.module';
import { AwardCategoriesPage } from './award-categories.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AwardCategoriesPageRoutingModule, StaticHeaderModule],
  declarations: [AwardCategoriesPage],
})
export class AwardCategoriesPageModule {}
