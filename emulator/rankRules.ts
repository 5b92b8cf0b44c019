// Clauses of the access rules for the weekly board: a user's row (ranks/<uid>) names the UTC week
// of the commit and holds no more focus minutes than that week has had so far.
import type { WriteRequest } from './ruleRequests.js';
import { inGoodStanding } from './socialRules.js';
import { keptOrStamped, weekMs, weekStartMs, whole, windowNow } from './ruleValues.js';

/** The whole minutes of week `wk` that have passed at `now` (the whole week once it is over). */
export function weekMinutesAt(wk: number, now: number): number {
  const start = wk * weekMs + weekStartMs;
  return Math.floor((Math.min(now, start + weekMs) - start) / 60_000);
}

/**
 * The user's own row, of the week at the commit, with its minutes within the week so far and the
 * commit's time, put on the board only by an account in good standing (the operator's hold takes
 * the row down, and the held user does not put it back).
 */
export function rankRowWrite(r: WriteRequest): boolean {
  if (r.auth === null || r.auth.uid !== r.params.uid) return false;
  if (r.after === null) return true;
  if (!inGoodStanding(r.auth.uid, r.getAfter, r.now)) return false;
  const wk = whole(r.after, 'wk');
  const m = whole(r.after, 'm');
  return wk !== null && windowNow(wk, r.now, weekMs, -weekStartMs) && m !== null && m >= 0 && m <= weekMinutesAt(wk, r.now) && keptOrStamped(r.before, r.after, 'at', r.nowMicros);
}
