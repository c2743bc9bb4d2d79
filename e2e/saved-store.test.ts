/*
 * Runs the saved articles' store inside a real page and checks its answers from the test side. The
 * store is bundled once, evaluated into the page and built on `window.saved`; a small bridge then
 * calls its methods by name and brings the answers back. A test has to open the store before it
 * calls anything, and opening it again builds a new store over the same database, which stands for
 * a restart. Picture addresses are answered by a stub route, so outcomes depend on the store and
 * not on a server.
 */
import { Page } from '@playwright/test';
import { build } from 'esbuild';

import { startOnPicker } from './support/app-steps';
import { callsOf, emulateAndroidHost } from './support/capacitor-host';
import { expect, test } from './support/fixtures';
import { REPO } from './support/paths';

// The saved articles' store in real Chromium and real IndexedDB, on the app's
// own page and policy. No screen of this build calls it, so the test bundles
// the store's module itself and hands it to the page from outside, as the
// lazy chunk would be.

const ONE_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Holds the promise rather than its text, so tests in the same worker process share one build,
 * even when a second one asks while it is still running.
 */
let bundle: Promise<string> | undefined;
function storeBundle(): Promise<string> {
  // The entry is a module made up in memory, so `resolveDir` is what lets its `./src` paths
  // resolve from the repository root. With `write: false` the result stays in memory as the first
  // output file. The wrapper makes it a single expression that the page can evaluate, and because
  // the bundle's `savedStoreModule` is then local to that function, it has to be put on
  // `globalThis` by hand.
  bundle ??= build({
    stdin: {
      contents: [
        "export { browserSavedStore } from './src/app/shared/saved/saved-store';",
        "export { CapacitorPictureFiles } from './src/app/native/capacitor-picture-files';",
      ].join('\n'),
      resolveDir: REPO,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'savedStoreModule',
    write: false,
    tsconfig: `${REPO}/tsconfig.app.json`,
    logLevel: 'error',
  }).then((out) => `(() => {\n${out.outputFiles[0].text}\nglobalThis.savedStoreModule = savedStoreModule;\n})()`);
  return bundle;
}

/** Opens the app and puts a fresh store on `window.saved`; `before` runs first, in the page. */
async function openStore(page: Page, before: () => void = () => undefined): Promise<void> {
  await startOnPicker(page);
  // The order matters: loading the app would discard changed globals, so `before` runs after it,
  // and it runs ahead of the bundle so that the store is built over a replaced `indexedDB` or
  // `navigator.storage`.
  await page.evaluate(before);
  await page.evaluate(await storeBundle());
  await page.evaluate(() => {
    const w = window as unknown as {
      saved: unknown;
      savedStoreModule: { browserSavedStore(files: unknown): unknown; CapacitorPictureFiles: new () => unknown };
    };
    // Picture files are handed over only where the page has an `androidBridge`. Otherwise the
    // store gets null and answers with blob addresses. A phone test must therefore set up its host
    // before it opens the store.
    const phone = 'androidBridge' in window;
    w.saved = w.savedStoreModule.browserSavedStore(phone ? new w.savedStoreModule.CapacitorPictureFiles() : null);
  });
}

/** Calls a store method in the page. */
function call<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([name, rest]) => {
      const store = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)['saved'];
      const answer = await store[name as string](...(rest as unknown[]));
      // A Map's entries are not plain properties and would not survive the trip out of the page,
      // so `pictures` arrives in the test as an object from picture address to shown address.
      return answer instanceof Map ? Object.fromEntries(answer) : answer;
    },
    [method, args] as const,
  ) as Promise<T>;
}

/**
 * Names three pictures: the intro picture, one in the intro text and one in the body that the stub
 * route answers with 404. `fields` is spread last, so a test can replace any of the defaults.
 */
const article = (id: number, fields: object = {}) => ({
  Id: id,
  Title: `Story ${id}`,
  Alias: `story-${id}`,
  Introtext: '<p>Intro <img src="/saved-pics/a.png" alt="A"></p>',
  Metadesc: '',
  Fulltext: '<p onclick="ran()">Body</p><img src="/saved-pics/missing.png" alt="Gone"><script>ran()</script>',
  Images: '/saved-pics/intro.png',
  PublishUp: '07 December 2020',
  Category: null,
  ContentTag: [],
  ...fields,
});

