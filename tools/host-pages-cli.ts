import './node-guard';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { HOST_PAGES, updateHostPages } from './host-pages';

// `npm run build` runs this first, so a production build always carries the
// policy of the production settings, however they were edited, and a
// prerendered picker as its template now draws it; `npm run lint` runs the check.
//   tsx tools/host-pages-cli.ts            write the production page, rewrite a template out of date
//   tsx tools/host-pages-cli.ts --check    list a template out of date and fail, writing nothing

const { values } = parseArgs({ options: { check: { type: 'boolean', default: false } } });
const written = updateHostPages(path.resolve(__dirname, '..'), HOST_PAGES, values.check);
for (const file of written) {
  console.log(
    values.check
      ? `${file}: its policy or its prerendered picker is out of date`
      : `${file}: written with the policy of its settings and the prerendered picker`,
  );
}
if (values.check && written.length > 0) {
  console.error('Run `npx tsx tools/host-pages-cli.ts` (or `npm run build`) and commit the page.');
  process.exit(1);
}
