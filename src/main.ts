/*
 * Starts the Angular app; if the style sheet step rejects, the bootstrap is skipped and the error
 * logged.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { applyDeferredStyleSheets } from './deferred-style-sheets';
import { environment } from './environments/environment';
import { removePrerenderedPickerOnFirstScreen } from './prerendered-picker';

if (environment.production) {
  enableProdMode();
}

// Comes before the bootstrap, so its listener is waiting when the first screen enters.
removePrerenderedPickerOnFirstScreen(document);

applyDeferredStyleSheets(document)
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
