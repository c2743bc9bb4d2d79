import { Injectable } from '@angular/core';

/** The stored profile of the signed-in reader; only `picture` is read. */
export interface UserProfile {
  picture?: string;
  [field: string]: unknown;
}

/** Holder of the signed-in reader, filled once at start-up. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  user: UserProfile | null = null;
  isLoggedIn = false;
}
