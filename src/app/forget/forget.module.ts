/*
 * Declares ForgetPage and brings in its route, the Ionic and forms building blocks, and the
 * account form module that its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AccountFormModule } from '../shared/accounts/account-form/account-form.module';

import { ForgetPageRoutingModule } from './forget-routing.module';
import { ForgetPage } from './forget.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AccountFormModule, ForgetPageRoutingModule],
  declarations: [ForgetPage],
})
export class ForgetPageModule {}