test.beforeEach(async ({ page }) => {
  await page.route('**/saved-pics/**', (route) =>
    route.request().url().includes('missing')
      ? route.fulfill({ status: 404 })
      : route.fulfill({ contentType: 'image/png', body: ONE_PIXEL }),
  );
});

test('a saved article reads with no connection: its record as it came and its pictures, under the page policy', async ({
  page,
  context,
}) => {
  // Stands in for the browser's request to keep storage: it counts the asks and answers false. Two
  // saves must leave the count at 1, and the refusal must not stop either of them from succeeding.
  const persisted = () => {
    const w = window as unknown as { persistAsked: number };
    w.persistAsked = 0;
    Object.defineProperty(navigator.storage, 'persist', { value: async () => (w.persistAsked++, false) });
  };
  await openStore(page, persisted);
  expect(await call(page, 'save', article(1))).toBe('saved');
  expect(await call(page, 'save', article(2, { Images: '../assets/img/LM group Logo-01.png' }))).toBe('saved');
  expect(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);

  // A new page, as after a restart, and then no network at all.
  await openStore(page);
  // Only now, because opening the app needs the network. The stub route goes as well, so a picture
  // shown from here on can only come from the store.
  await context.setOffline(true);
  await page.unroute('**/saved-pics/**');

  const listed = await call<{ record: { Id: number; Fulltext: string } }[]>(page, 'list');
  // Article 2 was saved last and comes first.
  expect(listed.map((s) => s.record.Id)).toEqual([2, 1]);
  // The record comes back equal to what was saved, its `onclick` and script included: the store
  // keeps the markup as it is.
  expect(listed[1].record).toEqual(article(1));
  // The id was saved as a number and is asked for as a string; both must find the same entry.
  expect(await call(page, 'isSaved', '1')).toBe(true);

  const shown = await call<Record<string, string>>(page, 'pictures', 1);
  // The picture that got a 404 has no entry here, and its absence did not keep the article from
  // being saved.
  expect(Object.keys(shown).sort()).toEqual(['/saved-pics/a.png', '/saved-pics/intro.png']);
  expect(Object.values(shown).every((address) => address.startsWith('blob:'))).toBe(true);

  // Draws each address in the page, where its content policy applies. The violation listener is
  // added before any image gets its source, and a failed image resolves to 0 instead of rejecting,
  // so a failure shows up as a width in the comparison.
  const drawn = await page.evaluate(async (addresses) => {
    const refused: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => refused.push(e.violatedDirective));
    const widths = await Promise.all(
      addresses.map(
        (src) =>
          new Promise<number>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth);
            img.onerror = () => resolve(0);
            img.src = src;
          }),
      ),
    );
    return { widths, refused };
  }, Object.values(shown));
  expect(drawn).toEqual({ widths: [1, 1], refused: [] });
});

test('saving again keeps one entry; removing forgets the article and its pictures', async ({ page }) => {
  await openStore(page);
  expect(await call(page, 'save', article(7))).toBe('saved');
  expect(await call(page, 'save', article(7, { Title: 'Changed' }))).toBe('saved');
  const listed = await call<{ record: { Title: string } }[]>(page, 'list');
  expect(listed.map((s) => s.record.Title)).toEqual(['Changed']);

  await call(page, 'remove', 7);
  expect(await call(page, 'isSaved', 7)).toBe(false);
  expect(await call(page, 'list')).toEqual([]);
  expect(await call(page, 'pictures', 7)).toEqual({});
  // Counts the rows in the database itself, since an empty answer from `pictures` would look the
  // same if orphaned rows were left behind. Opening without a version takes the database at its
  // current one, so no upgrade is started.
  const pictures = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('lumora-saved');
        open.onsuccess = () => {
          const count = open.result.transaction('pictures').objectStore('pictures').count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );
  expect(pictures).toBe(0);
});

test('the article past the five hundredth is refused and nothing is dropped', async ({ page }) => {
  await openStore(page);
  // The loop runs in the page to spare a round trip for each save. The set keeps distinct
  // outcomes, so a lone 'saved' means that all 500 were accepted.
  const outcomes = await page.evaluate(async () => {
    const store = (window as unknown as { saved: { save(r: object): Promise<string> } }).saved;
    const seen = new Set<string>();
    for (let id = 1; id <= 500; id++) {
      seen.add(await store.save({ Id: id, Title: `S${id}`, Images: null, Introtext: '', Metadesc: '', Fulltext: '' }));
    }
    return [...seen];
  });
  expect(outcomes).toEqual(['saved']);
  expect(await call(page, 'save', article(501))).toBe('full');
  expect(await call<unknown[]>(page, 'list')).toHaveLength(500);
  expect(await call(page, 'isSaved', 501)).toBe(false);
  // Article 250 is already in the full list, so saving it replaces an entry and the limit does not
  // apply.
  expect(await call(page, 'save', article(250))).toBe('saved');
});

