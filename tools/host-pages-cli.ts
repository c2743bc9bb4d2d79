import path from 'node:path';
import { parseArgs } from 'node:util';

import { HOST_PAGES, updateHostPages } from './host-pages';

// `npm run build` runs this first, so a production build always carries the
// policy of the production settings, however they were edited.
//   tsx tools/host-pages-cli.ts            rewrite the host pages that are out of date
//   tsx tools/host-pages-cli.ts --check    list them and fail, writing nothing

const { values } = parseArgs({ options: { check: { type: 'boolean', default: false } } });
const stale = updateHostPages(path.resolve(__dirname, '..'), HOST_PAGES, values.check);
for (const file of stale) {
  console.log(
    values.check ? `${file}: policy differs from its settings` : `${file}: policy rewritten from its settings`,
  );
}
if (values.check && stale.length > 0) {
  console.error('Run `npx tsx tools/host-pages-cli.ts` (or `npm run build`) and commit the pages.');
  process.exit(1);
}
