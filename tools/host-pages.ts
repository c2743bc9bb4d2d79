import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { contentSecurityPolicy, withPolicy } from '../src/environments/content-security-policy';
import { environment as development } from '../src/environments/environment';
import { environment as bench } from '../src/environments/environment.bench';
import { EnvironmentSettings } from '../src/environments/environment-settings';
import { environment as production } from '../src/environments/environment.prod';
import { prerenderedPicker } from './prerendered-picker';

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
export function policyOfPage(page: HostPage, scriptHashes: string[] = []): string {
  const [policy, ...others] = page.builds.map((settings) => contentSecurityPolicy(settings, scriptHashes));
  const other = others.find((candidate) => candidate !== policy);
  if (other !== undefined) {
    throw new Error(`${page.file} serves builds whose settings need different policies:\n  ${policy}\n  ${other}`);
  }
  return policy;
}

/**
 * Brings the pages below `root` up to date: the template's prerendered
 * picker is drawn again from the picker's template and edition table, its
 * own policy is rewritten when its settings or inline scripts changed, and
 * every generated page is the template with its builds' policy. Returns the
 * pages that were (or, with `check`, would be) written. `check` writes
 * nothing and leaves generated pages alone: only the committed template can
 * be out of date in a clone.
 */
export function updateHostPages(root: string, pages: HostPage[], check: boolean): string[] {
  const written: string[] = [];
  const template = path.join(root, TEMPLATE);
  const picker = prerenderedPicker(root);
  // The template first, so the generated pages copy its current text.
  const ordered = [...pages].sort((a, b) => Number(!!a.generated) - Number(!!b.generated));
  for (const page of ordered) {
    if (check && page.generated) continue;
    const file = path.join(root, page.file);
    const source = fs.readFileSync(page.generated ? template : file, 'utf8');
    const drawn = withRegion(
      withRegion(source, 'prerendered-picker:head', picker.head),
      'prerendered-picker:body',
      picker.body,
    );
    const current = withPolicy(drawn, policyOfPage(page, inlineScriptHashes(drawn)));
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

/**
 * `html` with `content` between the marker comments `<!-- name -->` and
 * `<!-- /name -->`, indented as the opening marker is.
 */
export function withRegion(html: string, name: string, content: string): string {
  const start = `<!-- ${name} -->`;
  const end = `<!-- /${name} -->`;
  const from = html.indexOf(start);
  const to = html.indexOf(end);
  if (from < 0 || to < from || html.indexOf(start, from + 1) >= 0 || html.indexOf(end, to + 1) >= 0) {
    throw new Error(`A host page needs the markers ${start} and ${end} once each, in this order`);
  }
  const indent = /[ \t]*$/.exec(html.slice(0, from))![0];
  const lines = content.split('\n').map((line) => (line ? indent + line : line));
  return `${html.slice(0, from + start.length)}\n${lines.join('\n')}\n${indent}${html.slice(to)}`;
}

/** The policy sources that allow the page's inline scripts, each by the hash of its exact text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, text]) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}
