import { provideHttpClient, withXhr } from '@angular/common/http';
import { NgModule, Sanitizer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadingStrategy, RouteReuseStrategy, TitleStrategy, UrlSerializer } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideNativeBridge } from './native/native-bridge.provider';
import { providePictureFiles } from './native/picture-files';
import { AfterFirstScreenPreloading } from './routing/after-first-screen-preloading';
import { CachingUrlSerializer } from './routing/caching-url-serializer';
import { ScreenTitleStrategy } from './routing/screen-title-strategy';
import { LinkSafeSanitizer } from './shared/articles/link-safe-sanitizer';

/** The system's reduce-motion setting, read once at start-up. */
const reduceMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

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
      // Page transitions and the menu slide stay still for a reader who asked for less motion.
      animated: !reduceMotion,
      // After a page change focus goes to the new screen's heading (or back to
      // what had it there), never to the page body or a hidden page.
      focusManagerPriority: ['heading', 'banner', 'content'],
    }),
    AppRoutingModule,
  ],
  providers: [
    // Ionic 8 relies on zone.js change detection.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withXhr()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Takes the place of the route table's PreloadAllModules (a module's own
    // providers win over those of the modules it imports).
    { provide: PreloadingStrategy, useExisting: AfterFirstScreenPreloading },
    { provide: UrlSerializer, useExisting: CachingUrlSerializer },
    { provide: TitleStrategy, useExisting: ScreenTitleStrategy },
    provideNativeBridge(),
    providePictureFiles(),
    // Markup from the services keeps only web, mail and phone links.
    { provide: Sanitizer, useClass: LinkSafeSanitizer },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
