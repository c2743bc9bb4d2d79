import { Component, inject } from '@angular/core';
import { AlertController, LoadingController, NavController, PopoverController, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bulb, checkmarkCircle, chevronBack, lockClosed, person } from 'ionicons/icons';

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

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage implements ViewWillLeave {
  private readonly brindle = inject(BrindleService);
  private readonly alertCtrl = inject(AlertController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly call = new AccountCall(inject(LoadingController));

  info = { firstName: '', lastName: '', email: '', password: '', cpassword: '' };
  validPass = false;
  validSubmit = false;

  constructor() {
    addIcons({ chevronBack, person, lockClosed, bulb, checkmarkCircle });
  }

  ionViewWillLeave(): void {
    this.call.leave();
  }

  handleChange(event: FieldEvent): void {
    storeField(this.info, event);
    this.updateValidSubmit();
  }

  /** Whichever field changed, both are judged together, so typing order does not matter. */
  handlePass(event: FieldEvent): void {
    this.handleChange(event);
    this.validPass = passwordPairValid(this.info.password, this.info.cpassword);
    this.updateValidSubmit();
  }

  async presentPopover(): Promise<void> {
    const popover = await this.popoverCtrl.create(PASSWORD_HINT_POPOVER);
    await popover.present();
  }

  async register(): Promise<void> {
    const { email, firstName, lastName, password } = this.info;
    const outcome = await this.call.run('Loading', () => this.brindle.register(email, firstName, lastName, password));
    if (!outcome) return;
    // Any success counts, whatever the body says.
    await this.presentAlert(outcome.ok ? undefined : failureMessage(outcome.error));
  }

  /** Without a message: the success alert; with one: the error alert showing it. */
  async presentAlert(message?: string): Promise<void> {
    const options =
      message === undefined
        ? successAlert('Verification Email Sent!', () => void this.nav.navigateRoot('/posts'))
        : errorAlert(message);
    const alert = await this.alertCtrl.create(options);
    await alert.present();
  }

  private updateValidSubmit(): void {
    const { firstName, lastName, email, password } = this.info;
    this.validSubmit = firstName !== '' && lastName !== '' && email !== '' && password !== '' && this.validPass;
  }
}
