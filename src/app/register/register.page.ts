/*
 * Holds the sign-up form and sends it. Each field event is stored in info and the Submit flag is
 * worked out anew; password events also judge the pair. Submitting goes through the inherited call
 * runner, and its outcome ends in either the success or the error alert.
 */
import { Component, inject } from '@angular/core';

import { PASSWORD_HINT_POPOVER } from '../popovers/passpop/password-hint';
import { BrindleService } from '../services/brindle.service';
import { AccountField } from '../shared/accounts/account-form/account-field.component';
import { PasswordPairForm } from '../shared/accounts/account-form/password-pair.component';
import { failureMessage, FieldEvent, storeField } from '../shared/accounts/account-flow';
import { AccountScreen } from '../shared/accounts/account-screen';
import { passwordPairValid } from '../shared/accounts/password-rule';

export type SignUpForm = PasswordPairForm & { firstName: string; lastName: string; email: string };

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  standalone: false,
})
export class RegisterPage extends AccountScreen {
  private readonly brindle = inject(BrindleService);

  /** The fields above the password pair. */
  readonly nameFields: readonly AccountField<keyof SignUpForm>[] = [
    { name: 'firstName', label: 'First Name', autocomplete: 'given-name' },
    { name: 'lastName', label: 'Last Name', autocomplete: 'family-name' },
    { name: 'email', label: 'Email', autocomplete: 'email' },
  ];
  info: SignUpForm = { firstName: '', lastName: '', email: '', password: '', cpassword: '' };
  /**
   * Both flags start false to match the empty form.
   */
  validPass = false;
  validSubmit = false;

  handleChange(event: FieldEvent): void {
    storeField(this.info, event);
    this.updateValidSubmit();
  }

  /** Whichever field changed, both are judged together, so typing order does not matter. */
  handlePass(event: FieldEvent): void {
    this.handleChange(event);
    this.validPass = passwordPairValid(this.info.password, this.info.cpassword);
    // The update inside handleChange still saw the old validPass. When the last character makes
    // the pair match, that first pass leaves validSubmit false and this one turns it true.
    this.updateValidSubmit();
  }

  presentPopover(): Promise<void> {
    return this.openPopover(PASSWORD_HINT_POPOVER);
  }

  async register(): Promise<void> {
    // Read before the wait, so typing during the request can not change what is sent. The
    // confirmation is left out: it serves the check on this screen only.
    const { email, firstName, lastName, password } = this.info;
    const outcome = await this.call.run('Loading', () => this.brindle.register(email, firstName, lastName, password));
    // Without an outcome there is nothing to report, so no alert opens.
    if (!outcome) return;
    // Any success counts, whatever the body says.
    await this.presentAlert(outcome.ok ? undefined : failureMessage(outcome.error));
  }

  /** Without a message: the success alert; with one: the error alert showing it. */
  presentAlert(message?: string): Promise<void> {
    return this.presentOutcome('Verification Email Sent!', message);
  }

  private updateValidSubmit(): void {
    const { firstName, lastName, email, password } = this.info;
    // The e-mail need only be non-empty; its form is not judged here.
    this.validSubmit = firstName !== '' && lastName !== '' && email !== '' && password !== '' && this.validPass;
  }
}
