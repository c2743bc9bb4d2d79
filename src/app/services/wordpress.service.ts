// Interface placeholder: the content queries replace this file.
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { CategoryRecord, ContentRecord } from '../shared/content-record';
import { ODataPagedResult } from '../shared/odata/odata-paged-result';

@Injectable({ providedIn: 'root' })
export class WordpressService {
  getCategories(_edition: string): Observable<ODataPagedResult<CategoryRecord>> {
    return throwError(() => new Error('not built yet'));
  }

  getPosts(
    _edition: string,
    _page = 1,
    _cat = '',
    _search = '',
    _lang = '',
    _top = 5,
  ): Observable<ODataPagedResult<ContentRecord>> {
    return throwError(() => new Error('not built yet'));
  }
}
