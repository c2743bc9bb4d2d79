/*
 * Checks how a raw article row becomes the record the screens show. The helpers for picture,
 * category and date are tested on their own first, then `deriveRecord`, which combines them and
 * serialises the result, then the filtering of whole answers and the picture base URLs. The rows
 * share one valid article from `row()` and a category list that mixes numeric and text ids.
 */
import { CategoryRecord, ContentRecord } from './content-record';
import {
  categoryName,
  deriveRecord,
  deriveRows,
  displayDate,
  editionImageUrl,
  FALLBACK_PICTURE,
  pictureAddress,
} from './derive-record';

const BASE = 'https://static.example/';

const CATEGORIES: CategoryRecord[] = [
  { Id: 3, Title: 'Cloud' },
  { Id: '7', Title: 'Interviews' },
];

/**
 * A valid row in which `fields` is spread last, so a test overrides just what it is about.
 */
function row(fields: Partial<ContentRecord> = {}): ContentRecord {
  return {
    Id: 11,
    Title: 'Fibre reaches the coast',
    Alias: 'fibre-reaches-the-coast',
    Introtext: '<p>Lead</p>',
    Metadesc: 'Short',
    Fulltext: '<p>Body with / and ? and #</p>',
    Images: '{"image_intro":"images/fibre.jpg"}',
    PublishUp: '2020-12-07T10:00:00',
    Category: { Id: 3, Title: 'Cloud', Alias: 'cloud' },
    ContentTag: [{ Tag: { Title: '5G' } }],
    ...fields,
  };
}

describe('pictureAddress', () => {
  // The literal `null` is valid JSON, so it gets past the parse and relies on the optional
  // chaining that reads `image_intro`. The number is turned away before any parsing.
  it.each([
    ['a JSON object with image_intro', '{"image_intro":"images/a.jpg"}', BASE + 'images/a.jpg'],
    ['an empty text', '', FALLBACK_PICTURE],
    ['null', null, FALLBACK_PICTURE],
    ['an absent value', undefined, FALLBACK_PICTURE],
    ['text that is not JSON', '{image_intro: a.jpg', FALLBACK_PICTURE],
    ['JSON without image_intro', '{"image_fulltext":"b.jpg"}', FALLBACK_PICTURE],
    ['JSON with an empty image_intro', '{"image_intro":""}', FALLBACK_PICTURE],
    ['the JSON literal null', 'null', FALLBACK_PICTURE],
    ['a number instead of text', 42, FALLBACK_PICTURE],
  ])('%s', (_name, images, expected) => {
    expect(pictureAddress(images, BASE)).toBe(expected);
  });
});

describe('categoryName', () => {
  // Ids match across types, 3 with '3' and 7 with '7'. A category without an id must match
  // nothing, not the first entry of the list.
  it.each([
    ['numeric ids on both sides', { Id: 3 }, 'Cloud'],
    ['a text id against a numeric one', { Id: '3' }, 'Cloud'],
    ['a numeric id against a text one', { Id: 7 }, 'Interviews'],
    ['an id the list lacks', { Id: 99 }, ''],
    ['a category without an id', {}, ''],
    ['no category', null, ''],
  ])('%s', (_name, category, expected) => {
    expect(categoryName(category, CATEGORIES)).toBe(expected);
  });
});

describe('displayDate', () => {
  // Midday UTC is the same calendar day in every zone from UTC-11 to UTC+11.
  it.each([
    ['an ISO date-time', '2020-12-07T12:00:00Z', '07 December 2020'],
    ['a single-digit day', '2021-03-05T12:00:00Z', '05 March 2021'],
    ['a date without time', '2019-01-31', '31 January 2019'],
    ['milliseconds', 1607342400000, '07 December 2020'],
    ['milliseconds as text', '1607342400000', '07 December 2020'],
    ['an ISO date-time with an offset', '2020-12-08T02:00:00+14:00', '07 December 2020'],
    ['a month without day', '2020-02', '01 February 2020'],
    ['text that is no date', 'yesterday', ''],
    ['an empty text', '', ''],
    ['null', null, ''],
  ])('%s', (_name, value, expected) => {
    // The offset row names 12:00 UTC on 7 December, since 02:00 on the 8th minus 14 hours falls on
    // the day before. The 13 digits given as text are no calendar date and are read as
    // milliseconds, while `2020-02` is one and gets day 1.
    expect(displayDate(value)).toBe(expected);
  });

  describe("in the phone's time zone", () => {
    const saved = process.env['TZ'];
    afterEach(() => {
      if (saved === undefined) {
        // Deleted rather than assigned, because `process.env` turns values into strings and would
        // keep the text "undefined" as the zone.
        delete process.env['TZ'];
      } else {
        process.env['TZ'] = saved;
      }
    });

    // Auckland is 13 hours ahead in December, so 11:30 UTC is 00:30 on the 8th; Los Angeles is 8
    // behind, so 05:00 UTC is 21:00 on the 7th. The bare date must stay on the 31st in both: read
    // as midnight UTC, it would show 30 January in Los Angeles.
    it.each([
      ['Pacific/Auckland', '2020-12-07T11:30:00Z', '08 December 2020'],
      ['America/Los_Angeles', '2020-12-08T05:00:00Z', '07 December 2020'],
      ['UTC', '2020-12-07T23:59:00Z', '07 December 2020'],
      ['Pacific/Auckland', '2019-01-31', '31 January 2019'],
      ['America/Los_Angeles', '2019-01-31', '31 January 2019'],
    ])('%s shows %s as %s', (zone, value, expected) => {
      // Set before the call, because the date's local getters use the zone in force when they run.
      process.env['TZ'] = zone;
      expect(displayDate(value)).toBe(expected);
    });
  });
});

