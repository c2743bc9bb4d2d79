/*
 * Reads the command-line options, times one call to seedFile and prints what was written, in total
 * and per edition. Help exits with 0 and bad arguments with 2, both before seedFile runs, so an
 * existing database is left as it was.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { seedFile } from './content-db';
import { DEFAULT_ARTICLES } from './seed';

// `npm run seed -- [--db file] [--articles N | --scale N]`: writes a fresh
// content database (replacing the file), the one `npm start` uses by default.

const USAGE = `Usage: seed-cli.ts [--db file] [--articles N | --scale N]
  --db        database file (default standins/data/content.db)
  --articles  articles in all, Africa counting twice (default ${DEFAULT_ARTICLES})
  --scale     multiplies the default number of articles`;

/**
 * Gives undefined for an option that was not passed, and the seeding call receives it as such.
 * Empty text converts to 0 and is refused, as are "abc" and "-3".
 */
function positive(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`${name} must be a positive number, not '${text}'\n${USAGE}`);
    process.exit(2);
  }
  return value;
}

let parsed;
try {
  parsed = parseArgs({
    options: {
      db: { type: 'string', default: path.join(__dirname, '..', 'data', 'content.db') },
      articles: { type: 'string' },
      scale: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  }).values;
} catch (err) {
  // parseArgs is strict by default, so an unknown flag or a stray word throws and ends here.
  console.error(`${(err as Error).message}\n${USAGE}`);
  process.exit(2);
}
if (parsed.help) {
  console.log(USAGE);
  process.exit(0);
}

const articles = positive('--articles', parsed.articles);
const scale = positive('--scale', parsed.scale);
const started = performance.now();
/**
 * The && hands undefined on as it is; Math.round would turn it into NaN.
 */
const summary = seedFile(parsed.db, { articles: articles && Math.round(articles), scale });
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`Seeded ${summary.articles} articles (${summary.published} published) into ${parsed.db} in ${seconds} s`);
for (const [edition, count] of Object.entries(summary.perEdition)) console.log(`  ${edition}: ${count}`);
