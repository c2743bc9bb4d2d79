/*
 * Checks the generated seed by filling an in-memory SQLite database once and comparing its rows
 * with the rules the generator promises. A single joined query loads the content into a shared
 * array, which most tests filter in plain JavaScript without changing it. Tests that need another
 * seed size, or add an article, build a database of their own and close it, so the shared one
 * stays as seeded. Expected values come partly from the seed's own constants and partly from fixed
 * numbers that hold for the default size.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FEED_LISTS, insertArticle, seedDatabase } from './seed';
import { CATEGORY_TITLES, EDITIONS, SEARCH_TEXTS, SPECIAL_ARTICLES, TITLE_OF_55, TITLE_OF_56 } from './seed-data';

/**
 * One joined row as the query below returns it. The tags arrive as one string with "|" between
 * titles, or null when the article has none, because group_concat over no rows gives NULL.
 */
interface Row {
  id: number;
  region: string;
  state: number;
  language: string;
  ordering: number;
  title: string;
  category: string;
  images: string | null;
  metadesc: string;
  introtext: string;
  fulltext: string;
  publish_up: string;
  tags: string | null;
}

/**
 * Sorting by region, language and then ordering keeps each feed list contiguous and in feed order,
 * so a plain filter on the result needs no further sorting. Drafts are included; the tests filter
 * on state themselves.
 */
const ROWS = `
  SELECT c.id, r.name AS region, c.state, c.language, c.ordering, c.title, k.title AS category,
         c.images, c.metadesc, c.introtext, c.fulltext, c.publish_up,
         (SELECT group_concat(t.title, '|') FROM content_tags ct JOIN tags t ON t.id = ct.tag_id WHERE ct.content_id = c.id) AS tags
  FROM content c JOIN regions r ON r.id = c.region_id JOIN categories k ON k.id = c.category_id
  ORDER BY r.id, c.language, c.ordering`;

let db: Database.Database;
let rows: Row[];

beforeAll(() => {
  db = new Database(':memory:');
  seedDatabase(db);
  rows = db.prepare(ROWS).all() as Row[];
});

afterAll(() => db.close());

/**
 * Without a language, Africa yields both of its lists, English first since "en-GB" sorts before
 * "fr-FR".
 */
const published = (edition: string, language?: string) =>
  rows.filter((r) => r.region === edition && r.state === 1 && (!language || r.language === language));

