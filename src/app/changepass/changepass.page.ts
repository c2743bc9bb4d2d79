import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, NavController, PopoverController, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bulb, checkmarkCircle, chevronBack, lockClosed } from 'ionicons/icons';

import { PASSWORD_HINT_POPOVER } from '../popovers/passpop/password-hint';
import { BrindleService } from '../services/brindle.service';
import {
  AccountCall,
  errorAlert,
  failureMessage,
  FieldEvent,
  storeField,
  successAlert,
} from '../shared/accounts/account-flow';
import { passwordPairValid } from '../shared/accounts/password-rule';
import { parseSpecial } from './reset-query';

@Component({
  selector: 'app-changepass',
  templateUrl: './changepass.page.html',
  styleUrls: ['./changepass.page.scss'],
  standalone: false,
})
export class ChangepassPage implements ViewWillLeave {
  private readonly brindle = inject(BrindleService);
  private readonly alertCtrl = inject(AlertController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly call = new AccountCall(inject(LoadingController));

  Id = '';
  Token = '';
  info = { password: '', cpassword: '' };
  validPass = false;
  validSubmit = false;

  constructor() {
    addIcons({ chevronBack, lockClosed, bulb, checkmarkCircle });
    // The screen is reused, so a second reset link must reach it too.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.readSpecial(params.get('special')));
  }

  ionViewWillLeave(): void {
    this.call.leave();
  }

  /** Takes Id and Token from `special`; a missing or malformed value keeps the ones held. */
  readSpecial(special: string | null): void {
    if (!special) return;
    const parsed = parseSpecial(special);
    if (!parsed) {
      console.warn('Reset link: "special" is not a JSON object with Id and Token; keeping the previous values.');
      return;
    }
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
    this.validSubmit = this.info.password !== '' && this.validPass;
  }

  async presentPopover(): Promise<void> {
    const popover = await this.popoverCtrl.create(PASSWORD_HINT_POPOVER);
    await popover.present();
  }

  async register(): Promise<void> {
    const { Id, Token } = this;
    const outcome = await this.call.run('Loading', () => this.brindle.resetPassword(Id, Token, this.info.password));
    if (!outcome) return;
    await this.presentAlert(outcome.ok ? undefined : failureMessage(outcome.error));
  }

  /** Without a message: the success alert; with one: the error alert showing it. */
  async presentAlert(message?: string): Promise<void> {
    const options =
      message === undefined
        ? successAlert('Password Changed!', () => void this.nav.navigateRoot('/posts'))
        : errorAlert(message);
    const alert = await this.alertCtrl.create(options);
    await alert.present();
  }
}
