import { Component, Input, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

import { SignedInReader } from '../../accounts/user-profile';
import { ProfilePicture, profilePicture } from './profile-picture';

/** The header's profile button: the reader's picture, and a tap opens the side menu if there is one. */
@Component({
  selector: 'app-profile-button',
  templateUrl: './profile-button.component.html',
  styleUrls: ['./profile-button.component.scss'],
  standalone: false,
})
export class ProfileButtonComponent {
  private menu = inject(MenuController);

  // The screen hands in the user holder's state, so this button stays free of services.
  @Input({ required: true }) reader!: SignedInReader;

  get picture(): ProfilePicture {
    return profilePicture(this.reader.isLoggedIn, this.reader.user);
  }

  async openMenu(): Promise<void> {
    try {
      // Resolves false where no menu exists: the feed's menu is the only one.
      await this.menu.open();
    } catch (err) {
      console.warn('The side menu could not be opened', err);
    }
  }
}
