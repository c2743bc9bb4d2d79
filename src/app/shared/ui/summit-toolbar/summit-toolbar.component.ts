import { Component, Input } from '@angular/core';

import { SignedInReader } from '../../accounts/user-profile';

/**
 * Toolbar of the summit's events, event and notification screens: back to
 * where the reader came from, the screen's name and the profile button.
 */
@Component({
  selector: 'app-summit-toolbar',
  templateUrl: './summit-toolbar.component.html',
  standalone: false,
})
export class SummitToolbarComponent {
  @Input({ required: true }) heading = '';
  /** Where back leads when the screen was opened without history (a reload). */
  @Input({ required: true }) backHref = '';
  @Input({ required: true }) reader!: SignedInReader;
}
