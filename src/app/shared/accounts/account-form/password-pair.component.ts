import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { bulb, checkmarkCircle } from 'ionicons/icons';

import { FieldEvent } from '../account-flow';
import { AccountField } from './account-field.component';

/** The texts a password pair fills; a form may hold more. */
export type PasswordPairForm = { password: string; cpassword: string };

const PASSWORD: AccountField<keyof PasswordPairForm> = {
  name: 'password',
  label: 'Password',
  type: 'password',
  autocomplete: 'new-password',
};
const CONFIRMATION: AccountField<keyof PasswordPairForm> = {
  name: 'cpassword',
  label: 'Confirm Password',
  type: 'password',
  autocomplete: 'new-password',
};

/**
 * A new password and its confirmation, as sign-up and reset ask for them:
 * a bulb that asks for the password hint, and a check mark while the pair
 * may be sent.
 */
@Component({
  selector: 'app-password-pair',
  templateUrl: './password-pair.component.html',
  styleUrls: ['./password-pair.component.scss'],
  standalone: false,
})
export class PasswordPairComponent {
  /** The screen's texts, of which the pair shows `password` and `cpassword`. */
  readonly form = input.required<PasswordPairForm>();
  /** Whether the pair may be sent, as the screen judged it. */
  readonly valid = input.required<boolean>();
  /** Every input event of either field. */
  readonly changed = output<FieldEvent>();
  /** A tap on the bulb: the screen opens the hint. */
  readonly hint = output<void>();

  readonly password = PASSWORD;
  readonly confirmation = CONFIRMATION;

  constructor() {
    addIcons({ bulb, checkmarkCircle });
  }
}
