/** What differs between build configurations: where the services live. */
export interface EnvironmentSettings {
  production: boolean;
  /** OData root of the content service, without a trailing slash. */
  oDataUrl: string;
  /** Base URL of the account service, ending in "/Lumora/api/v1.0/". */
  accountServiceUrl: string;
  /**
   * The root of each edition's picture host, ending in "/", by edition key
   * (each build's file checks it names all four, and only those).
   */
  editionImageBaseUrls: Readonly<Record<string, string>>;
}
