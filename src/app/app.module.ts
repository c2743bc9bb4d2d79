import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, NgModule, Sanitizer, inject, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import {
  DefaultUrlSerializer,
  PreloadingStrategy,
  Route,
  RouteReuseStrategy,
  UrlSerializer,
  UrlTree,
} from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { Observable, from, switchMap } from 'rxjs';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideNativeBridge } from './native/native-bridge.provider';
import { LinkSafeSanitizer } from './shared/link-safe-sanitizer';

/** Preloading starts by this time even if no screen ever reports itself shown. */
export const PRELOAD_FALLBACK_MS = 5000;

/**
 * Ionic's lazy loader fetches a component's code when a screen first shows
 * the component; for the feed that is nine files in a chain after the
 * edition tap, while the reader waits. Importing the same files here (same
 * files, so the same chunks) fetches and runs them while the picker is idle.
 * A renamed file after an Ionic upgrade fails the build, not the app.
 */
export function warmReadingComponents(): Promise<unknown> {
  return Promise.all([
    // @ts-expect-error -- Ionic ships no declarations for its component entry files
    import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-spinner.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-loading.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-backdrop.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-card_5.entry.js'),
    // @ts-expect-error -- as above
    import('@ionic/core/dist/esm/ion-infinite-scroll_2.entry.js'),
  ]).catch((err: unknown) => console.warn('Component warm-up failed; screens load their parts themselves', err));
}

/** What runs, besides module preloading, once the first screen is drawn. */
export const FIRST_SCREEN_WARM_UP = new InjectionToken<() => Promise<unknown>>('FIRST_SCREEN_WARM_UP', {
  providedIn: 'root',
  factory: () => warmReadingComponents,
});

interface StencilElement extends Element {
  componentOnReady(): Promise<unknown>;
}

/**
 * Fetches every screen module, as PreloadAllModules does, but only once the
 * first screen's Ionic components are drawn. Started at the first navigation,
 * some twenty screen chunks queue in front of the picker's own component
 * chunks and push its first paint back by hundreds of milliseconds on a phone.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private document = inject(DOCUMENT);
  private warmUp = inject(FIRST_SCREEN_WARM_UP);
  private firstScreen?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!this.firstScreen) {
      this.firstScreen = this.firstScreenDrawn();
      void this.firstScreen.then(() => this.warmUp());
    }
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

/**
 * The router writes the same address tree out a dozen and more times per
 * navigation (recognising, history, active checks). An article's address
 * holds the whole article, so for a long one each pass costs milliseconds:
 * keep the text of each tree. The router never changes a tree it has made.
 */
@Injectable({ providedIn: 'root' })
export class CachingUrlSerializer extends DefaultUrlSerializer {
  private readonly written = new WeakMap<UrlTree, string>();

  override serialize(tree: UrlTree): string {
    let url = this.written.get(tree);
    if (url === undefined) {
      url = super.serialize(tree);
      this.written.set(tree, url);
    }
    return url;
  }
}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    FormsModule,
    IonicModule.forRoot({
      mode: 'md',
      backButtonText: '',
      // Ionic raises back-button events in a browser only when asked to.
      hardwareBackButton: true,
    }),
    AppRoutingModule,
  ],
  providers: [
    // Ionic 8 relies on zone.js change detection.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Takes the place of the route table's PreloadAllModules (a module's own
    // providers win over those of the modules it imports).
    { provide: PreloadingStrategy, useExisting: AfterFirstScreenPreloading },
    { provide: UrlSerializer, useExisting: CachingUrlSerializer },
    provideNativeBridge(),
    // Markup from the services keeps only web, mail and phone links.
    { provide: Sanitizer, useClass: LinkSafeSanitizer },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