describe('seed content', () => {
  it.each(FEED_LISTS)('gives %s (%s) at least 60 published articles in several categories', (edition, language) => {
    // The default of 400 articles gives a share of 400 / 5 = 80 per list, which leaves room for
    // the drafts above the limit of 60.
    const list = published(edition, language);
    expect(list.length).toBeGreaterThanOrEqual(60);
    expect(new Set(list.map((r) => r.category)).size).toBeGreaterThanOrEqual(5);
    expect(list.filter((r) => r.category.includes('Interviews')).length).toBeGreaterThanOrEqual(5);
    expect(list.some((r) => r.category === 'Uncategorised')).toBe(true);
    expect(list.some((r) => r.category === 'ROOT')).toBe(false);
    // Ascending ordering is newest first.
    const dates = list.map((r) => r.publish_up);
    // UTC timestamps of fixed width sort as text in time order. The copy matters because sort
    // works in place. Neighbouring slots lie 7 hours apart with at most 179 minutes of jitter, so
    // dates in one list cannot swap. The two Africa languages share slots, which is why the check
    // runs per list.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates.every((d) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(d))).toBe(true);
  });

  it.each(FEED_LISTS)('has every search text in titles and tags of %s (%s)', (edition, language) => {
    const list = published(edition, language);
    for (const text of SEARCH_TEXTS) {
      expect(
        list.some((r) => r.title.includes(text) || r.tags?.split('|').some((t) => t.includes(text))),
        text,
      ).toBe(true);
      // The check above also passes on a title match, so this one proves that tags alone can
      // satisfy a search.
      expect(list.filter((r) => r.tags?.split('|').some((t) => t.includes(text))).length, text).toBeGreaterThan(0);
    }
  });

  it('has unpublished drafts that carry the search texts in every edition', () => {
    for (const edition of EDITIONS) {
      const drafts = rows.filter((r) => r.region === edition.name && r.state === 0);
      // Besides the draft in slot 9, template articles with index % 23 === 9 are drafts, such as
      // indices 32 and 55.
      expect(drafts.length).toBeGreaterThanOrEqual(2);
      expect(drafts.some((d) => SEARCH_TEXTS.every((t) => d.title.includes(t)))).toBe(true);
    }
  });

  it('writes Africa in French and English and the other editions in English', () => {
    const languages = (edition: string) => [
      ...new Set(rows.filter((r) => r.region === edition).map((r) => r.language)),
    ];
    expect(languages('africa').sort()).toEqual(['en-GB', 'fr-FR']);
    for (const edition of ['middle east', 'asia', 'north america']) expect(languages(edition)).toEqual(['en-GB']);
  });

  it('has titles of exactly 55 and 56 characters and longer ones', () => {
    expect(TITLE_OF_55).toHaveLength(55);
    expect(TITLE_OF_56).toHaveLength(56);
    for (const edition of EDITIONS) {
      // No language is given here because TITLE_OF_56 sits at slotCount + 1, an odd index for
      // Africa, and so appears there in English alone.
      const titles = published(edition.name).map((r) => r.title);
      expect(titles).toContain(TITLE_OF_55);
      expect(titles).toContain(TITLE_OF_56);
      expect(titles.filter((t) => t.length > 56).length).toBeGreaterThan(3);
    }
  });

  it('has articles without a picture, with empty texts, and pictures under images/<year>/<month>/', () => {
    const list = rows.filter((r) => r.state === 1);
    expect(list.filter((r) => r.images === null).length).toBeGreaterThan(10);
    expect(list.some((r) => r.introtext === '')).toBe(true);
    expect(list.some((r) => r.fulltext === '')).toBe(true);
    for (const row of list.filter((r) => r.images !== null)) {
      // The column holds JSON text, so the path must be parsed out. Its file name is the article's
      // alias, which slugify reduces to a-z, 0-9 and hyphens.
      const intro = (JSON.parse(row.images!) as { image_intro: string }).image_intro;
      expect(intro).toMatch(/^images\/\d{4}\/\d\d\/[a-z0-9-]+\.jpg$/);
    }
  });

  it('writes realistic bodies: paragraphs, lists, https links and pictures, symbols', () => {
    // Empty bodies are left out, or they would pull the average length down.
    const bodies = rows.filter((r) => r.fulltext !== '').map((r) => r.fulltext);
    const average = bodies.reduce((n, b) => n + b.length, 0) / bodies.length;
    expect(average).toBeGreaterThan(1200);
    const sample = bodies.find((b) => b.includes('<ul>'))!;
    expect(sample).toMatch(/<p>.*<\/p>/);
    // The link needs a query with an escaped ampersand and a fragment, so that clients meet all
    // three in one address.
    expect(sample).toMatch(/<a href="https:\/\/[^"]+\?[^"]+&amp;[^"]+#[^"]+">/);
    // Pictures the stand-in serves, under the edition's picture path (content-service.test.ts fetches them).
    expect(sample).toMatch(/<img src="\/edition-images\/[a-z-]+\/images\/[^"]+\.jpg"/);
    expect(bodies.some((b) => /[éèàô]/.test(b))).toBe(true);
  });

  it('gives every article a summary of its own, apart from its intro', () => {
    // The intro is HTML and the summary plain text, so tags and escaped ampersands must go before
    // the two can be compared.
    const text = (html: string) =>
      html
        .replace(/<[^>]+>/g, '')
        .replace(/&amp;/g, '&')
        .trim();
    for (const row of rows) {
      expect(row.metadesc, row.title).not.toBe('');
      expect(row.metadesc.length, row.title).toBeLessThanOrEqual(160);
      const intro = text(row.introtext);
      // No sentence of the summary stands in the intro, nor the other way round.
      for (const sentence of [...row.metadesc.split(/(?<=[.!?])\s+/), ...intro.split(/(?<=[.!?])\s+/)]) {
        // Each sentence is trivially found in its own source, so the pair of tests asks whether
        // the other text has it too. Empty pieces are skipped: an empty intro splits into one
        // empty string, which every string includes.
        if (sentence) expect(intro.includes(sentence) && row.metadesc.includes(sentence), row.title).toBe(false);
      }
    }
    // Neighbouring articles read differently.
    for (const edition of EDITIONS) {
      const summaries = published(edition.name)
        .slice(0, 10)
        .map((r) => r.metadesc);
      expect(new Set(summaries).size, edition.name).toBeGreaterThanOrEqual(5);
    }
  });

  it('puts the special articles on the first page of the Middle East edition', () => {
    // Mirrors the feed's first request, which skips the lead at index 0 and shows the next five.
    // The special articles have indices 2 and 3.
    const firstPage = published('middle east').slice(1, 6);
    const symbols = firstPage.find((r) => r.title === SPECIAL_ARTICLES.symbols.title)!;
    const hostile = firstPage.find((r) => r.title === SPECIAL_ARTICLES.hostile.title)!;
    for (const ch of ['/', '?', '#', '"', "'", 'é', 'ü']) expect(symbols.fulltext).toContain(ch);
    // The markup must reach the row unescaped, so that a client rendering it gets exactly these
    // strings.
    for (const payload of ['<script>window.__xss=1</script>', '<img src=x onerror="window.__xss=1">']) {
      expect(hostile.introtext).toContain(payload);
      expect(hostile.fulltext).toContain(payload);
    }
    expect(hostile.fulltext).toContain('<a href="javascript:window.__xss=1">');
  });

  it('has the categories of every edition, ids fixed', () => {
    const categories = db.prepare('SELECT id, region_id AS region, title FROM categories ORDER BY id').all();
    expect(categories).toHaveLength(EDITIONS.length * CATEGORY_TITLES.length);
    // Ids follow (region - 1) * 10 + position + 1, so Telecom at position 2 of region 1 gets 0 + 2
    // + 1 = 3.
    expect(categories.slice(0, 3)).toEqual([
      { id: 1, region: 1, title: 'ROOT' },
      { id: 2, region: 1, title: 'Uncategorised' },
      { id: 3, region: 1, title: 'Telecom' },
    ]);
  });

  it('keeps the first pages, ids included, whatever the size of the seed', () => {
    const small = new Database(':memory:');
    // 120 articles make a share of 24, and 48 for Africa. Rows are inserted round by round across
    // editions, so ids agree between sizes for rounds 0 to 23, while all editions still have rows.
    seedDatabase(small, { articles: 120 });
    const large = new Database(':memory:');
    seedDatabase(large, { articles: 2000 });
    const firstRows = (d: Database.Database) =>
      FEED_LISTS.map(([edition, language]) =>
        d
          .prepare(
            `SELECT c.id, c.title, c.publish_up FROM content c JOIN regions r ON r.id = c.region_id
             WHERE r.name = ? AND c.language = ? AND c.state = 1 ORDER BY c.ordering LIMIT 11`,
          )
          .all(edition, language),
      );
    expect(firstRows(small)).toEqual(firstRows(db));
    expect(firstRows(large)).toEqual(firstRows(db));
    // The total is exact because 2000 divides by 5: three editions of 400 and Africa with 800.
    expect((large.prepare('SELECT count(*) AS n FROM content').get() as { n: number }).n).toBe(2000);
    small.close();
    large.close();
  });

  it('adds an article with new and existing tags, found by the title index', () => {
    const copy = new Database(':memory:');
    seedDatabase(copy, { articles: 120 });
    // Ordering 0 places the article ahead of index 0, whose ordering is 1.
    const id = insertArticle(copy, {
      regionId: 1,
      categoryId: 3,
      state: 1,
      language: 'en-GB',
      ordering: 0,
      title: 'A very long article about quasars',
      alias: 'long-article',
      publishUp: '2025-07-01T08:00:00Z',
      images: null,
      metadesc: '',
      introtext: '<p>Long.</p>',
      fulltext: '<p>Long.</p>'.repeat(1000),
      tags: ['5G', 'Quasars'],
    });
    // The row was added after the indexes were built, so finding it shows that the title index
    // follows later inserts.
    expect(
      copy.prepare('SELECT rowid FROM content_title_fts WHERE content_title_fts MATCH \'"quasars"\'').all(),
    ).toEqual([{ rowid: id }]);
    expect(copy.prepare('SELECT rowid FROM tag_title_fts WHERE tag_title_fts MATCH \'"Quasars"\'').all()).toHaveLength(
      1,
    );
    copy.close();
  });
});
