// What an access rule is asked: who calls, the path's parameters, the document before and after,
// lookups across the database and the commit's time. Shared by the rule table and the rule modules.
import type { Fields } from './values.js';

/** The caller. `operator` holds only for the configured operator address with a verified e-mail claim. */
export type Auth = { uid: string; email: string | null; emailVerified: boolean; operator: boolean };

/** Any document of the database as it stands: null when absent. */
export type Lookup = (path: string) => Fields | null;

export type ReadRequest = {
  auth: Auth | null;
  params: Record<string, string>;
  /** The document read, or null when it does not exist. */
  doc: Fields | null;
  /** The read is one document of a listing or query, not a read of a path the caller named. */
  listed: boolean;
  get: Lookup;
};

export type WriteRequest = {
  auth: Auth | null;
  params: Record<string, string>;
  /** The document before the commit and after all of its writes; null when absent. */
  before: Fields | null;
  after: Fields | null;
  /** Any document before the commit, and after all of its writes (rules that look across documents). */
  get: Lookup;
  getAfter: Lookup;
  /**
   * The commit time: `now` in ms for judging ends and ages, `nowMicros` exactly as a server-time
   * transform of this commit stamps it. The page's clock is never trusted: a time the page must
   * set to the server's is checked with `stampedNow`, and every end is compared with `now`.
   */
  now: number;
  nowMicros: number;
};
