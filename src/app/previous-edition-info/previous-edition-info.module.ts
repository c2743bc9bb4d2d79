import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PreviousEditionInfoPageRoutingModule } from './previous-edition-info-routing.module';
import { PreviousEditionInfoPage } from './previous-edition-info.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PreviousEditionInfoPageRoutingModule],
  declarations: [PreviousEditionInfoPage],
})
export class PreviousEditionInfoPageModule {}
