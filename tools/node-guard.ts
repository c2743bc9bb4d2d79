// Imported first by the two stand-in modules that open the native database
// (on an older Node it would crash the process instead of saying why), and by
// the entries that never reach them: the host pages' step, the native check
// and the browser tests' config.

/** The oldest Node the scripts run on, as package.json's engines says (a test holds them together). */
export const MINIMUM_NODE = '22.22.3';

if (olderThan(process.versions.node, MINIMUM_NODE)) {
  console.error(
    `Lumora Reader's scripts run on Node ${MINIMUM_NODE} or newer, and this is Node ${process.versions.node}.\n` +
      'Run them through npm (npm start, npm test, npm run <script>): npm puts the Node 22 that the project\n' +
      'pins (node_modules/.bin/node) first. Or put node_modules/.bin first on PATH yourself.',
  );
  process.exit(1);
}

export function olderThan(version: string, minimum: string): boolean {
  const have = version.split('.').map(Number);
  const need = minimum.split('.').map(Number);
  for (let i = 0; i < 3; i++) {
    if ((have[i] ?? 0) !== (need[i] ?? 0)) return (have[i] ?? 0) < (need[i] ?? 0);
  }
  return false;
}
