/*
 * Bundles the password reset screen with its route. AccountFormModule and PopoversModule are
 * imported for the shared form parts and the password hint, as a template can use only what its
 * own module imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PopoversModule } from '../popovers/popovers.module';
import { AccountFormModule } from '../shared/accounts/account-form/account-form.module';

import { ChangepassPageRoutingModule } from './changepass-routing.module';
import { ChangepassPage } from './changepass.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AccountFormModule, PopoversModule, ChangepassPageRoutingModule],
  declarations: [ChangepassPage],
})
export class ChangepassPageModule {}
