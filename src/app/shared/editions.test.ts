import { Constants } from './constants';
import { EDITIONS, parseEdition } from './editions';

describe('editions', () => {
  it.each([
    ['middle east', 'LUMORA MIDDLE EAST', 'Middle East'],
    ['africa', 'LUMORA AFRICA', 'Africa'],
    ['asia', 'LUMORA ASIA PACIFIC', 'Asia'],
    ['north america', 'LUMORA NORTH AMERICA', 'North America'],
  ])('the stored value %j is the edition %s, %s in the stamp line', (key, title, name) => {
    expect(parseEdition(key)).toMatchObject({ key, title, name });
  });

  it("lists the editions in the picker's order", () => {
    expect(EDITIONS.map((e) => e.key)).toEqual(['middle east', 'africa', 'asia', 'north america']);
  });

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
