import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { BrindleService } from '../services/brindle.service';
import { AccountField } from '../shared/accounts/account-form/account-field.component';
import { FieldEvent, isConnectionFailure, storeField, UNREACHABLE_MESSAGE } from '../shared/accounts/account-flow';
import { AccountScreen } from '../shared/accounts/account-screen';

export type LoginForm = { username: string; password: string };

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the failure lines follow the account call's answer
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class LoginPage extends AccountScreen {
  private readonly brindle = inject(BrindleService);

  readonly fields: readonly AccountField<keyof LoginForm>[] = [
    { name: 'username', label: 'Email', autocomplete: 'username' },
    { name: 'password', label: 'Password', type: 'password', autocomplete: 'current-password' },
  ];
  info: LoginForm = { username: '', password: '' };
  validSubmit = false;
  /** Edits and retries keep the line; a success clears it, a connection failure replaces it. */
  wrongCredentials = false;
  /** Shown in place of wrongCredentials when the service gave no answer of its own. */
  unreachable = false;
  readonly unreachableMessage = UNREACHABLE_MESSAGE;

  handleChange(event: FieldEvent): void {
    storeField(this.info, event);
    this.validSubmit = this.info.username !== '' && this.info.password !== '';
  }

  async login(): Promise<void> {
    const { username, password } = this.info;
    const outcome = await this.call.run('Loading ...', () => this.brindle.login(username, password));
    if (!outcome) return;
    if (!outcome.ok) {
      // Only the service's own refusal says the password is wrong; a reader
      // without a connection would otherwise retype a right one.
      this.unreachable = isConnectionFailure(outcome.error);
      this.wrongCredentials = !this.unreachable;
      return;
    }
    // An empty answer is neither a login nor a refusal: stay, say nothing.
    if (outcome.body === null) return;
    this.wrongCredentials = false;
    this.unreachable = false;
    await this.openFeed();
  }
}
