import fs from 'node:fs';
import path from 'node:path';

/** The screens' folders below src/app, as the layout has them. */
export const SCREEN_FOLDERS = [
  'pages/posts',
  'pages/post',
  'pages/search',
  'pages/events',
  'pages/event',
  'pages/home',
  'pages/notification',
  'edition',
  'login',
  'register',
  'forget',
  'changepass',
  'upcoming',
  'previous',
  'previous-edition',
  'previous-edition-info',
  'award-categories',
  'winners',
  'leader-merit-award',
  'sponsor',
  'brochure',
  'about',
  'saved',
];

/** Folders below src/app that `shared/` may not reach into: shared code sits below them all. */
const ABOVE_SHARED = ['services', 'native', 'routing', 'testing', 'popovers', ...SCREEN_FOLDERS];

/** The screen folder a path below src/app lies in, if any. */
function screenOf(appPath: string): string | undefined {
  return SCREEN_FOLDERS.find((folder) => appPath === folder || appPath.startsWith(folder + '/'));
}

const inFolder = (appPath: string, folder: string) => appPath.startsWith(folder + '/');

/**
 * The imports that run against the layout, one line each: a screen reaching
 * into another screen's folder, or shared code reaching up into services,
 * the native bridge, routing or a screen. `files` maps paths below src/app to
 * their text; only relative imports are read.
 */
export function importBreaches(files: ReadonlyMap<string, string>): string[] {
  const breaches: string[] = [];
  const specifier = /(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;
  for (const [file, text] of files) {
    const isTest = file.endsWith('.test.ts');
    for (const match of text.matchAll(specifier)) {
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), match[1]));
      const from = screenOf(file);
      const to = screenOf(target);
      if (from && to && from !== to) breaches.push(`${file} imports ${target}: another screen's folder`);
      // A shared file's tests may use the app's test fakes.
      const reachesUp = ABOVE_SHARED.find((folder) => inFolder(target, folder) && !(isTest && folder === 'testing'));
      if (inFolder(file, 'shared') && reachesUp)
        breaches.push(`${file} imports ${target}: shared code below ${reachesUp}/`);
    }
  }
  return breaches;
}

/** Every TypeScript file below `appDir`, keyed by its path below it. */
export function readAppSources(appDir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ts'))
        files.set(path.relative(appDir, full).split(path.sep).join('/'), fs.readFileSync(full, 'utf8'));
    }
  };
  walk(appDir);
  return files;
}
