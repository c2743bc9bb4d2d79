import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { Constants } from '../shared/constants';
import { CategoryRecord, ContentRecord } from '../shared/articles/content-record';
import { ODataPagedResult } from '../shared/odata/odata-paged-result';
import { ODataQuery } from '../shared/odata/odata-query';
import { ODataServiceFactory } from '../shared/odata/odata-service-factory';
import { ODataUtils } from '../shared/odata/odata-utils';

const DEFAULT_LANGUAGE = 'fr-FR';

/** Categories no edition lists, nor names on its articles. */
export const UNLISTED_CATEGORIES: readonly string[] = ['Uncategorised', 'ROOT'];

/** What an article needs to be shown as the feed shows it. */
const ARTICLE_EXPAND = 'Category, ContentTag($expand=Tag)';

/** One page of articles as the content service is asked for it. */
export interface PostsRequest {
  filter: string;
  skip: number;
  top: number;
}

// Filter values are always string literals; quoteValue would leave a text
// that happens to look like a GUID unquoted. A missing edition (nothing
// stored yet) matches no rows rather than throwing.
function literal(text: string | null | undefined): string {
  return ODataUtils.stringLiteral(text ?? '');
}

function isGiven(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The articles and categories of an edition, from the content service. One
 * OData service is kept and retargeted per query; each query is created right
 * after retargeting, so queries started back to back address their own set.
 */
@Injectable({ providedIn: 'root' })
export class WordpressService {
  private readonly odata = inject(ODataServiceFactory).CreateService('Content');

  getCategories(edition: string): Observable<ODataPagedResult<CategoryRecord>> {
    return this.categoriesQuery(edition).ExecWithCount();
  }

  /**
   * Page 0 is the first page. An edition's list never asks for the first row
   * of the ordered set; a search has no such row to leave out, so its first
   * match is row 0.
   */
  getPosts(
    edition: string,
    page = 1,
    cat = '',
    search = '',
    lang = '',
    top = 5,
  ): Observable<ODataPagedResult<ContentRecord>> {
    return this.sendPosts(this.postsRequest(edition, page, cat, search, lang, top));
  }

  /** What a getPosts call asks the service for: calls that ask for the same rows build equal requests. */
  postsRequest(edition: string, page = 1, cat = '', search = '', lang = '', top = 5): PostsRequest {
    return { filter: postsFilter(edition, cat, search, lang), skip: listOffset(search) + page * top, top };
  }

  /**
   * The one published article with this Id, for a link to it; null when the
   * service has none. Its `Region` tells which edition's pictures it shows.
   * An answer that holds no list, or only other articles, is no answer.
   */
  getPost(id: number): Observable<ContentRecord | null> {
    this.odata.setTypeName('Content');
    return this.odata
      .Query<ContentRecord>()
      .Expand(`${ARTICLE_EXPAND}, Region`)
      .Filter(`Id eq ${id} and state eq 1`)
      .Exec()
      .pipe(map((body) => publishedArticle(body, id)));
  }

  /** Sends a request built by postsRequest, for a caller that looks at it first. */
  sendPosts(request: PostsRequest): Observable<ODataPagedResult<ContentRecord>> {
    return this.postsQuery(request).ExecWithCount();
  }

  private categoriesQuery(edition: string): ODataQuery<CategoryRecord> {
    this.odata.setTypeName('Categories');
    return this.odata
      .Query<CategoryRecord>()
      .Select('id, title')
      .Filter(
        [
          ...UNLISTED_CATEGORIES.map((title) => `Title ne ${literal(title)}`),
          `region/name eq ${literal(edition)}`,
        ].join(' and '),
      );
  }

  private postsQuery(request: PostsRequest): ODataQuery<ContentRecord> {
    this.odata.setTypeName('Content');
    return this.odata
      .Query<ContentRecord>()
      .Expand(ARTICLE_EXPAND)
      .Top(request.top)
      .Skip(request.skip)
      .OrderBy('ordering')
      .Filter(request.filter);
  }
}

function publishedArticle(body: unknown, id: number): ContentRecord | null {
  const rows = (body as { value?: unknown } | null)?.value;
  if (!Array.isArray(rows)) throw new Error('The article answer holds no list of articles');
  if (rows.length === 0) return null;
  const row = rows.find(
    (r): r is ContentRecord => typeof r === 'object' && r !== null && !Array.isArray(r) && Number(r.Id) === id,
  );
  if (!row) throw new Error(`The article answer holds no article ${id}`);
  // A service that left the state out of its filter still never shows an unpublished one.
  return row['State'] === undefined || Number(row['State']) === 1 ? row : null;
}

/**
 * The first row of the ordered set that a list shows: an edition's list
 * leaves row 0 out, a search has no such row and starts at row 0.
 */
export function listOffset(search: string | null | undefined): number {
  return isGiven(search) ? 0 : 1;
}

function postsFilter(edition: string, cat: string, search: string, lang: string): string {
  const clauses = [`region/name eq ${literal(edition)}`, 'state eq 1'];
  if (isGiven(search)) {
    // Both sides lower-cased: a service may compare texts case by case, and
    // a reader typing "cloud" means "Cloud" too.
    const text = `toLower(${literal(search)})`;
    clauses.push(`(contains(toLower(Title),${text}) or ContentTag/any(tag:contains(toLower(tag/Tag/Title),${text})))`);
  }
  if (isGiven(cat)) {
    clauses.push(`contains(toLower(category/title),toLower(${literal(cat)}))`);
  }
  if (edition === Constants.EDITION_AFRICA) {
    clauses.push(`language eq ${literal(isGiven(lang) ? lang : DEFAULT_LANGUAGE)}`);
  }
  return clauses.join(' and ');
}
