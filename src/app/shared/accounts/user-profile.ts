/** The stored profile of the signed-in reader; only `picture` is read. */
export interface UserProfile {
  picture?: string;
  [field: string]: unknown;
}

/** What a header shows of the signed-in reader; the app's user holder is one. */
export interface SignedInReader {
  readonly isLoggedIn: boolean;
  readonly user: UserProfile | null;
}
