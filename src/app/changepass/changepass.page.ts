/*
 * Lets a user who followed a reset link choose a new password. The link's `special` parameter
 * supplies Id and Token, the field events fill `info` and decide whether Submit is enabled, and
 * `register` sends all three values. The loading overlay, alerts and popover come from
 * AccountScreen.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { PASSWORD_HINT_POPOVER } from '../popovers/passpop/password-hint';
import { BrindleService } from '../services/brindle.service';
import { PasswordPairForm } from '../shared/accounts/account-form/password-pair.component';
import { failureMessage, FieldEvent, storeField } from '../shared/accounts/account-flow';
import { AccountScreen } from '../shared/accounts/account-screen';
import { passwordPairValid } from '../shared/accounts/password-rule';
import { parseSpecial } from './reset-query';

@Component({
  selector: 'app-changepass',
  templateUrl: './changepass.page.html',
  standalone: false,
})
export class ChangepassPage extends AccountScreen {
  private readonly brindle = inject(BrindleService);
  private readonly route = inject(ActivatedRoute);

  Id = '';
  Token = '';
  info: PasswordPairForm = { password: '', cpassword: '' };
  validPass = false;
  validSubmit = false;

  constructor() {
    super();
    // The screen is reused, so a second reset link must reach it too.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.readSpecial(params.get('special')));
  }

  /** Takes Id and Token from `special`; a missing or malformed value keeps the ones held. */
  readSpecial(special: string | null): void {
    if (!special) return;
    const parsed = parseSpecial(special);
    if (!parsed) {
      console.warn('Reset link: "special" is not a JSON object with Id and Token; keeping the previous values.');
      return;
    }
    // Both values are replaced together, so Id and Token always stem from the same link.
    this.Id = parsed.Id;
    this.Token = parsed.Token;
  }

  handleChange(event: FieldEvent): void {
    storeField(this.info, event);
    this.validSubmit = this.info.password !== '' && this.validPass;
  }

  handlePass(event: FieldEvent): void {
    this.handleChange(event);
    this.validPass = passwordPairValid(this.info.password, this.info.cpassword);
    // `handleChange` worked with the previous `validPass`. When the second field completes a valid
    // pair, it still left `validSubmit` false, and this line makes it true.
    this.validSubmit = this.info.password !== '' && this.validPass;
  }

  presentPopover(): Promise<void> {
    return this.openPopover(PASSWORD_HINT_POPOVER);
  }

  async register(): Promise<void> {
    // Fixed before the call starts, so a link arriving meanwhile does not alter this request; the
    // password is read when the callback runs.
    const { Id, Token } = this;
    const outcome = await this.call.run('Loading', () => this.brindle.resetPassword(Id, Token, this.info.password));
    if (!outcome) return;
    // Passing undefined selects the success alert, so a failure must always supply a text.
    await this.presentAlert(outcome.ok ? undefined : failureMessage(outcome.error));
  }

  /** Without a message: the success alert; with one: the error alert showing it. */
  presentAlert(message?: string): Promise<void> {
    return this.presentOutcome('Password Changed!', message);
  }
}
