import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { EditionKey } from '../shared/editions';

/**
 * The edition a reader has begun to tap on the picker: told as the finger or
 * mouse button comes down, before the tap has become a click. The picker
 * says so and knows nothing more; the feed's code, once loaded, may start
 * what the tap will need. Nothing is stored and nothing is opened by it.
 */
@Injectable({ providedIn: 'root' })
export class EditionIntentService {
  private readonly pressed = new Subject<EditionKey>();

  readonly pressed$: Observable<EditionKey> = this.pressed.asObservable();

  press(edition: EditionKey): void {
    this.pressed.next(edition);
  }
}
