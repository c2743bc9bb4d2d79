import { Injectable } from '@angular/core';

import { UserProfile } from '../shared/accounts/user-profile';

/** Holder of the signed-in reader, filled once at start-up. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  user: UserProfile | null = null;
  isLoggedIn = false;
}
