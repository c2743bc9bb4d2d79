/*
 * Checks how a raw query string is cut into decoded pairs, how the system options are read from
 * those pairs, and which message each bad query gets. Accepted input is compared with plain
 * arrays, a few fields, or a compact text drawing of the expansion tree. Refused input goes
 * through a helper that turns the thrown error into its status and message, so wording and
 * reported position are both pinned. The first group calls splitQuery alone; the later ones run
 * the split and the reading together.
 */
import { describe, expect, it } from 'vitest';

import { ODataError } from './odata-error';
import { ExpandItem, readQueryOptions, splitQuery } from './query-options';

function refusal(run: () => unknown): string {
  try {
    run();
  } catch (err) {
    if (err instanceof ODataError) return `${err.status} ${err.message}`;
    // Anything but an ODataError, such as a TypeError from a bug in the parser, is passed on so
    // that the test fails with the real cause.
    throw err;
  }
  // Reached when run returns normally, so a query that is wrongly accepted fails the test with a
  // clear reason.
  throw new Error('expected a refusal');
}

const options = (query: string) => readQueryOptions(splitQuery(query));

/**
 * Draws the tree as one line, recursing through nested expansions: select names are joined by "|",
 * siblings by ",". A null select adds nothing, which is why Category($select=*) and a bare
 * Category look the same here.
 */
function showExpand(items: ExpandItem[]): string {
  return items
    .map((i) => {
      const inner = [
        ...(i.select ? [`select=${i.select.map((s) => s.name).join('|')}`] : []),
        ...(i.expand.length ? [`expand=${showExpand(i.expand)}`] : []),
      ];
      return inner.length ? `${i.name}[${inner.join(';')}]` : i.name;
    })
    .join(',');
}

describe('query string', () => {
  it.each([
    [
      '$top=5&$skip=1',
      [
        ['$top', '5'],
        ['$skip', '1'],
      ],
    ],
    // Split first, decode after: encoded & and = belong to the value.
    ['$filter=Title%20eq%20%27R%26D%27', [['$filter', "Title eq 'R&D'"]]],
    [
      '$filter=a%3Db&x=1',
      [
        ['$filter', 'a=b'],
        ['x', '1'],
      ],
    ],
    ['$filter=a=b', [['$filter', 'a=b']]],
    // A raw "+" is a blank, so an unencoded C++ arrives as "C  ".
    ["$filter=contains(Title,'C++')", [['$filter', "contains(Title,'C  ')"]]],
    ["$filter=contains(Title,'C%2B%2B')", [['$filter', "contains(Title,'C++')"]]],
    [
      '$filter=T%C3%A9l%C3%A9com&&flag',
      [
        ['$filter', 'Télécom'],
        ['flag', ''],
      ],
    ],
    ['', []],
  ])('%s', (query, pairs) => {
    expect(splitQuery(query).map((p) => [p.name, p.value])).toEqual(pairs);
  });

  // Positions count from the start of the raw query: in the second row "$top=5&" takes 7
  // characters and "$filter=" 8 more, giving 15. The non-UTF-8 row gets the start of the value,
  // since the decoder does not say which escape failed.
  it.each([
    ["$filter=contains(Title,'100%')", "Malformed percent-encoding '%')' in the query at position 27"],
    ['$top=5&$filter=%zz', "Malformed percent-encoding '%zz' in the query at position 15"],
    ['$filter=%4', "Malformed percent-encoding '%4' in the query at position 8"],
    ['$filter=caf%E9', 'Percent-encoding that is not UTF-8 in the query at position 8'],
  ])('refuses %s', (query, message) => {
    expect(refusal(() => splitQuery(query))).toBe(`400 ${message}`);
  });
});

describe('system query options', () => {
  it('reads the options of the feed query, names in any case, custom options ignored', () => {
    const read = options(
      '$EXPAND=Category,ContentTag($expand=Tag)&$Filter=state%20eq%201&$top=5&$skip=6&$orderby=ordering&$count=true&region=asia',
    );
    expect(read).toMatchObject({ top: 5, skip: 6, count: true, select: null });
    expect(showExpand(read.expand)).toBe('Category,ContentTag[expand=Tag]');
    expect(read.filter).toMatchObject({ kind: 'binary', operator: 'eq' });
    expect(read.orderBy).toHaveLength(1);
  });

  // Positions in the $select rows count within the option's decoded value, so the empty item after
  // "Title," is at 6, not 14.
  it.each([
    ['$top=5&$top=6', '400 The query option $top is given more than once'],
    ['$top=-1', "400 $top must be a whole number of 0 or more, not '-1'"],
    ['$skip=1.5', "400 $skip must be a whole number of 0 or more, not '1.5'"],
    ['$top=', "400 $top must be a whole number of 0 or more, not ''"],
    ['$count=yes', "400 $count must be true or false, not 'yes'"],
    ['$search=5G', '400 The query option $search is not supported'],
    ['$frobnicate=1', '400 Unknown query option $frobnicate'],
    ['$select=Title,', '400 Empty item in $select at position 6'],
    ['$select=Title;Id', "400 'Title;Id' is not a property name in $select at position 0"],
  ])('refuses %s', (query, message) => {
    expect(refusal(() => options(query))).toBe(message);
  });
});

describe('$expand', () => {
  it.each([
    ['Category,ContentTag($expand=Tag)', 'Category,ContentTag[expand=Tag]'],
    [' Category , ContentTag( $expand = Tag ) ', 'Category,ContentTag[expand=Tag]'],
    ['ContentTag($select=TagId;$expand=Tag($select=Title))', 'ContentTag[select=TagId;expand=Tag[select=Title]]'],
    ['Category($select=*)', 'Category'],
    ['*', '*'],
  ])('%s', (text, shape) => {
    // Encoding the text lets a row hold blanks and "=" as they are, and the round trip through
    // splitQuery restores them.
    expect(showExpand(options(`$expand=${encodeURIComponent(text)}`).expand)).toBe(shape);
  });

  it.each([
    // The quoted text holds separators and a doubled quote; only the option itself is refused.
    [
      "ContentTag($filter=contains(Tag/Title,'a,b;(''c'))",
      '$filter is not supported inside an expansion in $expand at position 11',
    ],
    ['Category(', "Unclosed '(' in $expand at position 9"],
    ['Category)', "Unmatched ')' in $expand at position 8"],
    ["Category('", 'Unterminated text literal in $expand at position 9'],
    ['Category,,ContentTag', 'Empty item in $expand at position 9'],
    ['Category($select=Title)x', "Unexpected text after ')' in $expand at position 23"],
    ['ContentTag($expand)', "Expected name=value but found '$expand' in $expand at position 11"],
    ['ContentTag($expand=Tag;$expand=Tag)', '$expand is given more than once in $expand at position 23'],
    ['Category/Region', "'Category/Region' is not a navigation name in $expand at position 0"],
  ])('refuses %s', (text, message) => {
    expect(refusal(() => options(`$expand=${encodeURIComponent(text)}`))).toBe(`400 ${message}`);
  });
});
