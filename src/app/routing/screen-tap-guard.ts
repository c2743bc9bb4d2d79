import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable, NgZone } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';

import { TAP_GUARD_ATTRIBUTE, TapGuard } from './tap-guard';

/** What a tap acts on: the first of these on its path. */
const CONTROL = 'button, a[href], [role="button"], ion-button, ion-item, ion-back-button, ion-menu-button, ion-chip';
/** Fields, and toggles (whose second tap undoes the first), have no repeats. */
const NO_REPEATS =
  'input, textarea, select, ion-input, ion-textarea, ion-searchbar, [contenteditable], ' +
  '[aria-expanded], [aria-pressed], [role="switch"], [role="checkbox"], ion-toggle, ion-checkbox';

/** Overlays that arrive under the finger; a toast lies beside what it speaks of and takes no taps away. */
const OVERLAY_CHANGES = ['willPresent', 'willDismiss'];
const OVERLAY_ARRIVALS = ['didPresent', 'didDismiss'];
const MENU_CHANGES = ['ionWillOpen', 'ionWillClose'];
const MENU_ARRIVALS = ['ionDidOpen', 'ionDidClose'];

/**
 * A navigation that redraws the screen in place (no Ionic page enters) counts
 * as arrived this long after it ends; an entering page reports its own arrival.
 */
const IN_PLACE_ARRIVAL_MS = 50;

/**
 * The shell's one guard against ghost taps: it tells the tap guard when a
 * screen or overlay changes and arrives (router navigations, Ionic's page,
 * overlay and menu life-cycle events), and drops, before any screen sees it,
 * a pointer click the guard refuses. Everything here runs outside Angular's
 * zone: a press is no reason to check the app.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTapGuard {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  readonly guard = new TapGuard();
  private lastPressAt = Number.NEGATIVE_INFINITY;
  private navigationId: number | null = null;
  private pageEntering = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  install(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    this.zone.runOutsideAngular(() => {
      const listen = (target: EventTarget, type: string, handler: (event: Event) => void) => {
        target.addEventListener(type, handler, true);
        this.destroyRef.onDestroy(() => target.removeEventListener(type, handler, true));
      };
      // On the window, in the capture phase: ahead of every listener of the page.
      listen(win, 'pointerdown', (event) => {
        if ((event as PointerEvent).isPrimary !== false) this.lastPressAt = event.timeStamp;
      });
      listen(win, 'click', (event) => this.onClick(event as MouseEvent));
      listen(this.doc, 'ionViewWillEnter', () => {
        this.pageEntering = true;
        this.changeStarted();
      });
      listen(this.doc, 'ionViewDidEnter', () => {
        this.navigationId = null;
        this.arrived();
      });
      for (const type of [...OVERLAY_CHANGES, ...MENU_CHANGES])
        listen(this.doc, type, (event) => this.fromOverlay(event) && this.changeStarted());
      for (const type of [...OVERLAY_ARRIVALS, ...MENU_ARRIVALS])
        listen(this.doc, type, (event) => this.fromOverlay(event) && this.arrived());
      const navigations = this.router.events.subscribe((event) => this.onNavigation(event));
      this.destroyRef.onDestroy(() => navigations.unsubscribe());
    });
  }

  private onClick(event: MouseEvent): void {
    // A click with no pointer: Enter or Space on a focused control, or a screen reader's activation.
    const keyboard = event.detail === 0;
    const pressedAt = !keyboard && this.lastPressAt <= event.timeStamp ? this.lastPressAt : event.timeStamp;
    if (this.guard.accepts({ pressedAt, control: controlOf(event), keyboard }, performance.now())) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  private onNavigation(event: unknown): void {
    if (event instanceof NavigationStart) {
      this.navigationId = event.id;
      this.pageEntering = false;
      this.changeStarted();
    } else if (event instanceof NavigationEnd && event.id === this.navigationId) {
      this.zone.runOutsideAngular(() =>
        setTimeout(() => {
          if (!this.pageEntering && this.navigationId === event.id) {
            this.navigationId = null;
            this.arrived();
          }
        }, IN_PLACE_ARRIVAL_MS),
      );
    } else if (
      (event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped) &&
      event.id === this.navigationId
    ) {
      this.guard.changeEnded();
      this.mark();
    }
  }

  private fromOverlay(event: Event): boolean {
    const target = event.target as Element | null;
    return !!target && typeof target.matches === 'function' && !target.matches('ion-toast');
  }

  private changeStarted(): void {
    this.guard.changeStarted(performance.now());
    this.mark();
  }

  private arrived(): void {
    this.guard.arrived(performance.now());
    this.mark();
  }

  /** Keeps the document's attribute true to the guard, until its window closes. */
  private mark(): void {
    clearTimeout(this.timer);
    const root = this.doc.documentElement;
    const left = this.guard.guardedUntil(performance.now()) - performance.now();
    if (left <= 0) {
      root.removeAttribute(TAP_GUARD_ATTRIBUTE);
      return;
    }
    root.setAttribute(TAP_GUARD_ATTRIBUTE, '');
    this.zone.runOutsideAngular(() => (this.timer = setTimeout(() => this.mark(), left + 1)));
  }
}

function controlOf(event: Event): object | null {
  for (const node of event.composedPath()) {
    if (!(node instanceof Element)) continue;
    if (node.matches(NO_REPEATS)) return null;
    if (node.matches(CONTROL)) return node;
  }
  return null;
}
