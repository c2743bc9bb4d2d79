/*
 * Keeps articles with their pictures and answers each call with a value even when the storage
 * fails. A save checks the cap, gathers the pictures as phone files or as blobs, writes once, and
 * only then clears away what the previous save left. All methods share one database opening, and
 * ids become text keys so that 1 and '1' mean the same article. Object addresses from pictures()
 * stay valid until the next pictures, save or remove call for that article revokes them.
 */
import { Subject } from 'rxjs';

import { ContentRecord } from '../articles/content-record';
import { pictureAddresses } from './article-pictures';
import { openSavedDb } from './idb-saved-db';
import { PictureFiles } from './picture-files';
import { SavedArticle, SavedArticles, SaveOutcome, MAX_SAVED_ARTICLES } from './saved-articles';
import { SavedDb, StoredArticle, StoredBlob } from './saved-db';

/** What the store runs on; the browser's own by default, fakes in tests. */
export interface SavedStoreDeps {
  open: () => Promise<SavedDb>;
  /** Null, or not available, in a browser: pictures then go into the database. */
  files: PictureFiles | null;
  fetchPicture: (url: string) => Promise<Blob | null>;
  persist: () => void;
  now: () => number;
  objectUrls: { create(blob: Blob): string; revoke(url: string): void };
}

/**
 * The saved articles in the phone's database. A save fetches every picture
 * first and only then writes, in one transaction, so a refused or failed save
 * leaves what was kept as it was.
 */
export class SavedStore extends SavedArticles {
  readonly changes = new Subject<void>();
  /**
   * Holds the promise, so calls made while the database is opening share one attempt. A failed
   * opening is kept as null and not tried again by this store.
   */
  private opened?: Promise<SavedDb | null>;
  private asked = false;
  /** Object addresses handed out per article, revoked before new ones are made. */
  private readonly handedOut = new Map<string, string[]>();

  constructor(private readonly deps: SavedStoreDeps) {
    super();
  }

  async list(): Promise<SavedArticle[]> {
    const rows = await this.read((db) => db.articles(), []);
    // Only the record and its time leave the store; key, folder and file paths stay inside.
    return rows.sort((a, b) => b.savedAt - a.savedAt).map(({ record, savedAt }) => ({ record, savedAt }));
  }

  async isSaved(id: ContentRecord['Id']): Promise<boolean> {
    return (await this.read((db) => db.article(String(id)), undefined)) !== undefined;
  }

  async record(id: ContentRecord['Id']): Promise<ContentRecord | null> {
    return (await this.read((db) => db.article(String(id)), undefined))?.record ?? null;
  }

  async save(record: ContentRecord): Promise<SaveOutcome> {
    const db = await this.db();
    if (!db) return 'no-storage';
    const key = String(record.Id);
    let previous: StoredArticle | undefined;
    try {
      // Read before the write, because the write replaces the row and with it the only note of the
      // old folder.
      previous = await db.article(key);
      // Nothing is fetched for an article that would be refused anyway.
      if (!previous && (await db.count()) >= MAX_SAVED_ARTICLES) return 'full';
    } catch (err) {
      return failedSave(err);
    }
    // Read once, since the same value orders the list and names the folder.
    const savedAt = this.deps.now();
    const article: StoredArticle = { key, record, savedAt };
    const addresses = pictureAddresses(record);
    let blobs: StoredBlob[] = [];
    const files = this.deps.files?.available ? this.deps.files : null;
    if (files) {
      // The time keeps this save's files apart from the previous save's, which are still needed if
      // the write is refused. Key 1 saved at 1000 gives saved/1-1000; encoding keeps a slash in a
      // key from starting a deeper folder.
      article.folder = `saved/${encodeURIComponent(key)}-${savedAt}`;
      article.files = await downloadAll(files, article.folder, addresses);
    } else {
      blobs = await this.fetchAll(addresses);
    }
    let outcome: SaveOutcome;
    try {
      // The cap is passed on to be checked again inside the transaction, as other saves may have
      // landed while the pictures were loading.
      outcome = await db.write(article, blobs, MAX_SAVED_ARTICLES);
    } catch (err) {
      outcome = failedSave(err);
    }
    if (outcome !== 'saved') {
      // Not awaited: the outcome is already settled, and a failed clean-up is only logged.
      if (files && article.folder) void quietly(files.removeFolder(article.folder));
      return outcome;
    }
    // Must come after the write, as until then the kept row still points to this folder.
    if (files && previous?.folder) void quietly(files.removeFolder(previous.folder));
    this.revoke(key);
    this.askToPersist();
    this.changes.next();
    return 'saved';
  }

  async remove(id: ContentRecord['Id']): Promise<void> {
    const key = String(id);
    // Done before the database is asked for, so addresses are released even when there is no
    // storage.
    this.revoke(key);
    const db = await this.db();
    if (!db) return;
    try {
      const previous = await db.article(key);
      await db.delete(key);
      if (previous?.folder && this.deps.files?.available) void quietly(this.deps.files.removeFolder(previous.folder));
    } catch (err) {
      console.warn('A saved article could not be removed', err);
    }
    this.changes.next();
  }

