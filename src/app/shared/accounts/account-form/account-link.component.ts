import { Component, input } from '@angular/core';

/** The link under the form from one of the login and sign-up screens to the other; its text is the content. */
@Component({
  selector: 'app-account-link',
  templateUrl: './account-link.component.html',
  styleUrls: ['./account-link.component.scss'],
  standalone: false,
})
export class AccountLinkComponent {
  readonly path = input.required<string>();
}
