/** One query option: name and value, both unencoded. */
export type QueryParam = readonly [name: string, value: string];

// encodeURIComponent leaves ' unencoded, but a browser's URL parser turns it
// into %27 in the query of an http(s) address. Encoding it here keeps the
// address we compose byte for byte the one the service receives.
function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/'/g, '%27');
}

// Option names stay readable ($filter, not %24filter): "$" is allowed as is
// in a query.
function encodeQueryName(text: string): string {
  return encodeQueryValue(text).replace(/%24/g, '$');
}

/** "name=value" pairs joined by "&", names and values percent-encoded; "" for none. */
export function toQueryString(params: readonly QueryParam[]): string {
  return params.map(([name, value]) => `${encodeQueryName(name)}=${encodeQueryValue(value)}`).join('&');
}

/** The address followed by "?" and the options, or the bare address when there are none. */
export function withQuery(address: string, params: readonly QueryParam[]): string {
  const query = toQueryString(params);
  return query ? `${address}?${query}` : address;
}

/**
 * Percent-encodes what may not stand in a path segment (blanks, "/", "?",
 * "#", "%", non-ASCII) and keeps the characters OData key and parameter
 * syntax relies on: ' ( ) = , and the other sub-delimiters.
 */
export function encodePathText(text: string): string {
  return encodeURIComponent(text).replace(/%(21|24|26|2B|2C|3A|3B|3D|40)/gi, (escape) => decodeURIComponent(escape));
}
