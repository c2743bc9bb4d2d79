/*
 * Checks the SQL that QueryCompiler builds from filter texts, mostly by running it on a seeded
 * in-memory SQLite database and comparing the ids that come back. A filter goes through
 * parseFilter and the compiler in compile(), then ids() wraps the result in a SELECT, while
 * fault() catches the message of a refused filter. Many expectations compare two filters that must
 * mean the same, so they hold without fixed ids from the seed data. The last group runs the same
 * searches with and without the trigram index and demands equal rows.
 */
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openContentDatabase } from './content-db';
import { ENTITIES } from './entity-model';
import { QueryCompiler } from './filter-compiler';
import { parseFilter } from './filter-parser';
import { SyntaxFault } from './odata-error';
import { EDITIONS, SEARCH_TEXTS } from './seed-data';
import { sql } from './sql';

/**
 * One connection serves all tests; they only read from it, so their order does not matter.
 */
let db: Database;

beforeAll(() => {
  db = openContentDatabase(':memory:');
});

afterAll(() => db.close());

function compile(filter: string, fullTextIndex = true) {
  const compiler = new QueryCompiler(ENTITIES.Content, { fullTextIndex });
  // The filter has to be compiled before from() is called: joins are added to the root level while
  // names are resolved, and an earlier from() would miss them.
  const where = compiler.filter(parseFilter(filter));
  return { where, from: compiler.from(), alias: compiler.root.alias };
}

/** Ids of the Content rows that match, in feed order. */
function ids(filter: string, fullTextIndex = true): number[] {
  const { where, from } = compile(filter, fullTextIndex);
  // The alias t0 can be written out because the compiler numbers aliases from 0 and creates the
  // root scope first, in its constructor.
  const query = sql`SELECT t0.id AS id FROM ${from} WHERE ${where} ORDER BY t0.ordering, t0.id`;
  return (db.prepare(query.text).all(...query.params) as { id: number }[]).map((r) => r.id);
}

/**
 * A lone true is a valid condition and needs no join, so this gives the ids of the whole table as
 * a yardstick for the counts below.
 */
const all = () => ids('true');
/**
 * Doubles quotes as the filter syntax demands: o' becomes 'o''', which the parser reads back as
 * o'.
 */
const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;
const searchClause = (text: string) =>
  `(contains(Title,${literal(text)}) or ContentTag/any(tag:contains(tag/Tag/Title,${literal(text)})))`;

function fault(filter: string): string {
  try {
    compile(filter);
  } catch (err) {
    // Anything but a SyntaxFault is rethrown, so a crash in the compiler is not mistaken for a
    // refusal.
    if (err instanceof SyntaxFault) return err.message;
    throw err;
  }
  throw new Error('expected a fault');
}

