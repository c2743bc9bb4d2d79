/*
 * Gathers the account form's frame, field, link and password pair into one NgModule. None of the
 * four is standalone, so they are declared here to use each other and Ionic's elements, and
 * exported for importing modules' templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AccountFieldComponent } from './account-field.component';
import { AccountFormComponent } from './account-form.component';
import { AccountLinkComponent } from './account-link.component';
import { PasswordPairComponent } from './password-pair.component';

@NgModule({
  imports: [IonicModule, RouterModule],
  declarations: [AccountFormComponent, AccountFieldComponent, AccountLinkComponent, PasswordPairComponent],
  exports: [AccountFormComponent, AccountFieldComponent, AccountLinkComponent, PasswordPairComponent],
})
export class AccountFormModule {}
