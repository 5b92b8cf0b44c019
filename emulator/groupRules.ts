// Clauses of the access rules for the weekly groups of schools and partner branches: a member
// writes only their own member document, and changes the group's totals only in the commit that
// writes or removes that member document. The server times of both are the commit's.
import type { WriteRequest } from './ruleRequests.js';
import { keptOrStamped, onlyChanged, type Doc } from './ruleValues.js';

const totals = ['week', 'sum', 'n', 'score', 'updatedAt'];
const memberFields = ['week', 's', 'at'];

const unchanged = (a: Doc, b: Doc): boolean => (a === null || b === null ? a === b : onlyChanged(a, b, []));

/** The group's totals, changed together with the writer's own member document of the same group, stamped at the commit. */
export function groupTotalsByMember(collection: string, r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  if (uid === undefined || r.before === null || r.after === null || !onlyChanged(r.before, r.after, totals) || !keptOrStamped(r.before, r.after, 'updatedAt', r.nowMicros)) return false;
  const member = `${collection}/${r.params.gid ?? ''}/members/${uid}`;
  return !unchanged(r.get(member), r.getAfter(member));
}

/** A member document: its own user's, holding the week, the minutes and the commit's time. */
export function ownMemberWrite(r: WriteRequest): boolean {
  if (r.auth === null || r.auth.uid !== r.params.uid) return false;
  return r.after === null || (onlyChanged(r.before, r.after, memberFields) && keptOrStamped(r.before, r.after, 'at', r.nowMicros));
}
