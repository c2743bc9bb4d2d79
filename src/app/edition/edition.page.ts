import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, ElementRef, inject, NgZone } from '@angular/core';
import { NavController, ViewDidEnter } from '@ionic/angular';

import { StoreService } from '../services/store.service';
import { EDITION_PRESS_EVENT, EditionKey, EDITIONS, LOGO_SIZES } from '../shared/editions';
import { takeStillPick } from './still-pick';

// The screen's rules are in the host page (src/index.html): inline there, the
// first screen needs no style sheet, and the page's still of it shares them.
@Component({
  selector: 'app-edition',
  templateUrl: './edition.page.html',
  standalone: false,
})
export class EditionPage implements ViewDidEnter {
  private store = inject(StoreService);
  private nav = inject(NavController);
  private document = inject(DOCUMENT);
  private host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly editions = EDITIONS;
  readonly logoSizes = LOGO_SIZES;

  constructor() {
    // The window's capture phase hears a press before any other listener of
    // the page, and outside Angular it costs no change detection: the first
    // page leaves that much sooner.
    const win = this.document.defaultView;
    const pressed = (event: PointerEvent) => {
      // One face per edition, drawn in the edition table's order.
      const faces = Array.from(this.host.nativeElement.querySelectorAll('.edition-button'));
      const at = faces.findIndex((face) => face.contains(event.target as Node | null));
      if (at >= 0 && EDITIONS[at]) this.pressEdition(EDITIONS[at].key, event);
    };
    inject(NgZone).runOutsideAngular(() =>
      win?.addEventListener('pointerdown', pressed, { capture: true, passive: true }),
    );
    inject(DestroyRef).onDestroy(() => win?.removeEventListener('pointerdown', pressed, { capture: true }));
  }

  /** A tap on the host page's still, made before the app was up, counts as a tap here. */
  ionViewDidEnter(): void {
    const early = takeStillPick();
    if (early) this.pickEdition(early);
  }

  /**
   * A finger or the main mouse button coming down on an edition: what its
   * feed loads first can start now, a press's length before the click.
   */
  private pressEdition(edition: EditionKey, event: PointerEvent): void {
    if (event.isPrimary && event.button === 0) {
      this.document.dispatchEvent(new CustomEvent(EDITION_PRESS_EVENT, { detail: edition }));
    }
  }

  /** The feed that opens has its first page asked for with this tap (see FirstPageHandoverService). */
  pickEdition(edition: EditionKey): void {
    this.store.write('edition', edition);
    void this.nav.navigateRoot('posts');
  }
}
