/** What differs between build configurations: where the services live. */
export interface EnvironmentSettings {
  production: boolean;
  /** OData root of the content service, without a trailing slash. */
  oDataUrl: string;
  /** Base URL of the account service, ending in "/Lumora/api/v1.0/". */
  accountServiceUrl: string;
  /** Edition key to the root of that edition's picture host, ending in "/". */
  editionImageBaseUrls: Record<string, string>;
}
