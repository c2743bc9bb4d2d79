import { inject } from '@angular/core';
import { AlertController, LoadingController, NavController, ViewWillLeave } from '@ionic/angular';

import { AccountCall, errorAlert, successAlert } from './account-flow';

/**
 * What the login, sign-up and password screens share around their one call:
 * the loading overlay, dropping the call when the reader leaves, the way to
 * the feed, and the alerts that report how the call ended.
 */
export abstract class AccountScreen implements ViewWillLeave {
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavController);
  protected readonly call = new AccountCall(inject(LoadingController));

  ionViewWillLeave(): void {
    this.call.leave();
  }

  /** Every account flow ends on the feed, as the new root with the history cleared. */
  protected async openFeed(): Promise<void> {
    await this.nav.navigateRoot('/posts');
  }

  /** Without a message: the success alert, whose Ok opens the feed; with one: the error alert showing it. */
  protected async presentOutcome(successHeader: string, message?: string): Promise<void> {
    const options =
      message === undefined ? successAlert(successHeader, () => void this.openFeed()) : errorAlert(message);
    const alert = await this.alertCtrl.create(options);
    await alert.present();
  }
}
