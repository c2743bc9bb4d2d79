import { Component, inject } from '@angular/core';
import { LoadingController, NavController, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, lockClosed, person } from 'ionicons/icons';

import { BrindleService } from '../services/brindle.service';
import { AccountCall, FieldEvent, storeField } from '../shared/account-flow';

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
  /** Only a successful login clears it; edits and retries keep the line. */
  wrongCredentials = false;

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
    // A rejection and a dropped connection look the same to the reader.
    if (!outcome.ok) {
      this.wrongCredentials = true;
      return;
    }
    // An empty answer is neither a login nor a refusal: stay, say nothing.
    if (outcome.body === null) return;
    this.wrongCredentials = false;
    await this.nav.navigateRoot('/posts');
  }
}
