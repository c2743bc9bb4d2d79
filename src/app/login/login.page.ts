import { Component, inject } from '@angular/core';
import { LoadingController, NavController, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, lockClosed, person } from 'ionicons/icons';

import { BrindleService } from '../services/brindle.service';
import {
  AccountCall,
  FieldEvent,
  isConnectionFailure,
  storeField,
  UNREACHABLE_MESSAGE,
} from '../shared/accounts/account-flow';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements ViewWillLeave {
  private readonly brindle = inject(BrindleService);
  private readonly nav = inject(NavController);
  private readonly call = new AccountCall(inject(LoadingController));

  info = { username: '', password: '' };
  validSubmit = false;
  /** Edits and retries keep the line; a success clears it, a connection failure replaces it. */
  wrongCredentials = false;
  /** Shown in place of wrongCredentials when the service gave no answer of its own. */
  unreachable = false;
  readonly unreachableMessage = UNREACHABLE_MESSAGE;

  constructor() {
    addIcons({ chevronBack, person, lockClosed });
  }

  ionViewWillLeave(): void {
    this.call.leave();
  }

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
    await this.nav.navigateRoot('/posts');
  }
}
