import type { EditionKey } from '../app/shared/editions';
import { EnvironmentSettings } from './environment-settings';

// Development build, used by `npm start` and the browser tests: every service
// is reached through same-origin paths that the local host forwards to the
// stand-in services.
export const environment: EnvironmentSettings = {
  production: false,
  oDataUrl: '/odata/v1',
  accountServiceUrl: '/Lumora/api/v1.0/',
  editionImageBaseUrls: {
    africa: '/edition-images/africa/',
    asia: '/edition-images/asia/',
    'middle east': '/edition-images/middle-east/',
    'north america': '/edition-images/north-america/',
  } satisfies Record<EditionKey, string>,
};
