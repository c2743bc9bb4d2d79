import type { EditionKey } from '../app/shared/editions';
import { EnvironmentSettings } from './environment-settings';

// Benchmark build: production code, but the services are reached through the
// same-origin paths that the local app host forwards to the stand-ins.
export const environment: EnvironmentSettings = {
  production: true,
  oDataUrl: '/odata/v1',
  accountServiceUrl: '/Lumora/api/v1.0/',
  editionImageBaseUrls: {
    africa: '/edition-images/africa/',
    asia: '/edition-images/asia/',
    'middle east': '/edition-images/middle-east/',
    'north america': '/edition-images/north-america/',
  } satisfies Record<EditionKey, string>,
};
