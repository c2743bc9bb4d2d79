import { inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { Constants } from '../shared/constants';
import { CategoryRecord, ContentRecord } from '../shared/articles/content-record';
import { ODataPagedResult } from '../shared/odata/odata-paged-result';
import { ODataServiceFactory } from '../shared/odata/odata-service-factory';
import { ODataUtils } from '../shared/odata/odata-utils';

const DEFAULT_LANGUAGE = 'fr-FR';

/** A first page asked for ahead of the feed is handed over only this soon after. */
export const PREFETCH_KEEP_MS = 3000;

/** A page of articles started ahead of the one who will read it. */
interface Prefetched {
  query: string;
  answer: Observable<ODataPagedResult<ContentRecord>>;
  until: number;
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
  private prefetched?: Prefetched;

  getCategories(edition: string): Observable<ODataPagedResult<CategoryRecord>> {
    this.odata.setTypeName('Categories');
    return this.odata
      .Query<CategoryRecord>()
      .Select('id, title')
      .Filter(`Title ne 'Uncategorised' and Title ne 'ROOT' and region/name eq ${literal(edition)}`)
      .ExecWithCount();
  }

  /**
   * Starts the feed's first load of an edition (page 0 of the articles, no
   * search, the first language) at the edition tap, so the answer is on its
   * way while the feed screen is being built. The next getPosts takes it up
   * when it asks for just that, or drops it: nothing is requested twice and
   * no old answer is handed out later.
   */
  prefetchFirstPage(edition: string): void {
    const query = postsQuery(edition, 0, '', '', DEFAULT_LANGUAGE, 5);
    if (this.prefetched?.query === query && Date.now() <= this.prefetched.until) {
      return;
    }
    // Values and the error alike are replayed to the one who takes the answer up.
    const answer = new ReplaySubject<ODataPagedResult<ContentRecord>>(1);
    this.fetchPosts(edition, 0, '', '', DEFAULT_LANGUAGE, 5).subscribe(answer);
    this.prefetched = { query, answer, until: Date.now() + PREFETCH_KEEP_MS };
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
    const waiting = this.prefetched;
    this.prefetched = undefined;
    if (waiting && waiting.query === postsQuery(edition, page, cat, search, lang, top) && Date.now() <= waiting.until) {
      return waiting.answer;
    }
    return this.fetchPosts(edition, page, cat, search, lang, top);
  }

  private fetchPosts(
    edition: string,
    page: number,
    cat: string,
    search: string,
    lang: string,
    top: number,
  ): Observable<ODataPagedResult<ContentRecord>> {
    const skip = postsSkip(page, search, top);
    this.odata.setTypeName('Content');
    return this.odata
      .Query<ContentRecord>()
      .Expand('Category, ContentTag($expand=Tag)')
      .Top(top)
      .Skip(skip)
      .OrderBy('ordering')
      .Filter(postsFilter(edition, cat, search, lang))
      .ExecWithCount();
  }
}

/** What a getPosts call asks for; calls that send the same request give the same text. */
function postsQuery(edition: string, page: number, cat: string, search: string, lang: string, top: number): string {
  return JSON.stringify([postsFilter(edition, cat, search, lang), postsSkip(page, search, top), top]);
}

/**
 * The first row of the ordered set that a list shows: an edition's list
 * leaves row 0 out, a search has no such row and starts at row 0.
 */
export function listOffset(search: string | null | undefined): number {
  return isGiven(search) ? 0 : 1;
}

function postsSkip(page: number, search: string, top: number): number {
  return listOffset(search) + page * top;
}

function postsFilter(edition: string, cat: string, search: string, lang: string): string {
  const clauses = [`region/name eq ${literal(edition)}`, 'state eq 1'];
  if (isGiven(search)) {
    const text = literal(search);
    clauses.push(`(contains(Title,${text}) or ContentTag/any(tag:contains(tag/Tag/Title,${text})))`);
  }
  if (isGiven(cat)) {
    clauses.push(`contains(toLower(category/title),toLower(${literal(cat)}))`);
  }
  if (edition === Constants.EDITION_AFRICA) {
    clauses.push(`language eq ${literal(isGiven(lang) ? lang : DEFAULT_LANGUAGE)}`);
  }
  return clauses.join(' and ');
}
