import { ContentRecord } from '../articles/content-record';

/** An article as kept: keyed by its id as text; on a phone, where its picture files are. */
export interface StoredArticle {
  key: string;
  record: ContentRecord;
  savedAt: number;
  /** The phone's folder of this save's pictures. */
  folder?: string;
  /** Picture file paths on a phone, by original address. */
  files?: Record<string, string>;
}

/** A picture kept in the database itself (a browser), by original address. */
export interface StoredBlob {
  url: string;
  blob: Blob;
}

/** The database under the store: every write is one transaction, so a failed one leaves what was kept. */
export interface SavedDb {
  articles(): Promise<StoredArticle[]>;
  article(key: string): Promise<StoredArticle | undefined>;
  count(): Promise<number>;
  /**
   * Writes the article and replaces its pictures in one transaction, refusing
   * a new key once `max` articles are kept. Rejects with the storage's error.
   */
  write(article: StoredArticle, blobs: StoredBlob[], max: number): Promise<'saved' | 'full'>;
  /** Removes the article and its pictures. */
  delete(key: string): Promise<void>;
  blobs(key: string): Promise<StoredBlob[]>;
}