  async pictures(id: ContentRecord['Id']): Promise<Map<string, string>> {
    const key = String(id);
    this.revoke(key);
    const shown = new Map<string, string>();
    const db = await this.db();
    if (!db) return shown;
    try {
      const article = await db.article(key);
      const files = this.deps.files;
      // File addresses are not object addresses, so nothing is noted for revoking on this path.
      if (article?.files && files?.available) {
        for (const [url, path] of Object.entries(article.files)) shown.set(url, await files.address(path));
        return shown;
      }
      if (!article) return shown;
      const made: string[] = [];
      for (const { url, blob } of await db.blobs(key)) {
        const address = this.deps.objectUrls.create(blob);
        made.push(address);
        shown.set(url, address);
      }
      this.handedOut.set(key, made);
    } catch (err) {
      console.warn('Saved pictures could not be read', err);
    }
    return shown;
  }

  private db(): Promise<SavedDb | null> {
    this.opened ??= this.deps.open().catch((err: unknown) => {
      console.warn('No storage for saved articles', err);
      return null;
    });
    return this.opened;
  }

  /**
   * Gives `none` both when there is no database and when the step fails, so callers cannot tell a
   * failed read from an empty one.
   */
  private async read<T>(step: (db: SavedDb) => Promise<T>, none: T): Promise<T> {
    const db = await this.db();
    if (!db) return none;
    try {
      return await step(db);
    } catch (err) {
      console.warn('Saved articles could not be read', err);
      return none;
    }
  }

  private async fetchAll(addresses: string[]): Promise<StoredBlob[]> {
    // Each picture catches its own failure; otherwise one rejection would fail the whole
    // Promise.all and the save with it. Results keep the order of `addresses`.
    const fetched = await Promise.all(
      addresses.map(async (url) => ({ url, blob: await this.deps.fetchPicture(url).catch(() => null) })),
    );
    return fetched.filter((picture): picture is StoredBlob => picture.blob !== null);
  }

  private revoke(key: string): void {
    for (const address of this.handedOut.get(key) ?? []) this.deps.objectUrls.revoke(address);
    this.handedOut.delete(key);
  }

  private askToPersist(): void {
    if (this.asked) return;
    // Set before the call, so a request that throws is not repeated by the next save.
    this.asked = true;
    try {
      this.deps.persist();
    } catch {
      // The storage stays best-effort; saving worked either way.
    }
  }
}

/**
 * Files are named by their position, which keeps two pictures with the same file name apart: a
 * second address ending in photo.PNG?w=2 becomes 1.png. A failed download leaves a gap in the
 * numbers and no entry in the result.
 */
async function downloadAll(files: PictureFiles, folder: string, addresses: string[]): Promise<Record<string, string>> {
  const paths = await Promise.all(
    addresses.map((url, i) => files.download(folder, `${i}${extensionOf(url)}`, url).catch(() => null)),
  );
  const stored: Record<string, string> = {};
  addresses.forEach((url, i) => {
    const path = paths[i];
    if (path) stored[url] = path;
  });
  return stored;
}

// The web view picks a file's type from its name.
function extensionOf(url: string): string {
  // The ending counts only before a query, a fragment or the end of the address; a.JPG?w=200 gives
  // .jpg, while a.php gives no extension.
  const match = /\.(avif|gif|jpe?g|png|svg|webp)(?:[?#]|$)/i.exec(url);
  return match ? `.${match[1].toLowerCase()}` : '';
}

/**
 * Looks at the error's own name and at one wrapped in `inner`; anything else, null included,
 * counts as no storage.
 */
export function failedSave(err: unknown): SaveOutcome {
  const name = (err as { name?: unknown } | null)?.name;
  const inner = (err as { inner?: { name?: unknown } } | null)?.inner?.name;
  return name === 'QuotaExceededError' || inner === 'QuotaExceededError' ? 'quota' : 'no-storage';
}

/**
 * Its callers do not await it, so a rejection has to be caught here or it would surface as
 * unhandled.
 */
async function quietly(step: Promise<void>): Promise<void> {
  try {
    await step;
  } catch (err) {
    console.warn('Saved pictures could not be removed', err);
  }
}

/** The store on the browser's own IndexedDB, fetch and storage manager. */
export function browserSavedStore(files: PictureFiles | null): SavedArticles {
  return new SavedStore({
    open: () => openSavedDb(),
    files,
    fetchPicture: async (url) => {
      // Resolves a relative address against the page. An error status gives null, so an error page
      // is never stored as a picture.
      const answer = await fetch(new URL(url, document.baseURI));
      return answer.ok ? answer.blob() : null;
    },
    // Either part may be absent in a browser, hence the optional calls. A rejected promise is
    // caught here because the try around the call sees only what is thrown at once.
    persist: () => void navigator.storage?.persist?.().catch(() => undefined),
    now: () => Date.now(),
    objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
  });
}
