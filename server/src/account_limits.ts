/** What one account may store. */
export interface AccountLimits {
  kidsPerAccount: number;
  /** UTF-8 bytes of one child's JSON form. */
  kidBytes: number;
  /** Reviews by one parent of one game. */
  reviewsPerGame: number;
  /** Characters of one review's text. */
  reviewLength: number;
  /** Memory kept for the children's JSON of all parents together, in bytes. */
  childrenCacheBytes: number;
}
