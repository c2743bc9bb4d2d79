import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PopoversModule } from '../popovers/popovers.module';

import { ChangepassPageRoutingModule } from './changepass-routing.module';
import { ChangepassPage } from './changepass.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PopoversModule, ChangepassPageRoutingModule],
  declarations: [ChangepassPage],
})
export class ChangepassPageModule {}
