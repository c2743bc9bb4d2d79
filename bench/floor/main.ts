/*
 * Boots the floor app in the browser, logging start-up failures to the console.
 */
import { platformBrowser } from '@angular/platform-browser';

import { FloorModule } from './floor.module';

platformBrowser()
  .bootstrapModule(FloorModule)
  .catch((err: unknown) => console.error(err));
