/*
 * Holds the lookup to the exact stored keys, and the table to its order and its single edition
 * filtered by language.
 */
import { Constants } from './constants';
import { EDITIONS, parseEdition } from './editions';

describe('editions', () => {
  it('parses the four stored keys to their editions, which the picker lists in this order', () => {
    expect(['middle east', 'africa', 'asia', 'north america'].map((key) => parseEdition(key))).toEqual(EDITIONS);
  });

  // 'constructor' and 'toString' would find inherited members in a lookup on a plain object; here
  // they must give null.
  it.each([null, undefined, '', 'null', 'Asia', ' asia', 'middle-east', 'constructor', 'toString', 42])(
    'the stored value %j is no edition',
    (value) => {
      expect(parseEdition(value)).toBeNull();
    },
  );

  it("holds one edition filtered by language, and it is Constants' Africa", () => {
    expect(EDITIONS.filter((e) => e.byLanguage).map((e) => e.key)).toEqual([Constants.EDITION_AFRICA]);
    expect(Constants.EDITION_AFRICA).toBe('africa');
  });
});
