import { HttpClient, HttpResponse } from '@angular/common/http';
import { catchError, defer, map, Observable } from 'rxjs';

import { failUnanswered } from '../fail-unanswered';
import { ODataConfiguration } from './odata-configuration';
import { QueryParam } from './odata-url';

/** A list argument: a list of texts, or one text cut at every comma. */
export type ODataList = string | readonly string[];

/** The pieces of a list argument, trimmed, blanks dropped. */
export function toList(list: ODataList | null | undefined): string[] {
  const items = typeof list === 'string' ? list.split(',') : (list ?? []);
  return items.map((item) => item.trim()).filter((item) => item !== '');
}

/** What queries and single-entity operations share: the entity set, expand and select. */
export abstract class ODataOperation<T> {
  protected expandList: string[] = [];
  protected selectList: string[] = [];

  constructor(
    readonly typeName: string,
    readonly config: ODataConfiguration,
    protected readonly http: HttpClient,
  ) {}

  /** Navigations to expand; an empty argument keeps the earlier list. */
  Expand(expand: ODataList): this {
    const items = toList(expand);
    if (items.length > 0) {
      this.expandList = items;
    }
    return this;
  }

  /** Properties to select; "Nav/Prop" selects inside an expanded navigation. */
  Select(select: ODataList): this {
    const items = toList(select);
    if (items.length > 0) {
      this.selectList = items;
    }
    return this;
  }

  /** The request address, as text, that `Exec` sends. */
  abstract GetUrl(): string;

  /** `$expand` and `$select`, with each "Nav/Prop" selection moved into its expand item. */
  protected expandAndSelectParams(): QueryParam[] {
    const expanded = new Map<string, string[]>(this.expandList.map((name) => [name, []]));
    const plain: string[] = [];
    for (const item of this.selectList) {
      if (!item.includes('/')) {
        plain.push(item);
        continue;
      }
      const [navigation, property] = item.split('/').map((piece) => piece.trim());
      if (!navigation || !property) {
        continue;
      }
      const properties = expanded.get(navigation) ?? [];
      properties.push(property);
      expanded.set(navigation, properties);
    }
    const params: QueryParam[] = [];
    if (expanded.size > 0) {
      const items = [...expanded].map(([navigation, properties]) =>
        properties.length > 0 ? `${navigation}(${this.config.keys.select}=${properties.join(',')})` : navigation,
      );
      params.push([this.config.keys.expand, items.join(',')]);
    }
    if (plain.length > 0) {
      params.push([this.config.keys.select, plain.join(',')]);
    }
    return params;
  }

  /** Status check, then the body; an empty body (204) is an empty record. */
  protected extractEntity(res: HttpResponse<unknown>): T {
    return (this.config.extractQueryResultData(res) ?? {}) as T;
  }

  /**
   * Sends the request on subscription and runs the extraction; every failure,
   * an address that cannot be built and an answer that never comes included,
   * gets the one warning.
   */
  protected send<R>(
    request: () => Observable<HttpResponse<unknown>>,
    extract: (res: HttpResponse<unknown>) => R,
  ): Observable<R> {
    return defer(request).pipe(
      failUnanswered(),
      map(extract),
      catchError((err, caught) => this.config.handleError(err, caught)),
    );
  }
}
