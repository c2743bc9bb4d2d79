/*
 * Pins down how values are written into OData addresses and how whole numbers are read back. The
 * helpers are static and keep no state, so the tests need no setup and run as tables of input and
 * expected text or number. The same quoting rules serve single keys, compound keys and function
 * parameters, so a changed row here means changed addresses throughout the service.
 */
import { ODataUtils } from './odata-utils';

describe('ODataUtils', () => {
  describe('quoteValue', () => {
    // Only a text that is a GUID from start to end stays bare; a blank, braces or a short group
    // makes it an ordinary quoted text. A text of two quotes becomes four by doubling, and six
    // with the enclosing pair.
    it.each<[string, unknown, string]>([
      ['a number', 5, '5'],
      ['a fraction', 3.5, '3.5'],
      ['a negative number', -2, '-2'],
      ['infinity', Infinity, 'INF'],
      ['true', true, 'true'],
      ['false', false, 'false'],
      ['a text', 'Cloud', "'Cloud'"],
      ['a text with a quote', "it's", "'it''s'"],
      ['a text of quotes', "''", "''''''"],
      ['an empty text', '', "''"],
      ['a number as text', '42', "'42'"],
      ['a lower-case GUID', '0f8fad5b-d9cb-469f-a165-70867728950e', '0f8fad5b-d9cb-469f-a165-70867728950e'],
      ['an upper-case GUID', '0F8FAD5B-D9CB-469F-A165-70867728950E', '0F8FAD5B-D9CB-469F-A165-70867728950E'],
      [
        'a GUID with a blank around it',
        ' 0f8fad5b-d9cb-469f-a165-70867728950e',
        "' 0f8fad5b-d9cb-469f-a165-70867728950e'",
      ],
      ['a GUID in braces', '{0f8fad5b-d9cb-469f-a165-70867728950e}', "'{0f8fad5b-d9cb-469f-a165-70867728950e}'"],
      ['a GUID with a short group', '0f8fad5b-d9cb-469f-a16-70867728950e', "'0f8fad5b-d9cb-469f-a16-70867728950e'"],
      ['a compound key', { OrderId: 7, Line: "a'b", Open: true }, "OrderId=7, Line='a''b', Open=true"],
      ['a record without properties', {}, '[object Object]'],
    ])('writes %s as %j', (_case, value, expected) => {
      expect(ODataUtils.quoteValue(value)).toBe(expected);
    });

    // The record is refused too, because each part of a compound key goes through quoteValue again
    // and the undefined part throws.
    it.each([null, undefined, { Id: undefined }])(
      'refuses the missing key %j instead of writing it as text',
      (value) => {
        expect(() => ODataUtils.quoteValue(value)).toThrow(TypeError);
      },
    );
  });

  it.each<[string, string]>([
    ['0f8fad5b-d9cb-469f-a165-70867728950e', "'0f8fad5b-d9cb-469f-a165-70867728950e'"],
    ["operator's", "'operator''s'"],
    [' x ', "' x '"],
  ])('writes %j as a string literal %s whatever it looks like', (text, expected) => {
    expect(ODataUtils.stringLiteral(text)).toBe(expected);
  });

  describe('convertObjectToString', () => {
    // Only null and undefined are left out. A test for truthiness would also lose all=false, along
    // with 0 and empty texts.
    it.each<[string, object, string]>([
      ['texts, numbers and booleans', { name: "O'Neil", top: 3, all: false }, "name='O''Neil', top=3, all=false"],
      ['absent values left out', { a: 1, b: null, c: undefined, d: 'x' }, "a=1, d='x'"],
      ['no properties', {}, ''],
    ])('renders %s', (_case, obj, expected) => {
      expect(ODataUtils.convertObjectToString(obj)).toBe(expected);
    });
  });

  describe('tryParseInt', () => {
    // For '-0.5' the pattern captures '-0', which parseInt reads as -0; adding 0 turns it into 0.
    // toEqual tells the two zeros apart, so the row fails without that addition.
    it.each<[string, unknown, number]>([
      ['a number', 42, 42],
      ['a fraction, cut', 12.9, 12],
      ['a negative fraction, cut toward 0', -12.9, -12],
      ['zero', 0, 0],
      ['a digit text', '42', 42],
      ['a text with blanks around', '  7 ', 7],
      ['a signed text', '-3', -3],
      ['a plus-signed text', '+3', 3],
      ['a decimal text, cut', '12.9', 12],
      ['a text ending in a point', '5.', 5],
      ['a negative zero text', '-0.5', 0],
    ])('reads %s', (_case, input, value) => {
      expect(ODataUtils.tryParseInt(input)).toEqual({ valid: true, value });
    });

    // The whole text has to match the decimal pattern. parseInt alone would accept '12abc' as 12
    // and '1e3' as 1.
    it.each<[string, unknown]>([
      ['null', null],
      ['absent', undefined],
      ['an empty text', ''],
      ['blanks only', '   '],
      ['a text with letters', '12abc'],
      ['a word', 'many'],
      ['a hexadecimal text', '0x1A'],
      ['an exponent text', '1e3'],
      ['a text of two numbers', '1 2'],
      ['not-a-number', NaN],
      ['infinity', Infinity],
      ['a boolean', true],
      ['an array', [5]],
      ['a record', { count: 5 }],
    ])('rejects %s', (_case, input) => {
      const parsed = ODataUtils.tryParseInt(input);
      expect(parsed.valid).toBe(false);
      expect(parsed.value).toBeNaN();
    });
  });
});
