/*
 * Collects the options of a collection read and turns them into one address, one set of headers
 * and one way of reading the answer. The chained setters only store values and ignore empty ones;
 * the address is put together when `Exec` or `GetUrl` is called. The return type then decides two
 * things together: how the address asks for a count, and which extraction step of the
 * configuration reads the response. Sending and error reporting are left to the base class.
 */
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';

import { ODataConfiguration, ODataRequestOptions } from './odata-configuration';
import { ODataExecReturnType } from './odata-exec-return-type';
import { ODataList, ODataOperation, toList } from './odata-operation';
import { ODataPagedResult } from './odata-paged-result';
import { QueryParam, withQuery } from './odata-url';

/**
 * A read of one entity set, built by chaining and sent as one GET. The entity
 * set is fixed at creation, so a later `setTypeName` on the service does not
 * move it.
 */
export class ODataQuery<T> extends ODataOperation<T> {
  /**
   * Computed once, so a later change of `baseUrl` does not move an existing query either.
   */
  private readonly entitiesUri: string;
  private filterText?: string;
  private searchText?: string;
  private topCount?: number;
  private skipCount?: number;
  private orderList: string[] = [];
  private applyList: string[] = [];
  private pageSize?: number;
  private editionText?: string;

  constructor(typeName: string, config: ODataConfiguration, http: HttpClient) {
    super(typeName, config, http);
    this.entitiesUri = config.getEntitiesUri(typeName);
  }

  Filter(filter: string): this {
    // An empty text keeps the earlier filter, so a filter once set can be replaced but not
    // removed.
    if (filter) {
      this.filterText = filter;
    }
    return this;
  }

  Search(search: string): this {
    if (search) {
      this.searchText = search;
    }
    return this;
  }

  Top(top: number): this {
    // `Top(5).Top(0)` stays at 5, because 0 yields undefined and the earlier value is kept.
    this.topCount = positiveWhole(top) ?? this.topCount;
    return this;
  }

  Skip(skip: number): this {
    this.skipCount = positiveWhole(skip) ?? this.skipCount;
    return this;
  }

  OrderBy(orderBy: ODataList): this {
    const items = toList(orderBy);
    if (items.length > 0) {
      this.orderList = items;
    }
    return this;
  }

  Apply(apply: ODataList): this {
    // A text is cut at commas inside parentheses too; joining the pieces with commas in
    // `getQueryParams` puts the expression together again, without the blanks around them.
    const items = toList(apply);
    if (items.length > 0) {
      this.applyList = items;
    }
    return this;
  }

  /** Asks the service for pages of at most this many rows (header `Prefer`). */
  MaxPerPage(maxPerPage: number): this {
    this.pageSize = positiveWhole(maxPerPage) ?? this.pageSize;
    return this;
  }

  /** The custom query option `region`. */
  Edition(edition: string): this {
    if (edition) {
      this.editionText = edition;
    }
    return this;
  }

  Exec(): Observable<unknown>;
  Exec(returnType: ODataExecReturnType.Array): Observable<unknown>;
  Exec(returnType: ODataExecReturnType.Count): Observable<number>;
  Exec(returnType: ODataExecReturnType.PagedResult): Observable<ODataPagedResult<T>>;
  Exec(returnType?: ODataExecReturnType): Observable<unknown>;
  Exec(returnType = ODataExecReturnType.Array): Observable<unknown> {
    // Address and options are fixed when `Exec` is called: chaining more options afterwards does
    // not change an observable already handed out. Each subscription sends its own GET.
    const url = this.GetUrl(returnType);
    const options = this.getQueryRequestOptions();
    const request = () => this.http.get(url, options);
    switch (returnType) {
      case ODataExecReturnType.Count:
        return this.send(request, (res) => this.config.extractQueryResultDataAsNumber(res));
      case ODataExecReturnType.PagedResult:
        return this.send(request, (res) => this.config.extractQueryResultDataWithCount<T>(res));
      default:
        // The body may be null here, as after a 204 answer.
        return this.send(request, (res) => this.config.extractQueryResultData(res));
    }
  }

  ExecWithCount(): Observable<ODataPagedResult<T>> {
    return this.Exec(ODataExecReturnType.PagedResult);
  }

  /** The page after `pagedResult`, from the address the service gave, unchanged. */
  NextPage(pagedResult: ODataPagedResult<T>): Observable<ODataPagedResult<T>> {
    // Only the headers come from this query. Its filter, paging and other options are not added to
    // the link.
    const options = this.getQueryRequestOptions();
    return this.send(
      () => {
        const nextLink = pagedResult?.nextLink;
        if (!nextLink) {
          // Thrown inside the closure so that `send` reports it and passes it on as an error of
          // the observable. A null `pagedResult` ends here as well.
          throw new Error('The result has no next page');
        }
        return this.http.get(nextLink, options);
      },
      (res) => this.config.extractQueryResultDataWithCount<T>(res),
    );
  }

  GetUrl(returnType = ODataExecReturnType.Array): string {
    // A count request puts the key in the path, as in `Content/$count?$filter=...`, while a paged
    // read sends it as the option `$count=true`. The two are never combined.
    const address =
      returnType === ODataExecReturnType.Count ? `${this.entitiesUri}/${this.config.keys.count}` : this.entitiesUri;
    return withQuery(address, this.getQueryParams(returnType === ODataExecReturnType.PagedResult));
  }

  /** A copy of the default options, with the page-size preference when set. */
  getQueryRequestOptions(): ODataRequestOptions {
    const options = { ...this.config.defaultRequestOptions };
    if (this.pageSize) {
      // `set` returns new headers and leaves the shared ones untouched.
      return { ...options, headers: options.headers.set('Prefer', `${this.config.keys.maxPerPage}=${this.pageSize}`) };
    }
    return options;
  }

  // The order is fixed: services and tests compare whole addresses.
  private getQueryParams(withCount: boolean): QueryParam[] {
    const keys = this.config.keys;
    // A new array on every call, so pushing to it leaves the query unchanged and `GetUrl` can be
    // called repeatedly with the same result.
    const params = this.expandAndSelectParams();
    if (this.filterText) {
      params.push([keys.filter, this.filterText]);
    }
    if (this.searchText) {
      params.push([keys.search, this.searchText]);
    }
    if (this.topCount) {
      params.push([keys.top, String(this.topCount)]);
    }
    if (this.skipCount) {
      params.push([keys.skip, String(this.skipCount)]);
    }
    if (this.orderList.length > 0) {
      params.push([keys.orderBy, this.orderList.join(',')]);
    }
    if (this.applyList.length > 0) {
      params.push([keys.apply, this.applyList.join(',')]);
    }
    if (withCount) {
      params.push([keys.count, 'true']);
    }
    if (this.editionText) {
      // Always last, even after the count option.
      params.push(['region', this.editionText]);
    }
    return params;
  }
}

// Fractions are dropped; 0, negatives and non-numbers count as not given.
function positiveWhole(value: number): number | undefined {
  const whole = Math.trunc(value);
  // 2.7 gives 2; 0.5 is cut to 0 and gives undefined. NaN fails the comparison and gives undefined
  // too.
  return whole > 0 ? whole : undefined;
}
