import { ContentRecord } from '../shared/articles/content-record';
import { MemorySavedArticles, SaveOutcome } from '../shared/saved/saved-articles';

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
