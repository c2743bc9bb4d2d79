/*
 * Production settings: unlike the other two environments, which use same-origin paths, each
 * service here has an absolute URL, and `satisfies` makes the compiler reject a missing or
 * misspelt edition.
 */
import type { EditionKey } from '../app/shared/editions';
import { EnvironmentSettings } from './environment-settings';

export const environment: EnvironmentSettings = {
  production: true,
  oDataUrl: 'https://content.lumora.example/odata/v1',
  accountServiceUrl: 'https://accounts.lumora.example/Lumora/api/v1.0/',
  editionImageBaseUrls: {
    africa: 'https://africa.lumora.example/',
    asia: 'https://static.asia.lumora.example/',
    'middle east': 'https://static.lumora.example/',
    'north america': 'https://northamerica.lumora.example/',
  } satisfies Record<EditionKey, string>,
};
