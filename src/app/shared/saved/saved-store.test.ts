/*
 * Drives SavedStore through its public methods against an in-memory database, made-up pictures and
 * a hand-run clock, so no real storage or network is touched. setUp builds a store that behaves as
 * in a browser; a test overrides single dependencies to make a fetch fail, the storage refuse or
 * picture files exist. The tests then look at the answers and at what was left behind: rows, write
 * attempts, live object addresses, folders and change events. The phone cases at the end pass in
 * FakeFiles, which moves pictures out of the database.
 */
import { contentRows } from '../../testing/content-rows';
import { ContentRecord } from '../articles/content-record';
import { PictureFiles } from './picture-files';
import { MAX_SAVED_ARTICLES } from './saved-articles';
import { SavedDb, StoredArticle, StoredBlob } from './saved-db';
import { SavedStore, SavedStoreDeps } from './saved-store';

/** A database kept in memory; `failWrite` makes the next write reject as the storage would. */
class MemoryDb implements SavedDb {
  /**
   * A Map keeps a key's first position when it is set again, so newest-first order has to come
   * from the store's own sort.
   */
  rows = new Map<string, StoredArticle>();
  stored = new Map<string, StoredBlob[]>();
  /**
   * Stays in force until a test clears it, which lets one test run two refused saves in a row.
   */
  failWrite: unknown = null;
  /**
   * Every attempt is noted before the checks in write, so refused and failed ones are listed too.
   */
  writes: { article: StoredArticle; blobs: StoredBlob[] }[] = [];

  async articles() {
    return [...this.rows.values()];
  }
  async article(key: string) {
    return this.rows.get(key);
  }
  async count() {
    return this.rows.size;
  }
  async write(article: StoredArticle, blobs: StoredBlob[], max: number): Promise<'saved' | 'full'> {
    this.writes.push({ article, blobs });
    // Thrown before either map is touched, as an aborted transaction would leave things.
    if (this.failWrite) throw this.failWrite;
    // The cap applies to new keys only: with 500 rows, key 501 gets 'full' while key 7 is written
    // again.
    if (!this.rows.has(article.key) && this.rows.size >= max) return 'full';
    this.rows.set(article.key, article);
    this.stored.set(article.key, blobs);
    return 'saved';
  }
  async delete(key: string) {
    this.rows.delete(key);
    this.stored.delete(key);
  }
  async blobs(key: string) {
    return this.stored.get(key) ?? [];
  }
}

class FakeFiles extends PictureFiles {
  readonly available = true;
  folders = new Set<string>();
  async download(folder: string, name: string, url: string) {
    // No folder is recorded for a picture that cannot be had, so `folders` shows only those that
    // received a file.
    if (url.includes('missing')) return null;
    this.folders.add(folder);
    return `${folder}/${name}`;
  }
  async address(path: string) {
    return `https://localhost/_capacitor_file_/${path}`;
  }
  async removeFolder(folder: string) {
    this.folders.delete(folder);
  }
}

/**
 * Gives each article one intro picture of its own through Images; pictures in `markup` come on top
 * of it.
 */
const article = (id: number, markup = ''): ContentRecord => ({
  ...contentRows(1, id)[0],
  Images: `https://pics.example/intro-${id}.jpg`,
  Fulltext: markup,
});

/**
 * Overrides are spread last, so a test replaces just the dependencies it names and keeps the rest.
 */
function setUp(overrides: Partial<SavedStoreDeps> = {}) {
  const db = new MemoryDb();
  // Each reading is one higher (1000, 1001, ...), so two saves never tie and the sort order is
  // certain.
  let clock = 1000;
  let made = 0;
  // Holds the object addresses created and not yet revoked; anything left here after a removal is
  // a leak.
  const urls = { live: new Set<string>() };
  const deps: SavedStoreDeps = {
    open: async () => db,
    files: null,
    fetchPicture: async (url) => (url.includes('missing') ? null : new Blob([url])),
    persist: vi.fn(),
    now: () => clock++,
    objectUrls: {
      create: () => {
        // The counter never goes back, so addresses from two showings always differ.
        const url = `blob:pic-${++made}`;
        urls.live.add(url);
        return url;
      },
      revoke: (url) => urls.live.delete(url),
    },
    ...overrides,
  };
  const store = new SavedStore(deps);
  const changes = vi.fn();
  store.changes.subscribe(changes);
  return { db, deps, store, urls, changes };
}

