import './node-guard';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { addModulePreload } from './module-preload';

// `npm run build [-- ng build options]`: the production build, then the
// modulepreload hints for its entry scripts (their names are hashed, so the
// page gets them only once the build is done).

const REPO = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', ...args], { cwd: REPO, stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);
addModulePreload(browserDir(args));

/** Where the build wrote its page: `--output-path` (whose browser files go under browser/), or the settings. */
function browserDir(options: string[]): string {
  const at = options.findIndex((option) => option === '--output-path' || option.startsWith('--output-path='));
  if (at >= 0) {
    const given = options[at].includes('=') ? options[at].split('=')[1] : options[at + 1];
    return path.resolve(REPO, given, 'browser');
  }
  const angular = JSON.parse(fs.readFileSync(path.join(REPO, 'angular.json'), 'utf8'));
  const output = angular.projects.app.architect.build.options.outputPath;
  return path.resolve(REPO, output.base, output.browser);
}
