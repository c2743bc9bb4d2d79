import { inject } from '@angular/core';
import {
  AlertController,
  LoadingController,
  NavController,
  PopoverController,
  PopoverOptions,
  ViewWillLeave,
} from '@ionic/angular';

import { AccountCall, errorAlert, successAlert } from './account-flow';

/**
 * What the login, sign-up and password screens share around their one call:
 * the loading overlay, dropping the call when the reader leaves, the way to
 * the feed, the alerts that report how the call ended, and the popover.
 */
export abstract class AccountScreen implements ViewWillLeave {
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly popoverCtrl = inject(PopoverController);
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

  /** A popover as the options say; a tap outside closes it, and its result is not used. */
  protected async openPopover(options: PopoverOptions): Promise<void> {
    const popover = await this.popoverCtrl.create(options);
    await popover.present();
  }
}
