import { ContentRecord } from '../../shared/articles/content-record';
import { MAX_SAVED_ARTICLES, SavedArticles, SaveOutcome } from '../../shared/saved/saved-articles';

/** What the reader is told after a tap on the save button: a passing toast, or an alert that waits to be read. */
export type SaveNotice = { kind: 'toast' | 'alert'; message: string };

export const SAVED_TOAST = 'Saved for reading offline';
export const REMOVED_TOAST = 'Removed from saved';

/** A refused save says why, and what the reader can do about it. */
export const REFUSED: Record<Exclude<SaveOutcome, 'saved'>, string> = {
  full: `You have ${MAX_SAVED_ARTICLES} saved articles. Remove some to save this one.`,
  quota: 'Not enough space on this device to save this article.',
  'no-storage': 'This device offers no storage for saved articles.',
};

/**
 * The article screen's save button: whether the article is saved, and what a
 * tap does. A second tap while the first is still at the store is ignored, so
 * a quick double tap cannot save and remove at once.
 */
export class SaveToggle {
  /** Null until the store has answered: the button is drawn only then (see the page's template). */
  saved: boolean | null = null;
  private busy = false;

  constructor(private readonly store: SavedArticles) {}

  async check(record: ContentRecord): Promise<void> {
    this.saved = await this.store.isSaved(record.Id);
  }

  async toggle(record: ContentRecord): Promise<SaveNotice | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      if (this.saved) {
        await this.store.remove(record.Id);
        this.saved = false;
        return { kind: 'toast', message: REMOVED_TOAST };
      }
      const outcome = await this.store.save(record);
      if (outcome === 'saved') {
        this.saved = true;
        return { kind: 'toast', message: SAVED_TOAST };
      }
      this.saved = false;
      return { kind: 'alert', message: REFUSED[outcome] ?? REFUSED['no-storage'] };
    } finally {
      this.busy = false;
    }
  }
}