describe('deriveRecord', () => {
  it('sets the picture, category name and date, and serialises the result without itself', () => {
    const derived = deriveRecord(row(), CATEGORIES, BASE);
    expect(derived).toMatchObject({
      Images: BASE + 'images/fibre.jpg',
      CategoryName: 'Cloud',
      PublishUp: '07 December 2020',
    });
    const parsed = JSON.parse(derived.StringContent!);
    expect(parsed).not.toHaveProperty('StringContent');
    // Takes `StringContent` out of the derived record, so the rest can be compared with the parsed
    // text field by field.
    const { StringContent: _s, ...withoutSerialised } = derived;
    expect(parsed).toEqual(withoutSerialised);
  });

  it('keeps every other field, including ones the app does not read', () => {
    // The text mixes URL delimiters, both kinds of quotes and an accented letter, which must come
    // back from the JSON unchanged.
    const derived = deriveRecord(row({ ordering: 4, Fulltext: 'a/b?c#d "q" \'s\' é' }), CATEGORIES, BASE);
    const parsed = JSON.parse(derived.StringContent!);
    expect(parsed.ordering).toBe(4);
    expect(parsed.Fulltext).toBe('a/b?c#d "q" \'s\' é');
    expect(parsed.Category).toEqual({ Id: 3, Title: 'Cloud', Alias: 'cloud' });
    expect(parsed.ContentTag).toEqual([{ Tag: { Title: '5G' } }]);
  });

  it('does not change the row it was given', () => {
    const original = row();
    // A deep copy, so a change inside the nested `Category` or `ContentTag` would show up as well.
    const copy = structuredClone(original);
    deriveRecord(original, CATEGORIES, BASE);
    expect(original).toEqual(copy);
  });

  it('drops a serialised form carried in from an earlier derivation', () => {
    // The second pass gets display values as input; only the absence of a nested `StringContent`
    // is checked, since otherwise each derivation would wrap the previous text in the next.
    const once = deriveRecord(row(), CATEGORIES, BASE);
    const twice = deriveRecord(once, CATEGORIES, BASE);
    expect(JSON.parse(twice.StringContent!)).not.toHaveProperty('StringContent');
  });

  it('survives a malformed row', () => {
    // The cast lets the row omit required fields. `ContentTag` is absent here and must come out as
    // an empty list.
    const bad = {
      Id: 1,
      Title: 'x',
      Images: 'not json',
      PublishUp: 'soon',
      Category: null,
    } as unknown as ContentRecord;
    const derived = deriveRecord(bad, CATEGORIES, BASE);
    expect(derived).toMatchObject({ Images: FALLBACK_PICTURE, PublishUp: '', CategoryName: '', ContentTag: [] });
  });
});

describe('deriveRows', () => {
  it('skips what is not a record and answers that hold no list', () => {
    // `[1]` is an object to `typeof`, so it takes the separate array check to drop it.
    expect(deriveRows([row(), null, 'x', [1]], CATEGORIES, BASE)).toHaveLength(1);
    expect(deriveRows(undefined, CATEGORIES, BASE)).toEqual([]);
    expect(deriveRows({ value: [] }, CATEGORIES, BASE)).toEqual([]);
  });
});

describe('editionImageUrl', () => {
  it.each(['africa', 'asia', 'middle east', 'north america'])('has a base URL ending in "/" for %s', (key) => {
    expect(editionImageUrl(key)).toMatch(/\/$/);
  });

  // `constructor` and `toString` are names that plain objects inherit, so a lookup reaching the
  // prototype would not give an empty string. `Asia` shows that the key's case counts.
  it.each(['', 'null', 'Asia', 'constructor', 'toString'])('is empty for %j', (key) => {
    expect(editionImageUrl(key)).toBe('');
  });
});
