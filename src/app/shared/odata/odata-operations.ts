/*
 * Sends reads, writes and deletes of single entities to the OData service, each as an observable
 * that does nothing until it is subscribed to. The abstract classes settle the address, by key or
 * by entity set, and what the operation carries; the concrete ones add the HTTP verb. `send`
 * receives a closure that builds the address and the body, so `Expand` and `Select` still count up
 * to subscription, and a failure while building arrives on the observable's error path.
 */
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';

import { ODataConfiguration } from './odata-configuration';
import { ODataOperation } from './odata-operation';
import { withQuery } from './odata-url';
import { ODataKey } from './odata-utils';

/** The body of a write or an action: the value as JSON, or none. */
export function jsonBody(entity: unknown): string | null {
  // Only null and undefined mean no body: 0, false and '' are still written as JSON. Since the
  // result is a string, HttpClient by itself would label it as plain text; the JSON content type
  // comes from `postRequestOptions`.
  return entity === undefined || entity === null ? null : JSON.stringify(entity);
}

/** An operation on one entity, addressed by its key. */
export abstract class OperationWithKey<T> extends ODataOperation<T> {
  constructor(
    typeName: string,
    config: ODataConfiguration,
    http: HttpClient,
    readonly key: ODataKey,
  ) {
    super(typeName, config, http);
  }

  abstract Exec(): Observable<T>;

  GetUrl(): string {
    return withQuery(this.entityUri(), this.expandAndSelectParams());
  }

  protected entityUri(): string {
    return this.config.getEntityUri(this.key, this.typeName);
  }
}

/** An operation on the entity set that carries an entity. */
export abstract class OperationWithEntity<T> extends ODataOperation<T> {
  constructor(
    typeName: string,
    config: ODataConfiguration,
    http: HttpClient,
    readonly entity: Partial<T> | null | undefined,
  ) {
    super(typeName, config, http);
  }

  abstract Exec(): Observable<T>;

  GetUrl(): string {
    return withQuery(this.config.getEntitiesUri(this.typeName), this.expandAndSelectParams());
  }
}

/** An operation on one entity that carries its new content. */
export abstract class OperationWithKeyAndEntity<T> extends OperationWithKey<T> {
  constructor(
    typeName: string,
    config: ODataConfiguration,
    http: HttpClient,
    key: ODataKey,
    readonly entity: Partial<T> | null | undefined,
  ) {
    super(typeName, config, http, key);
  }
}

export class GetOperation<T> extends OperationWithKey<T> {
  Exec(): Observable<T> {
    return this.send(
      () => this.http.get(this.GetUrl(), this.config.defaultRequestOptions),
      (res) => this.extractEntity(res),
    );
  }
}

export class PostOperation<T> extends OperationWithEntity<T> {
  Exec(): Observable<T> {
    // The entity is serialized at subscription, so changes made to it after `Exec` are still sent,
    // and a second subscription posts again.
    return this.send(
      () => this.http.post(this.GetUrl(), jsonBody(this.entity), this.config.postRequestOptions),
      (res) => this.extractEntity(res),
    );
  }
}

export class PatchOperation<T> extends OperationWithKeyAndEntity<T> {
  Exec(): Observable<T> {
    return this.send(
      () => this.http.patch(this.GetUrl(), jsonBody(this.entity), this.config.postRequestOptions),
      (res) => this.extractEntity(res),
    );
  }
}

export class PutOperation<T> extends OperationWithKeyAndEntity<T> {
  Exec(): Observable<T> {
    return this.send(
      () => this.http.put(this.GetUrl(), jsonBody(this.entity), this.config.postRequestOptions),
      (res) => this.extractEntity(res),
    );
  }
}

/** Deletes by key alone: expand and select mean nothing here and are not sent. */
export class DeleteOperation<T> extends OperationWithKey<T> {
  override GetUrl(): string {
    // Bypasses `withQuery`, so a list set through the inherited `Expand` or `Select` has no effect
    // on the address.
    return this.entityUri();
  }

  Exec(): Observable<T> {
    return this.send(
      () => this.http.delete(this.GetUrl(), this.config.defaultRequestOptions),
      (res) => this.extractEntity(res),
    );
  }
}
