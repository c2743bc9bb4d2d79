import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';

import { ODataConfiguration } from './odata-configuration';
import { ODataService } from './odata-service';

/** Hands out OData services that share the app's HTTP client and configuration. */
@Injectable({ providedIn: 'root' })
export class ODataServiceFactory {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ODataConfiguration);

  CreateService(typeName: string, config?: ODataConfiguration): ODataService {
    return new ODataService(typeName, this.http, config ?? this.config);
  }
}
