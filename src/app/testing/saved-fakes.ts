import { Subject } from 'rxjs';

import { ContentRecord } from '../shared/articles/content-record';
import { MAX_SAVED_ARTICLES, SavedArticle, SavedArticles, SaveOutcome } from '../shared/saved/saved-articles';

/** Kept in memory: the store for tests of the screens. */
export class MemorySavedArticles extends SavedArticles {
  private readonly saved = new Map<string, SavedArticle>();
  readonly changes = new Subject<void>();

  async list(): Promise<SavedArticle[]> {
    return [...this.saved.values()].sort((a, b) => b.savedAt - a.savedAt);
  }

  async isSaved(id: ContentRecord['Id']): Promise<boolean> {
    return this.saved.has(String(id));
  }

  async record(id: ContentRecord['Id']): Promise<ContentRecord | null> {
    return this.saved.get(String(id))?.record ?? null;
  }

  async save(record: ContentRecord): Promise<SaveOutcome> {
    const key = String(record.Id);
    if (!this.saved.has(key) && this.saved.size >= MAX_SAVED_ARTICLES) return 'full';
    this.saved.set(key, { record, savedAt: Date.now() });
    this.changes.next();
    return 'saved';
  }

  async remove(id: ContentRecord['Id']): Promise<void> {
    this.saved.delete(String(id));
    this.changes.next();
  }

  async pictures(): Promise<Map<string, string>> {
    return new Map();
  }
}

/** The session store, with a refusal to give and stored pictures to hand out; every call is counted. */
export class FakeSavedArticles extends MemorySavedArticles {
  /** The outcome of the next saves, where not 'saved'. */
  refuse: SaveOutcome | null = null;
  stored = new Map<string, string>();
  readonly calls: string[] = [];

  override async save(record: ContentRecord): Promise<SaveOutcome> {
    this.calls.push(`save ${record.Id}`);
    return this.refuse ?? super.save(record);
  }

  override async remove(id: ContentRecord['Id']): Promise<void> {
    this.calls.push(`remove ${id}`);
    return super.remove(id);
  }

  override async pictures(): Promise<Map<string, string>> {
    return new Map(this.stored);
  }
}
