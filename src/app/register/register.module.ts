/*
 * Bundles the sign-up page with the shared account form parts and the popovers module, which
 * declares the password hint. That component must be declared there alone, as Angular allows one
 * declaring module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PopoversModule } from '../popovers/popovers.module';
import { AccountFormModule } from '../shared/accounts/account-form/account-form.module';

import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AccountFormModule, PopoversModule, RegisterPageRoutingModule],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
