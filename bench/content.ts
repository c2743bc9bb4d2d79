import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seedFile } from '../standins/content/content-db';
import { categoryId, EDITIONS, insertArticle } from '../standins/content/seed';

export interface BenchContent {
  /** Seeded database the app's runs read. */
  dbFile: string;
  /** The same content with a ~200 KB article as the measured edition's featured one. */
  largeDbFile: string;
  /** The picker button (aria-label) of the measured edition. */
  editionLabel: string;
  /** Published articles of the measured edition. */
  published: number;
}

const EDITION = 'middle east';
const EDITION_LABEL = 'LUMORA MIDDLE EAST';
const ARTICLES_PER_EDITION = 300;
/** The lead row, the first page and 40 load-mores of five, plus a page to spare. */
const MIN_PUBLISHED = 1 + 5 + 40 * 5 + 5;
export const LARGE_FULLTEXT_BYTES = 200_000;

/** About 200 KB of article markup: paragraphs, a few headings and links. */
export function largeFulltext(bytes = LARGE_FULLTEXT_BYTES): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 1; size < bytes; i++) {
    const part =
      i % 12 === 1
        ? `<h2>Part ${Math.ceil(i / 12)}: spectrum, fibre and the long road to coverage</h2>`
        : `<p>Paragraph ${i}. Operators across the region keep widening their fibre backbones while regulators ` +
          `weigh the next spectrum auction; analysts at <a href="https://example.com/report/${i}">the ${i}th ` +
          `briefing</a> expect capital spending to rise &amp; margins to hold, with "open RAN" trials moving ` +
          `from pilots to commercial sites before the end of the year.</p>`;
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return parts.join('\n');
}

/**
 * Seeds the benchmark's content into `dir`: the seed proper, and a copy in
 * which a very long article becomes the featured card of the measured edition.
 */
export function prepareContent(dir: string): BenchContent {
  const dbFile = path.join(dir, 'content.db');
  const largeDbFile = path.join(dir, 'content-large.db');
  // Africa counts twice; every other edition gets a fifth of the total.
  seedFile(dbFile, { articles: ARTICLES_PER_EDITION * 5 });
  const edition = EDITIONS.find((e) => e.name === EDITION);
  if (!edition) throw new Error(`The seed has no edition "${EDITION}"`);

  fs.copyFileSync(dbFile, largeDbFile);
  const db = new Database(largeDbFile);
  try {
    const published = (
      db.prepare('SELECT count(*) AS n FROM content WHERE region_id = ? AND state = 1').get(edition.id) as { n: number }
    ).n;
    if (published < MIN_PUBLISHED) {
      throw new Error(
        `The seed gave ${published} published "${EDITION}" articles; the benchmark needs ${MIN_PUBLISHED}`,
      );
    }
    // The feed skips the first row by ordering and features the second: make room there.
    const rows = db
      .prepare('SELECT ordering FROM content WHERE region_id = ? AND state = 1 ORDER BY ordering LIMIT 2')
      .all(edition.id) as { ordering: number }[];
    const featuredAt = rows[1].ordering;
    db.prepare('UPDATE content SET ordering = ordering + 1 WHERE region_id = ? AND ordering >= ?').run(
      edition.id,
      featuredAt,
    );
    insertArticle(db, {
      regionId: edition.id,
      categoryId: categoryId(edition, 'Telecom'),
      state: 1,
      language: 'en-GB',
      ordering: featuredAt,
      title: 'The long read: two hundred kilobytes on building the region’s networks',
      alias: 'the-long-read',
      publishUp: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
      images: JSON.stringify({ image_intro: 'images/long-read.jpg', image_fulltext: 'images/long-read.jpg' }),
      metadesc: 'Everything about the region’s networks, in one very long article.',
      introtext: '<p>A very long article, to see how the reader copes with one.</p>',
      fulltext: largeFulltext(),
      tags: ['Fibre', 'Spectrum', '5G'],
    });
    return { dbFile, largeDbFile, editionLabel: EDITION_LABEL, published };
  } finally {
    db.close();
  }
}