describe('SavedStore', () => {
  it('saves an article once, newest first, and removes it', async () => {
    const { store, changes, deps } = setUp();
    expect(await store.save(article(1))).toBe('saved');
    expect(await store.save(article(2))).toBe('saved');
    // Saved at 1002, article 1 now passes article 2 at 1001 and moves to the front, still as one
    // entry.
    expect(await store.save({ ...article(1), Title: 'Again' })).toBe('saved');

    const listed = await store.list();
    expect(listed.map((s) => [s.record.Id, s.record.Title])).toEqual([
      [1, 'Again'],
      [2, 'Story 2'],
    ]);
    // Text and number find the same article because the store turns every id into a text key.
    expect(await store.isSaved('1')).toBe(true);
    // Read back by an id of either kind, as a link's number or a record's text.
    expect(await store.record('1')).toEqual({ ...article(1), Title: 'Again' });
    expect(await store.record(2)).toEqual(article(2));
    await store.remove(1);
    expect(await store.isSaved(1)).toBe(false);
    expect(await store.record(1)).toBeNull();
    expect((await store.list()).map((s) => s.record.Id)).toEqual([2]);
    // Three saves and one removal; the reads in between emit nothing.
    expect(changes).toHaveBeenCalledTimes(4);
    expect(deps.persist).toHaveBeenCalledTimes(1);
  });

  it('keeps the record as it came, markup unsanitised', async () => {
    const { store } = setUp();
    // The handler and the script are there to be noticed if the store changed the markup in any
    // way.
    const record = article(1, '<p onclick="x()">Hi<script>y()</script></p>');
    await store.save(record);
    expect((await store.list())[0].record).toEqual(record);
  });

  it('refuses the article past the cap before fetching anything, and drops nothing', async () => {
    const fetchPicture = vi.fn(async () => new Blob(['x']));
    const { store, db, changes } = setUp({ fetchPicture });
    for (let id = 1; id <= MAX_SAVED_ARTICLES; id++) {
      // Rows go straight into the map, so filling the cap causes no fetch, write or change event
      // that would blur the checks below.
      db.rows.set(String(id), { key: String(id), record: article(id), savedAt: id });
    }
    expect(await store.save(article(MAX_SAVED_ARTICLES + 1))).toBe('full');
    expect(fetchPicture).not.toHaveBeenCalled();
    expect(db.rows.size).toBe(MAX_SAVED_ARTICLES);
    expect(changes).not.toHaveBeenCalled();
    // One already kept may still be saved again.
    expect(await store.save(article(7))).toBe('saved');
  });

  it('fetches every picture before the one write, skipping those that cannot be had', async () => {
    const order: string[] = [];
    const { store, db } = setUp({
      fetchPicture: async (url) => {
        order.push(`fetch ${url}`);
        // The default fake answers null for a missing picture; this one rejects, and the save has
        // to survive that as well.
        if (url.includes('missing')) throw new TypeError('Failed to fetch');
        return new Blob([url]);
      },
    });
    // Bound because the replacement below calls it as a plain function, which would otherwise lose
    // `this`.
    const write = db.write.bind(db);
    db.write = (...args) => {
      order.push('write');
      return write(...args);
    };
    const markup = '<img src="https://pics.example/a.png"><img src="https://pics.example/missing.png">';
    await store.save(article(1, markup));

    expect(order.at(-1)).toBe('write');
    expect(order.filter((step) => step === 'write')).toHaveLength(1);
    // The intro picture comes first and the markup's pictures follow; the missing one leaves no
    // entry.
    expect(db.writes[0].blobs.map((b) => b.url)).toEqual([
      'https://pics.example/intro-1.jpg',
      'https://pics.example/a.png',
    ]);
  });

  // Each row holds a label, the error the write rejects with and the expected outcome. The second
  // row carries the quota error one level down, under an outer name that says nothing about space.
  it.each([
    ['the storage is full', new DOMException('full', 'QuotaExceededError'), 'quota'],
    [
      'the storage is full, seen through a wrapper',
      { name: 'AbortError', inner: { name: 'QuotaExceededError' } },
      'quota',
    ],
    ['the storage refuses the write', new DOMException('no', 'InvalidStateError'), 'no-storage'],
  ])('answers a failed write when %s, keeping what was saved', async (_case, error, outcome) => {
    const { store, db, changes, deps } = setUp();
    await store.save(article(1));
    // Forgets the event of the good save, so the check at the end counts the refused ones alone.
    changes.mockClear();
    db.failWrite = error;
    // First a save over a kept article, then a new one: both must fail alike, and the old title
    // must survive.
    expect(await store.save({ ...article(1), Title: 'Changed' })).toBe(outcome);
    expect(await store.save(article(2))).toBe(outcome);
    expect((await store.list()).map((s) => s.record.Title)).toEqual(['Story 1']);
    expect(changes).not.toHaveBeenCalled();
    // The one request belongs to the first, successful save; a refused save does not ask.
    expect(deps.persist).toHaveBeenCalledTimes(1);
  });

  it('settles every call with no storage at all', async () => {
    const { store, changes } = setUp({ open: () => Promise.reject(new DOMException('private', 'InvalidStateError')) });
    expect(await store.save(article(1))).toBe('no-storage');
    expect(await store.list()).toEqual([]);
    expect(await store.isSaved(1)).toBe(false);
    expect(await store.record(1)).toBeNull();
    expect(await store.pictures(1)).toEqual(new Map());
    await expect(store.remove(1)).resolves.toBeUndefined();
    expect(changes).not.toHaveBeenCalled();
  });

  it('hands out fresh object addresses per showing and revokes the old ones', async () => {
    const { store, urls } = setUp();
    await store.save(article(1, '<img src="https://pics.example/a.png">'));
    const first = await store.pictures(1);
    expect([...first.keys()]).toEqual(['https://pics.example/intro-1.jpg', 'https://pics.example/a.png']);
    // Exactly the addresses just handed out are live, one for each of the two pictures.
    expect([...urls.live]).toEqual([...first.values()]);

    const second = await store.pictures(1);
    expect([...urls.live]).toEqual([...second.values()]);
    expect([...second.values()]).not.toEqual([...first.values()]);

    await store.remove(1);
    // Removal releases the addresses of the last showing without waiting for another call to
    // pictures.
    expect(urls.live.size).toBe(0);
    expect(await store.pictures(1)).toEqual(new Map());
  });

  it('asks for lasting storage once, whatever the answer', async () => {
    // Throws at once instead of answering, so the test covers both that the save still succeeds
    // and that the second save does not ask again.
    const persist = vi.fn(() => {
      throw new Error('not allowed');
    });
    const { store } = setUp({ persist });
    expect(await store.save(article(1))).toBe('saved');
    expect(await store.save(article(2))).toBe('saved');
    expect(persist).toHaveBeenCalledTimes(1);
  });

  describe('on a phone', () => {
    it('keeps pictures as files, shown by their addresses, one folder per save', async () => {
      const files = new FakeFiles();
      const { store, db } = setUp({ files });
      await store.save(article(1, '<img src="https://pics.example/missing.png">'));
      // The folder name contains the save time (saved/1-1000 with this clock), so it is read from
      // the row.
      const firstFolder = db.rows.get('1')!.folder!;
      // Pictures that went into files must not be stored a second time in the database.
      expect(db.writes[0].blobs).toEqual([]);
      expect(await store.pictures(1)).toEqual(
        new Map([['https://pics.example/intro-1.jpg', `https://localhost/_capacitor_file_/${firstFolder}/0.jpg`]]),
      );

      await store.save(article(1));
      // The second save fills saved/1-1001, and saved/1-1000 goes once the new row is written.
      expect([...files.folders]).toEqual([db.rows.get('1')!.folder]);
      await store.remove(1);
      expect(files.folders.size).toBe(0);
    });

    it('removes the files of a refused save and keeps the ones before it', async () => {
      const files = new FakeFiles();
      const { store, db } = setUp({ files });
      await store.save(article(1));
      const kept = db.rows.get('1')!.folder;
      db.failWrite = new DOMException('full', 'QuotaExceededError');
      // The pictures of this save were already in saved/1-1001 when the write failed; that folder
      // must go while saved/1-1000 stays.
      expect(await store.save(article(1))).toBe('quota');
      await Promise.resolve();
      expect([...files.folders]).toEqual([kept]);
    });
  });
});
