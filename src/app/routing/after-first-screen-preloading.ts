import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

/** Preloading starts by this time even if no screen ever reports itself shown. */
export const PRELOAD_FALLBACK_MS = 5000;

interface StencilElement extends Element {
  componentOnReady(): Promise<unknown>;
}

/**
 * Fetches every screen module, as PreloadAllModules does, but only once the
 * first screen's Ionic components are drawn. Started at the first navigation,
 * some twenty screen chunks queue in front of the picker's own component
 * chunks and push its first paint back by hundreds of milliseconds on a phone.
 * A screen's Ionic components come on its first showing, through Ionic's own
 * lazy loader: fetching them ahead gained nothing measurable on the feed's tap.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private document = inject(DOCUMENT);
  private firstScreen?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.firstScreen ??= this.firstScreenDrawn();
    return from(this.firstScreen).pipe(switchMap(() => load()));
  }

  private firstScreenDrawn(): Promise<void> {
    const doc = this.document;
    const view = doc.defaultView;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, PRELOAD_FALLBACK_MS);
      // Ionic fires this on the page element without bubbling: listen in the capture phase.
      doc.addEventListener(
        'ionViewDidEnter',
        (event) => {
          const page = event.target as Element;
          const parts = Array.from(page.querySelectorAll('*')).filter(
            (el): el is StencilElement => typeof (el as Partial<StencilElement>).componentOnReady === 'function',
          );
          void Promise.all(parts.map((el) => el.componentOnReady())).then(() => {
            const done = () => {
              clearTimeout(timer);
              resolve();
            };
            // A frame later the screen is painted; then wait for the browser to be
            // idle, so that Ionic's own idle-time set-up (the hardware back button
            // among it) fetches its code before two dozen preloads fill the queue.
            if (!view?.requestAnimationFrame) done();
            else if (view.requestIdleCallback) view.requestAnimationFrame(() => view.requestIdleCallback(done));
            else view.requestAnimationFrame(() => setTimeout(done));
          });
        },
        { capture: true, once: true },
      );
    });
  }
}
