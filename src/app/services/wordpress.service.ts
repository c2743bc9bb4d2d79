import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Constants } from '../shared/constants';
import { CategoryRecord, ContentRecord } from '../shared/content-record';
import { ODataPagedResult } from '../shared/odata/odata-paged-result';
import { ODataServiceFactory } from '../shared/odata/odata-service-factory';
import { ODataUtils } from '../shared/odata/odata-utils';

const DEFAULT_LANGUAGE = 'fr-FR';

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
    this.odata.setTypeName('Categories');
    return this.odata
      .Query<CategoryRecord>()
      .Select('id, title')
      .Filter(`Title ne 'Uncategorised' and Title ne 'ROOT' and region/name eq ${literal(edition)}`)
      .ExecWithCount();
  }

  /** Page 0 is the first page; the first row of the ordered set is never asked for. */
  getPosts(
    edition: string,
    page = 1,
    cat = '',
    search = '',
    lang = '',
    top = 5,
  ): Observable<ODataPagedResult<ContentRecord>> {
    const skip = 1 + page * top;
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
