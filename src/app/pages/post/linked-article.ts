import { firstValueFrom } from 'rxjs';

import { UNLISTED_CATEGORIES, WordpressService } from '../../services/wordpress.service';
import { ContentRecord } from '../../shared/articles/content-record';
import { deriveRecord, editionImageUrl } from '../../shared/articles/derive-record';
import { EditionKey, parseEdition } from '../../shared/editions';
import { SavedArticles } from '../../shared/saved/saved-articles';
import { articleIdOf } from './article-link';

/** Why the article a link names cannot be shown. */
export type LinkFailure = 'no-id' | 'not-found' | 'no-connection';

/** Where an article opened by its link stands: on its way, shown, or not to be had. */
export type LinkedPhase =
  | { phase: 'loading' }
  | { phase: 'ready'; post: ContentRecord; edition: EditionKey | null }
  | { phase: 'failed'; failure: LinkFailure };

/** What the screen says for each failure; only a lost connection is worth trying again. */
export const LINK_FAILURES: Record<LinkFailure, { heading: string; hint: string; retry: boolean }> = {
  'no-id': {
    heading: 'Article link not recognised',
    hint: 'This link does not name an article.',
    retry: false,
  },
  'not-found': {
    heading: 'Article not available',
    hint: 'This article does not exist or is no longer published.',
    retry: false,
  },
  'no-connection': {
    heading: 'Connection Error',
    hint: 'The article could not be loaded. Check your connection and try again.',
    retry: true,
  },
};

export const LOADING_ARTICLE = 'Loading article';

/** Where a linked article comes from: the reader's saved copy first, else the content service. */
export interface LinkedSources {
  saved: Pick<SavedArticles, 'record'>;
  content: Pick<WordpressService, 'getPost'>;
}

/**
 * The article a publisher link names (`/index.php/articles/<category>/<id>-<alias>`),
 * shown as the feed would have shown it. A saved copy opens with no request.
 */
export class LinkedArticle {
  phase: LinkedPhase = { phase: 'loading' };

  constructor(
    private readonly sources: LinkedSources,
    /** The picked edition, for an article that does not say its own. */
    private readonly storedEdition: EditionKey | null,
  ) {}

  async open(idAlias: string | null): Promise<LinkedPhase> {
    this.phase = { phase: 'loading' };
    this.phase = await this.find(idAlias);
    return this.phase;
  }

  private async find(idAlias: string | null): Promise<LinkedPhase> {
    const id = articleIdOf(idAlias);
    if (id === null) {
      console.warn('Article link: no article Id in', idAlias);
      return { phase: 'failed', failure: 'no-id' };
    }
    const saved = await this.sources.saved.record(id);
    if (saved) return { phase: 'ready', post: saved, edition: articleEdition(saved) ?? this.storedEdition };
    let row: ContentRecord | null;
    try {
      row = await firstValueFrom(this.sources.content.getPost(id));
    } catch (err) {
      console.warn('Article link: the article could not be loaded', err);
      return { phase: 'failed', failure: 'no-connection' };
    }
    if (!row) return { phase: 'failed', failure: 'not-found' };
    const edition = articleEdition(row) ?? this.storedEdition;
    return { phase: 'ready', post: linkedRecord(row, edition), edition };
  }
}

/**
 * The row with the fields the feed derives: its picture on its edition's
 * host, and its own category's name, which the feed would have had from the
 * edition's category list (one without the unlisted categories).
 */
export function linkedRecord(row: ContentRecord, edition: EditionKey | null): ContentRecord {
  const category = row.Category;
  const listed = category && !UNLISTED_CATEGORIES.includes(category.Title) ? [category] : [];
  return deriveRecord(row, listed, editionImageUrl(edition));
}

/** The edition an article belongs to, where its record says (the link's query expands `Region`). */
function articleEdition(record: ContentRecord): EditionKey | null {
  return parseEdition((record['Region'] as { Name?: unknown } | null | undefined)?.Name)?.key ?? null;
}