test('a save the storage cannot hold answers quota and keeps what was saved, pictures included', async ({ page }) => {
  await openStore(page);
  expect(await call(page, 'save', article(1))).toBe('saved');
  // The storage refuses the article's record once it is full; the pictures' writes before it went through.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    // Only writes to `articles` throw; the others go on to the real method with their own `this`.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (this.name === 'articles') throw new DOMException('The storage is full', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });

  // This attempt names other.png in place of intro.png. The old title and the old pair of pictures
  // must both survive it, so picture writes made before the refusal may not show afterwards.
  expect(await call(page, 'save', article(1, { Title: 'Bigger', Images: '/saved-pics/other.png' }))).toBe('quota');
  expect(await call(page, 'save', article(2))).toBe('quota');
  const listed = await call<{ record: { Title: string } }[]>(page, 'list');
  expect(listed.map((s) => s.record.Title)).toEqual(['Story 1']);
  expect(Object.keys(await call(page, 'pictures', 1)).sort()).toEqual(['/saved-pics/a.png', '/saved-pics/intro.png']);
});

test('with no IndexedDB every call settles as no storage', async ({ page }) => {
  // Each method must resolve with its own empty answer; a rejection would fail the test at that
  // call.
  await openStore(page, () => Object.defineProperty(window, 'indexedDB', { value: undefined }));
  expect(await call(page, 'save', article(1))).toBe('no-storage');
  expect(await call(page, 'list')).toEqual([]);
  expect(await call(page, 'isSaved', 1)).toBe(false);
  expect(await call(page, 'pictures', 1)).toEqual({});
  expect(await call(page, 'remove', 1)).toBeUndefined();
});

test('on a phone the pictures are files in the data folder, shown from the app origin and removed with the article', async ({
  page,
}) => {
  await emulateAndroidHost(page, { version: '1.0.0', launchUrl: null });
  await openStore(page);
  expect(await call(page, 'save', article(3, { Images: 'https://pics.example/intro.jpg' }))).toBe('saved');

  const downloads = (await callsOf(page, 'Filesystem', 'downloadFile')) as { url: string; path: string }[];
  const origin = new URL(page.url()).origin;
  // Downloads are numbered in reading order: the intro picture, the intro text, then the body.
  // Relative addresses are completed with the page's origin. The digits after the id differ
  // between runs, so a path such as saved/3-1718/0.jpg is compared as saved/3-T/0.jpg.
  expect(downloads.map((d) => [d.url, d.path.replace(/-\d+\//, '-T/')])).toEqual([
    ['https://pics.example/intro.jpg', 'saved/3-T/0.jpg'],
    [`${origin}/saved-pics/a.png`, 'saved/3-T/1.png'],
    [`${origin}/saved-pics/missing.png`, 'saved/3-T/2.png'],
  ]);
  // Keeps the first two parts of the path: saved/3-1718/0.jpg gives saved/3-1718.
  const folder = downloads[0].path.split('/').slice(0, 2).join('/');
  // The keys are the addresses as the article writes them, not the completed ones used for
  // downloading. Number 2, the missing picture, has no entry.
  expect(await call(page, 'pictures', 3)).toEqual({
    'https://pics.example/intro.jpg': `${origin}/_capacitor_file_/data/user/0/example.lumora.reader/files/${folder}/0.jpg`,
    '/saved-pics/a.png': `${origin}/_capacitor_file_/data/user/0/example.lumora.reader/files/${folder}/1.png`,
  });

  await call(page, 'remove', 3);
  // One recursive removal of the article's own folder takes all its files, so no file is deleted
  // singly.
  expect(await callsOf(page, 'Filesystem', 'rmdir')).toEqual([
    expect.objectContaining({ path: folder, directory: 'DATA', recursive: true }),
  ]);
  expect(await call(page, 'list')).toEqual([]);
});
