/** The stored profile of the signed-in reader; only `picture` is read. */
export interface UserProfile {
  picture?: string;
  [field: string]: unknown;
}
