import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';

import { NativeBridge } from '../native/native-bridge';
import { IN_APP_BROWSER_OPTIONS, IN_APP_BROWSER_TARGET } from '../native/in-app-browser';
import { SETTINGS } from '../shared/settings';

/** The virtual-panels brochure, opened straight from the publisher's site (no document viewer). */
export const BROCHURE_URL = `https://${SETTINGS.publisherSiteHost}/summit/media/attachments/2020/07/22/lumora-virtual-panels-brochure.pdf`;

@Component({
  selector: 'app-brochure',
  templateUrl: './brochure.page.html',
  styleUrls: ['./brochure.page.scss'],
  standalone: false,
})
export class BrochurePage implements OnInit {
  private bridge = inject(NativeBridge);

  target = IN_APP_BROWSER_TARGET;
  options = IN_APP_BROWSER_OPTIONS;

  constructor() {
    addIcons({ shareSocial });
  }

  // Once per creation: the chevron discards this screen, so every visit opens the brochure again.
  ngOnInit(): void {
    this.openBrochure();
  }

  openBrochure(): void {
    this.bridge.openInAppBrowser(BROCHURE_URL, this.target, this.options);
  }
}
