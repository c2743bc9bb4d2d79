import { DOCUMENT } from '@angular/common';
import { inject, Injectable, NgZone, OnDestroy } from '@angular/core';

/**
 * How long the region stays empty before a message goes in. A screen reader
 * hears a change of text, not a text set again: emptied and refilled in one
 * task, the same message twice would be one unchanged text.
 */
export const ANNOUNCE_DELAY_MS = 100;

/**
 * Kept in the accessibility tree but out of sight and of the layout. Set
 * through the style object, which the page's security policy leaves alone.
 */
const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Status messages for a screen reader, spoken politely, after what it is
 * reading. The app's one live region, appended to the body on first use: a
 * region inside a screen would go with the screen, or be hidden with it.
 */
@Injectable({ providedIn: 'root' })
export class Announcer implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private region?: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;

  /** Says `message`; one that comes before the last was said takes its place. */
  announce(message: string): void {
    const region = this.liveRegion();
    clearTimeout(this.timer);
    region.textContent = '';
    // Nothing on screen changes: no change detection for it.
    this.zone.runOutsideAngular(() => {
      this.timer = setTimeout(() => (region.textContent = message), ANNOUNCE_DELAY_MS);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.region?.remove();
  }

  private liveRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = this.document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.className = 'app-announcer';
    Object.assign(region.style, VISUALLY_HIDDEN);
    this.document.body.append(region);
    this.region = region;
    return region;
  }
}
