/** A scalar an OData URL can carry. */
export type ODataScalar = string | number | boolean | bigint;

/** An entity key: a scalar, or a record of named parts for a compound key. */
export type ODataKey = ODataScalar | Readonly<Record<string, ODataScalar>>;

/** The outcome of `ODataUtils.tryParseInt`. */
export interface ParsedInt {
  valid: boolean;
  /** The whole number, or NaN when not valid. */
  value: number;
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DECIMAL_TEXT = /^\s*([+-]?\d+)(?:\.\d*)?\s*$/;
const INVALID: ParsedInt = { valid: false, value: NaN };

/** Stateless helpers for writing values into OData URLs and reading numbers back. */
export class ODataUtils {
  /**
   * A text as an OData string literal: in single quotes, inner quotes doubled.
   * Use this, not `quoteValue`, for free text inside a filter: `quoteValue`
   * writes a text that looks like a GUID without quotes.
   */
  static stringLiteral(text: string): string {
    return `'${text.replace(/'/g, "''")}'`;
  }

  /** The value in the form written into an OData URL (keys, function parameters). */
  static quoteValue(value: unknown): string {
    if (typeof value === 'string') {
      return GUID.test(value) ? value : ODataUtils.stringLiteral(value);
    }
    if (typeof value === 'number') {
      return ODataUtils.numberText(value);
    }
    if (typeof value === 'boolean' || typeof value === 'bigint') {
      return String(value);
    }
    if (value !== null && typeof value === 'object') {
      const names = Object.keys(value);
      if (names.length === 0) {
        return String(value);
      }
      const record = value as Record<string, unknown>;
      return names.map((name) => `${name}=${ODataUtils.quoteValue(record[name])}`).join(', ');
    }
    // A missing key would otherwise end up in the address as 'undefined'.
    throw new TypeError(`OData cannot quote the value ${String(value)}`);
  }

  /** "name=value" for each own property whose value is present, joined by ", ". */
  static convertObjectToString(obj: object): string {
    return Object.entries(obj)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([name, value]) => `${name}=${ODataUtils.quoteValue(value)}`)
      .join(', ');
  }

  /** A whole number from a JSON number or a decimal text; the fraction is dropped. */
  static tryParseInt(input: unknown): ParsedInt {
    if (typeof input === 'number') {
      // + 0 turns -0 (from -0.5) into 0.
      return Number.isFinite(input) ? { valid: true, value: Math.trunc(input) + 0 } : INVALID;
    }
    if (typeof input === 'string') {
      const match = DECIMAL_TEXT.exec(input);
      return match ? { valid: true, value: parseInt(match[1], 10) + 0 } : INVALID;
    }
    return INVALID;
  }

  // OData writes the non-finite doubles as NaN, INF and -INF.
  private static numberText(value: number): string {
    if (value === Infinity) {
      return 'INF';
    }
    if (value === -Infinity) {
      return '-INF';
    }
    return String(value);
  }
}
