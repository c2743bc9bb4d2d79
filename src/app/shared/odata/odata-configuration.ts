import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { KeyConfigs } from './key-configs';
import { ODataPagedResult } from './odata-paged-result';
import { ODataKey, ODataUtils } from './odata-utils';
import { encodePathText } from './odata-url';

/**
 * HttpClient options of every OData call. The whole response is observed so
 * that the extraction steps can check the status code.
 */
export interface ODataRequestOptions {
  readonly headers: HttpHeaders;
  readonly observe: 'response';
  readonly responseType: 'json';
}

/** The body of a collection answer. */
export interface ODataCollectionBody<T> {
  value: T[];
  '@odata.count'?: number | string;
  '@odata.nextLink'?: string;
}

function requestOptions(headers: Record<string, string>): ODataRequestOptions {
  return Object.freeze({ headers: new HttpHeaders(headers), observe: 'response', responseType: 'json' });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Where the content service lives and how its answers are read; one for the app. */
@Injectable({ providedIn: 'root' })
export class ODataConfiguration {
  readonly keys = new KeyConfigs();

  // Frozen, and HttpHeaders is immutable: queries build on copies.
  readonly defaultRequestOptions = requestOptions({});
  readonly postRequestOptions = requestOptions({ 'Content-Type': 'application/json; charset=utf-8' });
  readonly customRequestOptions = requestOptions({});

  private root = environment.oDataUrl;

  get baseUrl(): string {
    return this.root;
  }

  set baseUrl(url: string) {
    this.root = url.replace(/\/+$/, '');
  }

  getEntitiesUri(typeName: string): string {
    return `${this.baseUrl}/${this.sanitizeTypeName(typeName)}`;
  }

  getEntityUri(key: ODataKey, typeName: string): string {
    return `${this.getEntitiesUri(typeName)}(${encodePathText(ODataUtils.quoteValue(key))})`;
  }

  sanitizeTypeName(typeName: string): string {
    return typeName.replace(/^\/+|\/+$/g, '');
  }

  /** The one warning of every failed call; the error goes on unchanged. */
  handleError(err: unknown, _caught?: Observable<unknown>): Observable<never> {
    console.warn('OData error: ', err);
    return throwError(() => err);
  }

  extractQueryResultData<T>(res: HttpResponse<T>): T | null {
    this.checkStatus(res);
    return res.body;
  }

  extractQueryResultDataAsNumber(res: HttpResponse<unknown>): number {
    this.checkStatus(res);
    const count = ODataUtils.tryParseInt(res.body);
    if (!count.valid) {
      throw new Error('Bad response body: the count is not a number');
    }
    return count.value;
  }

  extractQueryResultDataWithCount<T>(res: HttpResponse<unknown>): ODataPagedResult<T> {
    this.checkStatus(res);
    const body = res.body;
    // Failing here, rather than showing an empty page, lets the reader see
    // that the service answered with something that is not a collection.
    if (!isRecord(body) || !Array.isArray(body['value'])) {
      throw new Error('Bad response body: no "value" array');
    }
    const result = new ODataPagedResult<T>();
    result.data = body['value'] as T[];
    const count = ODataUtils.tryParseInt(body['@odata.count']);
    if (count.valid) {
      result.count = count.value;
    } else {
      console.warn('Cannot determine OData entities count. Falling back to collection length.');
      result.count = result.data.length;
    }
    const nextLink = body['@odata.nextLink'];
    if (typeof nextLink === 'string' && nextLink !== '') {
      result.nextLink = nextLink;
    }
    return result;
  }

  private checkStatus(res: HttpResponse<unknown>): void {
    if (res.status < 200 || res.status >= 300) {
      throw new Error('Bad response status: ' + res.status);
    }
  }
}
