/*
 * Declares LoginPage and brings in its route, the Ionic and forms building blocks, and the account
 * form module that its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AccountFormModule } from '../shared/accounts/account-form/account-form.module';

import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AccountFormModule, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
