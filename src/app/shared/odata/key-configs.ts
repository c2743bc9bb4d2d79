/** The option and header names the OData client writes into requests. */
export class KeyConfigs {
  readonly filter = '$filter';
  readonly top = '$top';
  readonly skip = '$skip';
  readonly orderBy = '$orderby';
  readonly select = '$select';
  readonly search = '$search';
  readonly expand = '$expand';
  readonly apply = '$apply';
  /** A path segment (Content/$count), not a query option. */
  readonly count = '$count';
  /** Preference name inside the `Prefer` request header. */
  readonly maxPerPage = 'odata.maxpagesize';
}
