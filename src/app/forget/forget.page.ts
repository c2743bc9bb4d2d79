import { Component, inject } from '@angular/core';

import { BrindleService } from '../services/brindle.service';
import { AccountField } from '../shared/accounts/account-form/account-field.component';
import { failureMessage, FieldEvent, storeField } from '../shared/accounts/account-flow';
import { AccountScreen } from '../shared/accounts/account-screen';

export type ResetEmailForm = { username: string };

@Component({
  selector: 'app-forget',
  templateUrl: './forget.page.html',
  standalone: false,
})
export class ForgetPage extends AccountScreen {
  private readonly brindle = inject(BrindleService);

  readonly emailField: AccountField<keyof ResetEmailForm> = { name: 'username', label: 'Email', autocomplete: 'email' };
  info: ResetEmailForm = { username: '' };

  /** No check at all: an empty or malformed address goes to the service as typed. */
  handleChange(event: FieldEvent): void {
    storeField(this.info, event);
  }

  async reset(): Promise<void> {
    const outcome = await this.call.run('Loading ...', () => this.brindle.forgetPassword(this.info.username));
    if (!outcome) return;
    if (!outcome.ok) {
      await this.presentAlert(failureMessage(outcome.error));
      return;
    }
    // An empty answer confirms nothing, so nothing is shown.
    if (outcome.body !== null) await this.presentAlert();
  }

  /** Without a message: the success alert; with one: the error alert showing it. */
  presentAlert(message?: string): Promise<void> {
    return this.presentOutcome('Reset Email Sent!', message);
  }
}
