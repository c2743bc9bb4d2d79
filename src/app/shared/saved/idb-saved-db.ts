import { DBSchema, IDBPDatabase, openDB } from 'idb';

import { SavedDb, StoredArticle, StoredBlob } from './saved-db';

export const SAVED_DB_NAME = 'lumora-saved';

interface SavedSchema extends DBSchema {
  articles: { key: string; value: StoredArticle; indexes: { savedAt: number } };
  pictures: { key: [string, string]; value: StoredBlob & { key: string }; indexes: { key: string } };
}

/** The part of an upgrading database a step uses; tests hand in a fake. */
export interface UpgradingDb {
  createObjectStore(
    name: string,
    options: IDBObjectStoreParameters,
  ): { createIndex(name: string, keyPath: string | string[]): unknown };
}

/**
 * One step per version: step n takes a database at version n to n + 1. A
 * later version appends its step; a phone on any older version runs every
 * step it missed, in order, inside the one upgrade transaction.
 */
export const SAVED_DB_STEPS: readonly ((db: UpgradingDb) => void)[] = [
  (db) => {
    db.createObjectStore('articles', { keyPath: 'key' }).createIndex('savedAt', 'savedAt');
    db.createObjectStore('pictures', { keyPath: ['key', 'url'] }).createIndex('key', 'key');
  },
];

export function upgradeSteps(
  steps: readonly ((db: UpgradingDb) => void)[],
  db: UpgradingDb,
  oldVersion: number,
  newVersion: number,
): void {
  for (let version = oldVersion; version < newVersion; version++) steps[version](db);
}

/** Opens the database; rejects when there is none, it is refused, or an older page holds it open. */
export function openSavedDb(name = SAVED_DB_NAME): Promise<SavedDb> {
  return new Promise<IDBPDatabase<SavedSchema>>((resolve, reject) => {
    openDB<SavedSchema>(name, SAVED_DB_STEPS.length, {
      upgrade: (db, oldVersion, newVersion) =>
        upgradeSteps(SAVED_DB_STEPS, db as unknown as UpgradingDb, oldVersion, newVersion ?? SAVED_DB_STEPS.length),
      blocked: () => reject(new Error('The saved articles are held open by an older copy of the app')),
    }).then(resolve, reject);
  }).then(idbSavedDb);
}

function idbSavedDb(db: IDBPDatabase<SavedSchema>): SavedDb {
  return {
    articles: () => db.getAll('articles'),
    article: (key) => db.get('articles', key),
    count: () => db.count('articles'),
    async write(article, blobs, max) {
      const tx = db.transaction(['articles', 'pictures'], 'readwrite');
      const articles = tx.objectStore('articles');
      const pictures = tx.objectStore('pictures');
      const [known, count, old] = await Promise.all([
        articles.getKey(article.key),
        articles.count(),
        pictures.index('key').getAllKeys(article.key),
      ]);
      if (known === undefined && count >= max) {
        await tx.done;
        return 'full';
      }
      try {
        await Promise.all([
          ...old.map((key) => pictures.delete(key)),
          ...blobs.map((blob) => pictures.put({ ...blob, key: article.key })),
          articles.put(article),
          tx.done,
        ]);
      } catch (err) {
        // A request that throws leaves the transaction open: the old pictures' removal would commit.
        abortQuietly(tx);
        throw err;
      }
      return 'saved';
    },
    async delete(key) {
      const tx = db.transaction(['articles', 'pictures'], 'readwrite');
      const pictures = tx.objectStore('pictures');
      const old = await pictures.index('key').getAllKeys(key);
      try {
        await Promise.all([...old.map((k) => pictures.delete(k)), tx.objectStore('articles').delete(key), tx.done]);
      } catch (err) {
        abortQuietly(tx);
        throw err;
      }
    },
    async blobs(key) {
      const rows = await db.getAllFromIndex('pictures', 'key', key);
      return rows.map(({ url, blob }) => ({ url, blob }));
    },
  };
}

function abortQuietly(tx: { abort(): void }): void {
  try {
    tx.abort();
  } catch {
    // Already ended by the storage itself.
  }
}
