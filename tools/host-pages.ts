import fs from 'node:fs';
import path from 'node:path';

import { contentSecurityPolicy, withPolicy } from '../src/environments/content-security-policy';
import { environment as development } from '../src/environments/environment';
import { environment as bench } from '../src/environments/environment.bench';
import { EnvironmentSettings } from '../src/environments/environment-settings';
import { environment as production } from '../src/environments/environment.prod';

export interface HostPage {
  /** Path from the repo root. */
  file: string;
  /** The settings of every build configuration that uses the page (angular.json). */
  builds: EnvironmentSettings[];
}

export const HOST_PAGES: HostPage[] = [
  { file: 'src/index.html', builds: [development, bench] },
  { file: 'src/index.prod.html', builds: [production] },
];

/** The policy a page must carry; builds sharing a page must agree on it. */
export function policyOfPage(page: HostPage): string {
  const [policy, ...others] = page.builds.map(contentSecurityPolicy);
  const other = others.find((candidate) => candidate !== policy);
  if (other !== undefined) {
    throw new Error(`${page.file} serves builds whose settings need different policies:\n  ${policy}\n  ${other}`);
  }
  return policy;
}

/**
 * The pages (below `root`) whose policy is not the one their settings make.
 * They are rewritten unless `check` is set; a current page is left untouched.
 */
export function updateHostPages(root: string, pages: HostPage[], check: boolean): string[] {
  const stale: string[] = [];
  for (const page of pages) {
    const file = path.join(root, page.file);
    const html = fs.readFileSync(file, 'utf8');
    const current = withPolicy(html, policyOfPage(page));
    if (current === html) continue;
    stale.push(page.file);
    if (!check) fs.writeFileSync(file, current);
  }
  return stale;
}
