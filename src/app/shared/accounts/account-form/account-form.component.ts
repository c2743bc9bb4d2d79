import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/**
 * The frame of the login, sign-up and password screens: header with its
 * back chevron to the edition picker, logo, the fields (the content), then
 * the submit button. Content marked `belowFields` goes between the fields
 * and the button, an `app-account-link` under the button.
 */
@Component({
  selector: 'app-account-form',
  templateUrl: './account-form.component.html',
  styleUrls: ['./account-form.component.scss'],
  standalone: false,
})
export class AccountFormComponent {
  /** The screen's one level-1 heading, the toolbar's title. */
  readonly heading = input.required<string>();
  /** The submit button's text. */
  readonly submit = input.required<string>();
  readonly submitDisabled = input(false);
  readonly submitted = output<void>();

  constructor() {
    addIcons({ chevronBack });
  }
}
