import { Location } from '@angular/common';
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';

import { NativeBridge } from './native/native-bridge';
import { ScreenTapGuard } from './routing/screen-tap-guard';
import { GlobalService } from './services/global.service';
import { UserProfile } from './shared/accounts/user-profile';
import { StoreService } from './services/store.service';

/** Addresses that ask for nothing but the picker. */
const PLAIN_STARTS = ['', '/', '/edition'];

/** Two back presses closer together than this leave the app. */
export const EXIT_INTERVAL_MS = 1000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- hosts the router outlet, whose screens below it are Eager
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class AppComponent {
  private bridge = inject(NativeBridge);
  private global = inject(GlobalService);
  private nav = inject(NavController);
  private toastController = inject(ToastController);
  private store = inject(StoreService);
  private location = inject(Location);

  lastBack = Date.now();
  // Read at creation: start-up's root navigation replaces the address.
  private readonly launchAddress = this.location.path();

  constructor() {
    // Before the first navigation, so that it sees every screen arrive.
    inject(ScreenTapGuard).install();
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    try {
      await this.start();
    } catch (err) {
      // Nothing above the root component could handle it: say it, don't leave it unhandled.
      console.error('The app could not finish starting', err);
    }
  }

  private async start(): Promise<void> {
    await this.bridge.ready();
    this.bridge.backButton.subscribe(() => this.onBackButton());
    // The picker opens at every start, whatever edition is stored; a link
    // opens its screen on top of it, so that back leads to the picker.
    const picker = this.nav.navigateRoot('edition');
    this.loadUser();
    // A phone loads the page at its own root and hands the link over apart.
    const launched = this.bridge.launchUrl();
    await picker;
    this.bridge.appLinks.subscribe((address) => void this.openLink(address, true));
    await this.openLink((await launched) ?? this.launchAddress);
  }

  /**
   * Opens the screen an address asks for on top of the picker; other
   * addresses open nothing. A link that arrives while the app runs first
   * makes the picker the root again, so it lands where a cold start would.
   */
  async openLink(address: string, overPicker = false): Promise<void> {
    // Nearly every start is at the root: what reads a link comes only with one.
    if (PLAIN_STARTS.includes(address)) return;
    const { linkedScreen } = await import('./routing/linked-screen');
    const screen = linkedScreen(address);
    if (!screen) return;
    if (overPicker) await this.nav.navigateRoot('edition');
    await this.nav.navigateForward(screen.path, { queryParams: screen.queryParams });
  }

  loadUser(): void {
    const user = this.store.readJson<unknown>('user');
    if (user === null) {
      return;
    }
    if (typeof user !== 'object' || Array.isArray(user)) {
      console.warn('Store: "user" does not hold a profile object; ignoring it');
      return;
    }
    this.global.user = user as UserProfile;
    this.global.isLoggedIn = true;
  }

  async presentToast(msg: string): Promise<void> {
    const toast = await this.toastController.create({ message: msg, duration: 2000 });
    await toast.present();
  }

  private onBackButton(): void {
    const now = Date.now();
    if (now - this.lastBack < EXIT_INTERVAL_MS) {
      this.bridge.exitApp();
    } else {
      void this.presentToast('Tap again to exit...');
    }
    this.lastBack = now;
  }
}
