/*
 * Checks the article screen's helpers: reading the record out of the route parameter, listing its
 * tag titles and building its public address. Malformed input is expected to give null, an empty
 * list or an empty address part instead of an exception.
 */
import { ContentRecord } from '../../shared/articles/content-record';
import { articleLink, parsePost, tagTitles } from './parse-post';

describe('parsePost', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Valid JSON is not enough: the literal null and an array both have typeof 'object', so each
  // needs its own check.
  it.each([
    ['a record', '{"Title":"a/b?c#d","ContentTag":[]}', { Title: 'a/b?c#d', ContentTag: [] }],
    ['a record without ContentTag', '{"Title":"x"}', { Title: 'x' }],
    ['invalid JSON', '{"Title":', null],
    ['an array', '[{"Title":"x"}]', null],
    ['the JSON literal null', 'null', null],
    ['a bare text', '"Title"', null],
    ['a number', '42', null],
    ['no parameter', null, null],
  ])('%s', (_name, param, expected) => {
    expect(parsePost(param)).toEqual(expected);
  });
});

// The tag without a Title object is passed over through optional chaining, and the numeric title 7
// is kept as the text '7'.
describe('tagTitles', () => {
  it.each([
    [
      'three tags, in order',
      [{ Tag: { Title: '5G' } }, { Tag: { Title: 'Cloud' } }, { Tag: { Title: 'AI' } }],
      ['5G', 'Cloud', 'AI'],
    ],
    ['no tags', [], []],
    ['a missing list', undefined, []],
    ['a list that is not one', 'AI', []],
    ['odd elements are skipped', [null, { Tag: null }, { Tag: { Title: 7 } }, { Tag: { Title: 'AI' } }], ['7', 'AI']],
  ])('%s', (_name, contentTag, expected) => {
    expect(tagTitles(contentTag)).toEqual(expected);
  });
});

describe('articleLink', () => {
  it('is built from the category alias, the id and the alias on the publisher host', () => {
    const post = {
      Id: 42,
      Alias: 'fibre-reaches',
      Category: { Id: 3, Title: 'Cloud', Alias: 'cloud' },
    } as ContentRecord;
    // Id and alias are joined by a hyphen, 42 and fibre-reaches giving 42-fibre-reaches.
    expect(articleLink('www.lumora.example', post)).toBe(
      'https://www.lumora.example/index.php/articles/cloud/42-fibre-reaches',
    );
  });

  // The empty segment shows up as a double slash before 1-a.
  it('leaves a missing category alias empty', () => {
    const post = { Id: 1, Alias: 'a', Category: null } as ContentRecord;
    expect(articleLink('h.example', post)).toBe('https://h.example/index.php/articles//1-a');
  });
});
