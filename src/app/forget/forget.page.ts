import { Component, inject } from '@angular/core';
import { AlertController, LoadingController, NavController, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, person } from 'ionicons/icons';

import { BrindleService } from '../services/brindle.service';
import {
  AccountCall,
  errorAlert,
  failureMessage,
  FieldEvent,
  storeField,
  successAlert,
} from '../shared/accounts/account-flow';

@Component({
  selector: 'app-forget',
  templateUrl: './forget.page.html',
  styleUrls: ['./forget.page.scss'],
  standalone: false,
})
export class ForgetPage implements ViewWillLeave {
  private readonly brindle = inject(BrindleService);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly call = new AccountCall(inject(LoadingController));

  info = { username: '' };

  constructor() {
    addIcons({ chevronBack, person });
  }

  ionViewWillLeave(): void {
    this.call.leave();
  }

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
  async presentAlert(message?: string): Promise<void> {
    const options =
      message === undefined
        ? successAlert('Reset Email Sent!', () => void this.nav.navigateRoot('/posts'))
        : errorAlert(message);
    const alert = await this.alertCtrl.create(options);
    await alert.present();
  }
}
