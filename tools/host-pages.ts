import fs from 'node:fs';
import path from 'node:path';

import { contentSecurityPolicy, withPolicy } from '../src/environments/content-security-policy';
import { environment as development } from '../src/environments/environment';
import { environment as bench } from '../src/environments/environment.bench';
import { EnvironmentSettings } from '../src/environments/environment-settings';
import { environment as production } from '../src/environments/environment.prod';

/** The one host page every build starts from; it carries the policy of the builds that read it as it is. */
export const TEMPLATE = 'src/index.html';

export interface HostPage {
  /** Path from the repo root: the index input of the builds below (angular.json). */
  file: string;
  /** The settings of every build configuration that uses the page. */
  builds: EnvironmentSettings[];
  /** Written from the template before every build, never committed (.gitignore). */
  generated?: boolean;
}

export const HOST_PAGES: HostPage[] = [
  { file: TEMPLATE, builds: [development, bench] },
  { file: 'dist/host-pages/index.prod.html', builds: [production], generated: true },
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
 * Brings the pages below `root` up to date: the template's own policy is
 * rewritten when its settings changed, and every generated page is the
 * template with its builds' policy. Returns the pages that were (or, with
 * `check`, would be) written. `check` writes nothing and leaves generated
 * pages alone: only the committed template can be out of date in a clone.
 */
export function updateHostPages(root: string, pages: HostPage[], check: boolean): string[] {
  const written: string[] = [];
  const template = path.join(root, TEMPLATE);
  // The template first, so the generated pages copy its current text.
  const ordered = [...pages].sort((a, b) => Number(!!a.generated) - Number(!!b.generated));
  for (const page of ordered) {
    if (check && page.generated) continue;
    const file = path.join(root, page.file);
    const source = fs.readFileSync(page.generated ? template : file, 'utf8');
    const current = withPolicy(source, policyOfPage(page));
    const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
    if (current === before) continue;
    written.push(page.file);
    if (!check) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, current);
    }
  }
  return written;
}
