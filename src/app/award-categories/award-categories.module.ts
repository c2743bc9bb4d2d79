import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AwardCategoriesPageRoutingModule } from './award-categories-routing.module';
import { AwardCategoriesPage } from './award-categories.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AwardCategoriesPageRoutingModule],
  declarations: [AwardCategoriesPage],
})
export class AwardCategoriesPageModule {}
