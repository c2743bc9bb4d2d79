/*
 * Measures how long the content service takes to answer the feed's requests as the database grows.
 * For each size it seeds a database file in a temporary folder, then serves that file twice, first
 * with the trigram index in use and then without. Each case's URL is requested repeatedly, and its
 * 50th and 95th percentiles become one row of the table printed at the end. A verdict on the
 * search goal follows when a size of 100,000 or more was run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { seedFile } from './content-db';
import { ContentStandIn, startContentService } from './content-service';

// `npm run bench:content [-- --sizes 1000,10000,100000 --runs 200]`: the
// feed's requests over HTTP against seeds of growing size, with and without
// the trigram index for the searches.

const USAGE = 'Usage: bench.ts [--sizes 1000,10000,100000] [--runs 200] [--keep]';
const SEARCH_GOAL_MS = 50;

const { values } = parseArgs({
  options: {
    sizes: { type: 'string', default: '1000,10000,100000' },
    runs: { type: 'string', default: '200' },
    keep: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
/**
 * An empty entry, as in "1000,", turns into 0 and is refused below together with fractions and
 * words.
 */
const sizes = values.sizes.split(',').map(Number);
const runs = Number(values.runs);
if (sizes.some((n) => !Number.isInteger(n) || n <= 0) || !Number.isInteger(runs) || runs <= 0) {
  console.error(USAGE);
  process.exit(2);
}

/**
 * OData doubles a quote inside a literal: operator's becomes 'operator''s'.
 */
const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;
// The app's encoding: encodeURIComponent, with ' as %27.
const encode = (text: string) => encodeURIComponent(text).replace(/'/g, '%27');

/**
 * The paged list starts after the first article, so page 0 skips 1 row and page 5 skips 26.
 */
function feedUrl(page: number, search = ''): string {
  const clauses = [`region/name eq ${literal('middle east')}`, 'state eq 1'];
  if (search) {
    clauses.push(
      `(contains(Title,${literal(search)}) or ContentTag/any(tag:contains(tag/Tag/Title,${literal(search)})))`,
    );
  }
  return (
    `/odata/v1/Content?$expand=${encode('Category,ContentTag($expand=Tag)')}&$filter=${encode(clauses.join(' and '))}` +
    `&$top=5&$skip=${1 + page * 5}&$orderby=ordering&$count=true`
  );
}

interface Case {
  name: string;
  url: string;
  search: boolean;
}

const CASES: Case[] = [
  { name: 'first page', url: feedUrl(0), search: false },
  { name: 'load more (page 5)', url: feedUrl(5), search: false },
  { name: "search operator's", url: feedUrl(0, "operator's"), search: true },
  { name: 'search Télécom', url: feedUrl(0, 'Télécom'), search: true },
  { name: 'search "question marks" (one article)', url: feedUrl(0, 'question marks'), search: true },
  { name: 'search 5G (too short for the index)', url: feedUrl(0, '5G'), search: true },
];

/**
 * Nearest-rank percentile: of 200 values, p95 is the 190th (index 189) and p50 the 100th. The list
 * must be sorted ascending and must not be empty, which the check on the run count ensures.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function measure(service: ContentStandIn, url: string): Promise<{ p50: number; p95: number; count: number }> {
  let count = 0;
  const once = async () => {
    const started = performance.now();
    const res = await fetch(service.url + url);
    // Reading and parsing the body falls inside the timed span, so the figures cover the whole
    // answer, not just its headers.
    const body = (await res.json()) as { '@odata.count': number };
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}: ${JSON.stringify(body)}`);
    count = body['@odata.count'];
    return performance.now() - started;
  };
  // Up to 20 requests go untimed first, so that cold caches don't weigh on the percentiles.
  for (let i = 0; i < Math.min(20, runs); i++) await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p95: percentile(times, 95), count };
}

interface Row {
  size: number;
  query: string;
  index: string;
  rows: number;
  p50: string;
  p95: string;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-bench-'));
  const table: Row[] = [];
  let goalMet = true;
  try {
    for (const size of sizes) {
      const file = path.join(dir, `content-${size}.db`);
      const seedStart = performance.now();
      const summary = seedFile(file, { articles: size });
      const sizeMb = (fs.statSync(file).size / 1e6).toFixed(0);
      console.log(
        `Seeded ${summary.articles} articles (${sizeMb} MB) in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
      );
      for (const fullTextIndex of [true, false]) {
        const service = await startContentService({ dbFile: file, fullTextIndex });
        try {
          for (const c of CASES) {
            // Cases without a search run once per size, in the pass with the index, and show "-"
            // in the index column.
            if (!fullTextIndex && !c.search) continue;
            const { p50, p95, count } = await measure(service, c.url);
            // Smaller sizes can't fail the goal, and neither can the scans; a p95 of exactly 50 ms
            // does.
            if (c.search && fullTextIndex && size >= 100_000 && p95 >= SEARCH_GOAL_MS) goalMet = false;
            table.push({
              size,
              query: c.name,
              index: c.search ? (fullTextIndex ? 'trigram' : 'scan') : '-',
              rows: count,
              p50: p50.toFixed(1),
              p95: p95.toFixed(1),
            });
          }
        } finally {
          // Closed even when a request fails, and before the next pass opens the same file or the
          // file is removed.
          await service.close();
        }
      }
      if (!values.keep) fs.rmSync(file, { force: true });
    }
  } finally {
    if (!values.keep) fs.rmSync(dir, { recursive: true, force: true });
    else console.log(`Databases kept in ${dir}`);
  }
  console.log(`\nLatency over HTTP in ms, ${runs} runs each (Middle East edition, first page unless noted)\n`);
  console.table(table);
  if (sizes.some((s) => s >= 100_000)) {
    console.log(
      goalMet
        ? `Searches with the index stay under ${SEARCH_GOAL_MS} ms p95 at 100k articles.`
        : `A search with the index took ${SEARCH_GOAL_MS} ms p95 or more at 100k articles.`,
    );
  }
}

// A failed request or seed ends with code 1; a missed goal is only printed.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
