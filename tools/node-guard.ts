// Imported first by every script entry: on an older Node the stand-ins'
// native database module would crash the process instead of saying why.
import { readFileSync } from 'node:fs';

const engines = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  engines: { node: string };
};
const minimum = engines.engines.node.replace(/^>=\s*/, '');

if (olderThan(process.versions.node, minimum)) {
  console.error(
    `Lumora Reader's scripts run on Node ${minimum} or newer, and this is Node ${process.versions.node}.\n` +
      'Run them through npm (npm start, npm test, npm run <script>): npm puts the Node 22 that the project\n' +
      'pins (node_modules/.bin/node) first. Or put node_modules/.bin first on PATH yourself.',
  );
  process.exit(1);
}

export function olderThan(version: string, minimum: string): boolean {
  const a = version.split('.').map(Number);
  const b = minimum.split('.').map(Number);
  for (let i = 0; i < 3; i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}
