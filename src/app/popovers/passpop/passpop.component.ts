import { Component } from '@angular/core';

import { PASSWORD_MIN_LENGTH, PASSWORD_SPECIALS } from '../../shared/accounts/password-rule';

/** States the password rule shared by sign-up and password reset. */
@Component({
  selector: 'app-passpop',
  templateUrl: './passpop.component.html',
  styleUrls: ['./passpop.component.scss'],
  standalone: false,
})
export class PasspopComponent {
  // Taken from the rule itself, so the hint can not drift from what is checked.
  readonly minLength = PASSWORD_MIN_LENGTH;
  readonly specials = [...PASSWORD_SPECIALS].join(' ');
}
