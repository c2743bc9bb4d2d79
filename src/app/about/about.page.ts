/*
 * Gives the about template the contact settings, and registers three icons by name in the
 * constructor, before the template is drawn.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { call, globe, mailOpen } from 'ionicons/icons';

import { SETTINGS } from '../shared/settings';

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
})
export class AboutPage {
  readonly contact = SETTINGS.contact;

  constructor() {
    addIcons({ call, mailOpen, globe });
  }
}
