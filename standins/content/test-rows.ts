import type { Database } from 'better-sqlite3';

import { categoryId, insertArticle } from './seed';
import { EDITIONS, LANGUAGES } from './seed-data';

/** An article a browser test puts in front of an edition's feed. */
export interface TestArticle {
  /** Edition key, such as "north america". */
  edition: string;
  title: string;
  alias?: string;
  introtext?: string;
  metadesc?: string;
  fulltext?: string;
  /** The `Images` JSON text as stored; null (the default) gives the app's fallback logo. */
  images?: string | null;
  tags?: readonly string[];
  /** A category id (from insertCategories, say); default the edition's "Telecom". */
  categoryId?: number;
  /** Default "en-GB"; the Africa edition's first list is "fr-FR". */
  language?: string;
  publishUp?: string;
  /** Default 1 (published). */
  state?: number;
}

export interface TestCategory {
  edition: string;
  title: string;
  alias?: string;
}

function editionId(name: string): number {
  const edition = EDITIONS.find((e) => e.name === name);
  if (!edition) throw new Error(`No edition ${name}`);
  return edition.id;
}

/**
 * Rows added on top of the seed for one test and taken out again afterwards,
 * so the next test in the same worker sees the seed as it was.
 */
export class TestRows {
  private readonly articles: number[] = [];
  private readonly categories: number[] = [];
  private readonly firstNewTag: number;

  constructor(private readonly db: Database) {
    const row = db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM tags').get() as { id: number };
    this.firstNewTag = row.id + 1;
  }

  /** Adds categories to editions; returns their ids in the order given. */
  insertCategories(rows: readonly TestCategory[]): number[] {
    const insert = this.db.prepare(
      'INSERT INTO categories (region_id, title, alias, ordering) VALUES (?, ?, ?, (SELECT COALESCE(MAX(ordering), 0) + 1 FROM categories))',
    );
    return this.db.transaction(() =>
      rows.map((row, i) => {
        const id = Number(
          insert.run(editionId(row.edition), row.title, row.alias ?? `test-category-${i}`).lastInsertRowid,
        );
        this.categories.push(id);
        return id;
      }),
    )();
  }

  /**
   * Adds articles ahead of every other row of their edition, in the order
   * given (the feed's first request skips the first of them). Returns their ids.
   */
  insertArticles(rows: readonly TestArticle[]): number[] {
    const first = this.db.prepare<[number], { ordering: number | null }>(
      'SELECT MIN(ordering) AS ordering FROM content WHERE region_id = ?',
    );
    return this.db.transaction(() => {
      // Read every edition's first place before any insert moves it.
      const top = new Map<number, number>();
      for (const row of rows) {
        const regionId = editionId(row.edition);
        if (!top.has(regionId)) top.set(regionId, first.get(regionId)?.ordering ?? 1);
      }
      return rows.map((row, i) => {
        const regionId = editionId(row.edition);
        const edition = EDITIONS.find((e) => e.id === regionId)!;
        const ordering = top.get(regionId)! - (rows.length - i);
        const id = insertArticle(this.db, {
          regionId,
          categoryId: row.categoryId ?? categoryId(edition, 'Telecom'),
          state: row.state ?? 1,
          language: row.language ?? LANGUAGES.english,
          ordering,
          title: row.title,
          alias: row.alias ?? `test-article-${i}`,
          publishUp: row.publishUp ?? '2026-01-15T09:30:00Z',
          images: row.images ?? null,
          metadesc: row.metadesc ?? '',
          introtext: row.introtext ?? '',
          fulltext: row.fulltext ?? '',
          tags: row.tags ?? [],
        });
        this.articles.push(id);
        return id;
      });
    })();
  }

  /** Takes out every row added since the last call, with the tags they brought. */
  removeAll(): void {
    if (this.articles.length === 0 && this.categories.length === 0) return;
    this.db.transaction(() => {
      const unlink = this.db.prepare('DELETE FROM content_tags WHERE content_id = ?');
      const remove = this.db.prepare('DELETE FROM content WHERE id = ?');
      for (const id of this.articles) {
        unlink.run(id);
        remove.run(id);
      }
      const removeCategory = this.db.prepare('DELETE FROM categories WHERE id = ?');
      for (const id of this.categories) removeCategory.run(id);
      this.db
        .prepare('DELETE FROM tags WHERE id >= ? AND id NOT IN (SELECT tag_id FROM content_tags)')
        .run(this.firstNewTag);
    })();
    this.articles.splice(0);
    this.categories.splice(0);
  }
}
