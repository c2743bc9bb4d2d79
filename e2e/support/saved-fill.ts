import type { Page } from 'playwright-core';

import { SAVED_DB_NAME } from '../../src/app/shared/saved/idb-saved-db';

/**
 * Fills the saved articles up to `total` with copies of the one saved, titled
 * "Kept 1", "Kept 2", ... and each saved a moment earlier than the last, so
 * the real one stays first. The copies have no pictures of their own, as when
 * their pictures could not be fetched: the list draws cards from the records alone.
 */
export function fillSaved(page: Page, total: number): Promise<void> {
  return page.evaluate(
    ([name, total]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('articles', 'readwrite');
          const articles = tx.objectStore('articles');
          const all = articles.getAll();
          all.onsuccess = () => {
            const [first] = all.result as { record: Record<string, unknown>; savedAt: number }[];
            if (!first) {
              tx.abort();
              return reject(new Error('nothing was saved'));
            }
            for (let i = all.result.length; i < total; i++) {
              const id = 9_000_000 + i;
              const record = { ...first.record, Id: id, Title: `Kept ${i}`, StringContent: undefined };
              articles.put({ key: String(id), record, savedAt: first.savedAt - i });
            }
          };
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [SAVED_DB_NAME, total] as const,
  );
}