describe('compiling $filter to SQL', () => {
  it.each([
    ["Title eq ''' or 1=1 --'", "' or 1=1 --"],
    ["contains(Title,''' or 1=1 --')", "' or 1=1 --"],
    ["ContentTag/any(t:t/Tag/Title eq '''); DROP TABLE content; --')", "'); DROP TABLE content; --"],
  ])('binds the text of %s as a value', (filter, text) => {
    const { where } = compile(filter);
    expect(where.text).not.toContain(text);
    // toContain compares whole array elements, so the raw text must be a parameter of its own. An
    // indexed contains() also binds a quoted phrase, but that one does not satisfy this check.
    expect(where.params).toContain(text);
    expect(ids(filter)).toEqual([]);
    // Runs after the filter has been executed; had the text acted as SQL and dropped the table,
    // this prepare would throw.
    expect(db.prepare('SELECT count(*) AS n FROM content').get()).toEqual({ n: all().length });
  });

  it('resolves names without regard to case', () => {
    const canonical = ids("Region/Name eq 'asia' and State eq 1 and contains(Category/Title,'Cloud')");
    // Guards the comparison below, which two empty lists would also pass.
    expect(canonical.length).toBeGreaterThan(0);
    expect(ids("REGION/name eq 'asia' and state EQ 1 and contains(category/TITLE,'Cloud')")).toEqual(canonical);
  });

  it.each([
    ['Foo eq 1', "'Foo' is neither a property of Content nor a lambda variable in scope in $filter at position 0"],
    [
      "tag/Tag/Title eq 'x'",
      "'tag' is neither a navigation of Content nor a lambda variable in scope in $filter at position 0",
    ],
    [
      "ContentTag/any(tag:true) and contains(tag/Tag/Title,'x')",
      "'tag' is neither a navigation of Content nor a lambda variable in scope in $filter at position 38",
    ],
    ["ContentTag/any(t:t/Tag/Name eq 'x')", "Tag has no property 'Name' in $filter at position 23"],
    ['Title/Name eq 1', "'Title' is a property, not a navigation in $filter at position 0"],
    ['Category eq null', "'Category' is a navigation, not a value in $filter at position 0"],
    ["ContentTag/Tag/Title eq 'x'", "'ContentTag' is a collection; use any() or all() on it in $filter at position 0"],
    ['Category/any(c:true)', "'Category' is a single record, not a collection in $filter at position 0"],
    ['Title eq 1', 'Cannot compare a text with a number using eq in $filter at position 6'],
    ["not Title eq 'x'", 'Expected a condition but found a text in $filter at position 4'],
    ['Title', 'Expected a condition but found a text in $filter at position 0'],
    ["contains(State,'1')", 'contains expects a text, not a number in $filter at position 9'],
    ['tolower(Title) and State eq 1', 'tolower gives a text, not a condition in $filter at position 0'],
    ['Ordering gt null', 'gt cannot compare null in $filter at position 9'],
    ["PublishUp gt '2024-01-01'", 'Cannot compare a date-time with a text using gt in $filter at position 10'],
  ])('refuses %s', (filter, message) => {
    // The whole message is compared, position included. In the case at position 38 the lambda has
    // already closed, so the parser hands over "tag" as an ordinary first segment and the compiler
    // finds no such navigation.
    expect(fault(filter)).toBe(message);
  });

  it('treats a comparison with null as false, so its negation is true', () => {
    const withPicture = ids('Images ne null');
    const without = ids('Images eq null');
    expect(without.length).toBeGreaterThan(0);
    expect(withPicture.length + without.length).toBe(all().length);
    expect(ids('not (Images eq null)')).toEqual(withPicture);
    // contains() on a null text is null; under not it must count as false.
    const mentions = ids("contains(Images,'images/')");
    // Rows with null Images belong to the second list. Without the COALESCE under NOT they would
    // be in neither, and the sum would fall short by without.length.
    expect(mentions.length + ids("not contains(Images,'images/')").length).toBe(all().length);
  });

  it('folds non-ASCII letters in tolower and toupper', () => {
    const capitals = ids("contains(Title,'TÉLÉCOM AWARDS')");
    expect(capitals.length).toBeGreaterThanOrEqual(EDITIONS.length);
    // Equal lists also mean that no seeded title spells these words in another case, since folding
    // would have added it.
    expect(ids("contains(tolower(Title),'télécom awards')")).toEqual(capitals);
    expect(ids("contains(toupper(Title),'TÉLÉCOM AWARDS')")).toEqual(capitals);
  });

  it('keeps contains() case-sensitive', () => {
    // The previous test finds this text once titles are lowered, so the empty result comes from
    // case alone.
    expect(ids("contains(Title,'télécom awards')")).toEqual([]);
  });

  it('gives any() with outer references, all() and startswith/endswith their OData meaning', () => {
    // $it/State reads the outer row, which marks the subquery as correlated and makes the compiler
    // choose EXISTS over IN; the line below gets the same rows with that condition outside the
    // lambda.
    const fibreDrafts = ids("ContentTag/any(t:t/Tag/Title eq 'Fibre' and $it/State eq 0)");
    expect(fibreDrafts).toEqual(ids("ContentTag/any(t:t/Tag/Title eq 'Fibre') and State eq 0"));
    expect(ids("ContentTag/all(t:t/Tag/Title ne 'Fibre')")).toEqual(
      ids("not ContentTag/any(t:t/Tag/Title eq 'Fibre')"),
    );
    expect(ids('ContentTag/any()').length).toBe(all().length);
    const starts = ids("startswith(Title,'Interview: ')");
    expect(starts.length).toBeGreaterThan(0);
    // A title that starts with the text has no space before it, which is what the second
    // contains() rules out.
    expect(starts).toEqual(ids("contains(Title,'Interview: ') and not contains(Title,' Interview: ')"));
    // An empty ending matches through the separate length test in the generated SQL.
    expect(ids("endswith(Title,'')").length).toBe(all().length);
  });
});

describe('title search with and without the trigram index', () => {
  // The list mixes texts below and above the three-character limit, other spellings in case, and
  // quotes that need doubling in the literal or in the index phrase.
  const terms = [
    ...SEARCH_TEXTS,
    '5G',
    'Télé',
    'TÉLÉCOM',
    'télécom',
    'question marks',
    'Gulfwave',
    'gulfwave',
    'é',
    ' ',
    'a "quote"',
    "o'",
    'no such words anywhere',
  ];

  it('uses the index for texts of three characters or more', () => {
    expect(compile(searchClause('Télécom')).where.text).toContain('MATCH');
    expect(compile(searchClause('5G')).where.text).not.toContain('MATCH');
    expect(compile(searchClause('Télécom'), false).where.text).not.toContain('MATCH');
  });

  it.each(EDITIONS.map((e) => e.name))('finds the same rows either way in %s', (edition) => {
    let found = 0;
    for (const term of terms) {
      const filter = `region/name eq ${literal(edition)} and state eq 1 and ${searchClause(term)}`;
      const indexed = ids(filter, true);
      // The term is passed as the message, so a failure names the text that differed.
      expect(indexed, term).toEqual(ids(filter, false));
      found += indexed.length;
    }
    // Keeps the loop from passing on empty lists: the matches of all terms together must outnumber
    // the terms.
    expect(found).toBeGreaterThan(terms.length);
  });
});
