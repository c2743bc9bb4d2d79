import { HttpClient, HttpResponse } from '@angular/common/http';
import { defer, Observable } from 'rxjs';

import { ODataConfiguration, ODataRequestOptions } from './odata-configuration';
import {
  DeleteOperation,
  GetOperation,
  jsonBody,
  PatchOperation,
  PostOperation,
  PutOperation,
} from './odata-operations';
import { ODataQuery } from './odata-query';
import { encodePathText } from './odata-url';
import { ODataKey, ODataScalar, ODataUtils } from './odata-utils';

/** Parameters of a bound function, by name. */
export type ODataFunctionParameters = Readonly<Record<string, ODataScalar | null | undefined>>;

/**
 * Reads and writes one entity set at a time. Queries and operations take the
 * type name when they are created, so retargeting affects only later ones.
 */
export class ODataService {
  constructor(
    private typeName: string,
    private readonly http: HttpClient,
    private readonly config: ODataConfiguration,
  ) {}

  get TypeName(): string {
    return this.typeName;
  }

  setTypeName(typeName: string): void {
    this.typeName = typeName;
  }

  Query<T = unknown>(): ODataQuery<T> {
    return new ODataQuery<T>(this.typeName, this.config, this.http);
  }

  Get<T = unknown>(key: ODataKey): GetOperation<T> {
    return new GetOperation<T>(this.typeName, this.config, this.http, key);
  }

  Post<T = unknown>(entity?: Partial<T> | null): PostOperation<T> {
    return new PostOperation<T>(this.typeName, this.config, this.http, entity);
  }

  /** Note the order: the entity first, then the key. */
  Patch<T = unknown>(entity: Partial<T> | null | undefined, key: ODataKey): PatchOperation<T> {
    return new PatchOperation<T>(this.typeName, this.config, this.http, key, entity);
  }

  /** Note the order: the entity first, then the key. */
  Put<T = unknown>(entity: Partial<T> | null | undefined, key: ODataKey): PutOperation<T> {
    return new PutOperation<T>(this.typeName, this.config, this.http, key, entity);
  }

  Delete<T = unknown>(key: ODataKey): DeleteOperation<T> {
    return new DeleteOperation<T>(this.typeName, this.config, this.http, key);
  }

  // The custom calls hand back the response as received: no status check,
  // no warning; the caller reads what the action or function answered.

  CustomAction(key: ODataKey, actionName: string, postdata?: unknown): Observable<HttpResponse<unknown>> {
    const typeName = this.typeName;
    return defer(() =>
      this.http.post(
        `${this.config.getEntityUri(key, typeName)}/${actionName}`,
        jsonBody(postdata),
        this.actionOptions(postdata),
      ),
    );
  }

  CustomCollectionAction(actionName: string, postdata?: unknown): Observable<HttpResponse<unknown>> {
    const typeName = this.typeName;
    return defer(() =>
      this.http.post(
        `${this.config.getEntitiesUri(typeName)}/${actionName}`,
        jsonBody(postdata),
        this.actionOptions(postdata),
      ),
    );
  }

  CustomFunction(
    key: ODataKey,
    functionName: string,
    parameters?: ODataFunctionParameters,
  ): Observable<HttpResponse<unknown>> {
    const typeName = this.typeName;
    return defer(() =>
      this.http.get(
        `${this.config.getEntityUri(key, typeName)}/${functionCall(functionName, parameters)}`,
        this.config.defaultRequestOptions,
      ),
    );
  }

  CustomCollectionFunction(
    functionName: string,
    parameters?: ODataFunctionParameters,
  ): Observable<HttpResponse<unknown>> {
    const typeName = this.typeName;
    return defer(() =>
      this.http.get(
        `${this.config.getEntitiesUri(typeName)}/${functionCall(functionName, parameters)}`,
        this.config.defaultRequestOptions,
      ),
    );
  }

  // The shared custom options carry no headers; a JSON body still has to say
  // what it is, or HttpClient labels the text as text/plain.
  private actionOptions(postdata: unknown): ODataRequestOptions {
    const options = this.config.customRequestOptions;
    return jsonBody(postdata) === null
      ? options
      : { ...options, headers: options.headers.set('Content-Type', 'application/json; charset=utf-8') };
  }
}

/** name(p1=v1, p2=v2); without parameters name(), or the name as is when it ends in ")". */
function functionCall(functionName: string, parameters?: ODataFunctionParameters): string {
  if (parameters) {
    return `${functionName}(${encodePathText(ODataUtils.convertObjectToString(parameters))})`;
  }
  return functionName.endsWith(')') ? functionName : `${functionName}()`;
}
