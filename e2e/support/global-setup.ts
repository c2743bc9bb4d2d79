/*
 * Throws when APP_DIST holds no index.html, naming the build command to run.
 */
import fs from 'node:fs';

import { APP_DIST } from './paths';

export default function globalSetup(): void {
  if (!fs.existsSync(`${APP_DIST}/index.html`)) {
    throw new Error(`No built app in ${APP_DIST}: run "npm run build:e2e" first`);
  }
}
