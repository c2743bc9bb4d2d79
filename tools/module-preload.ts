import fs from 'node:fs';
import path from 'node:path';

// The build puts its entry scripts at the end of the body, behind the
// prerendered picker and its high-priority logo, so the browser asks for them
// late. A modulepreload hint in the head sends them out with the page.

const ENTRY_SCRIPT = /<script src="([^"]+\.js)" type="module"><\/script>/g;

/** The page with a modulepreload hint in its head for each entry script, once. */
export function withModulePreload(html: string): string {
  const hints = [...html.matchAll(ENTRY_SCRIPT)]
    .map((match) => match[1])
    .filter((src) => !html.includes(`<link rel="modulepreload" href="${src}">`))
    .map((src) => `<link rel="modulepreload" href="${src}">`);
  if (hints.length === 0) return html;
  const title = html.indexOf('<title>');
  if (title < 0) throw new Error('The page has no <title> to put the modulepreload hints before');
  return `${html.slice(0, title)}${hints.join('\n    ')}\n    ${html.slice(title)}`;
}

/** Writes the hints into a built index.html in place. */
export function addModulePreload(browserDir: string): void {
  const file = path.join(browserDir, 'index.html');
  fs.writeFileSync(file, withModulePreload(fs.readFileSync(file, 'utf8')));
}
