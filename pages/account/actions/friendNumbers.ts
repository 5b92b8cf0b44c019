// A user's claim of a friend number: the number's record and the user's record naming it, in one
// commit, so a claim never stands without the user's record naming it. A number someone holds
// already fails the precondition, and the claim with it.
import type { CloudDocs } from '../client/index.js';
import { Paths, Write } from '../records/index.js';

/** What the claim uses of the page's services. */
export interface NumberClaiming {
  readonly docs: Pick<CloudDocs, 'commit'>;
}

function claimFriendNumber(s: NumberClaiming, uid: string, code: string): Promise<void> {
  return s.docs.commit([Write.patch(Paths.ref(code), { uid }, ['uid'], { exists: false }), Write.patch(Paths.user(uid), { refCode: code }, ['refCode'])]);
}

export const friendNumberActions = { claimFriendNumber };
