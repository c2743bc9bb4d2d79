import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { ContentRecord } from '../articles/content-record';
import { PictureFiles } from './picture-files';

/** A saved article: the record as the article screen got it (derived fields included), and when it was saved. */
export interface SavedArticle {
  record: ContentRecord;
  savedAt: number;
}

/** How a save ended: kept, refused at the cap, or refused by the storage (full, or none offered). */
export type SaveOutcome = 'saved' | 'full' | 'quota' | 'no-storage';

/** The most articles kept; a save beyond it is refused, never made room for. */
export const MAX_SAVED_ARTICLES = 500;

/**
 * The reader's saved articles, kept on the phone with their pictures, so that
 * they read with no connection. Every method settles, even with no storage:
 * a failure is an outcome, never a throw.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const files = inject(PictureFiles, { optional: true });
    return new DeferredSavedArticles(() => import('./saved-store').then((m) => m.browserSavedStore(files)));
  },
})
export abstract class SavedArticles {
  /** Newest saved first; empty when nothing is saved or no storage is offered. */
  abstract list(): Promise<SavedArticle[]>;
  abstract isSaved(id: ContentRecord['Id']): Promise<boolean>;
  /** The saved record with this id, as it was saved; null when it is not saved. */
  abstract record(id: ContentRecord['Id']): Promise<ContentRecord | null>;
  /** Saves the record and its pictures, all or nothing; saving it again keeps one entry. */
  abstract save(record: ContentRecord): Promise<SaveOutcome>;
  abstract remove(id: ContentRecord['Id']): Promise<void>;
  /** Addresses to show the article's stored pictures from, by their original address; a picture not stored is absent. */
  abstract pictures(id: ContentRecord['Id']): Promise<Map<string, string>>;
  /** Emits after every save or removal. */
  abstract readonly changes: Observable<void>;
}

/**
 * Loads the store, and idb with it, on the first call: a screen that only
 * names this class keeps both out of its own download.
 */
export class DeferredSavedArticles extends SavedArticles {
  readonly changes = new Subject<void>();
  private store?: Promise<SavedArticles | null>;

  constructor(private readonly load: () => Promise<SavedArticles>) {
    super();
  }

  async list(): Promise<SavedArticle[]> {
    return (await this.loaded())?.list() ?? [];
  }

  async isSaved(id: ContentRecord['Id']): Promise<boolean> {
    return (await this.loaded())?.isSaved(id) ?? false;
  }

  async record(id: ContentRecord['Id']): Promise<ContentRecord | null> {
    return (await this.loaded())?.record(id) ?? null;
  }

  async save(record: ContentRecord): Promise<SaveOutcome> {
    return (await this.loaded())?.save(record) ?? 'no-storage';
  }

  async remove(id: ContentRecord['Id']): Promise<void> {
    await (await this.loaded())?.remove(id);
  }

  async pictures(id: ContentRecord['Id']): Promise<Map<string, string>> {
    return (await this.loaded())?.pictures(id) ?? new Map<string, string>();
  }

  private loaded(): Promise<SavedArticles | null> {
    this.store ??= this.load().then(
      (store) => {
        store.changes.subscribe(() => this.changes.next());
        return store;
      },
      (err: unknown) => {
        console.warn('The saved articles could not be loaded', err);
        return null;
      },
    );
    return this.store;
  }
}
