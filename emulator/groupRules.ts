// Clauses of the access rules for the weekly groups of schools and partner branches: a member
// writes only their own member document, and changes the group's totals only in the commit that
// writes or removes that member document, by exactly that member's change. A member's minutes
// grow by no more than the time since its last contribution, and within the Korea week. The
// server times of both are the commit's.
import type { WriteRequest } from './ruleRequests.js';
import { field, keptOrStamped, onlyChanged, stampedNow, timeMs, weekMs, weekStartMs, whole, windowGraceMs, windowNow, type Doc } from './ruleValues.js';
import type { Value } from './values.js';

const totals = ['week', 'sum', 'n', 'score', 'updatedAt'];
const memberFields = ['week', 's', 'at'];
const minuteMs = 60_000;
/** Leagues count Korea weeks: Monday 00:00 at UTC+9. */
const koreaShiftMs = 9 * 3_600_000;
const weekMinutesCap = 2400;

const groupPath = (collection: string, r: WriteRequest): string => `${collection}/${r.params.gid ?? ''}`;
const memberPath = (collection: string, r: WriteRequest, uid: string): string => `${groupPath(collection, r)}/members/${uid}`;
const unchanged = (a: Doc, b: Doc): boolean => (a === null || b === null ? a === b : onlyChanged(a, b, []));
const count = (doc: Doc, name: string): number => whole(doc, name) ?? 0;
const koreaWeekNow = (week: number | null, now: number): boolean => windowNow(week, now, weekMs, koreaShiftMs - weekStartMs);

/** The page's score of a week's totals: a mean with 5 phantom members of 300 minutes, times a size factor. */
const score = (sum: number, n: number): number => (n === 0 ? 0 : ((sum + 1500) / (n + 5)) * (0.8 + 0.2 * n ** 0.25));

function numberOf(v: Value | undefined): number | null {
  if (v === undefined) return null;
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('integerValue' in v) return Number(v.integerValue);
  return null;
}

/**
 * The group's totals, changed together with the writer's own member document of the same group,
 * stamped at the commit: the week is the commit's Korea week; a contribution replaces the
 * member's counted minutes of this week with the new ones and counts the member once, a
 * withdrawal takes them and the member out (never below none); the score is the score of the new
 * totals.
 */
export function groupTotalsByMember(collection: string, r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const { before, after } = r;
  if (uid === undefined || before === null || after === null || !onlyChanged(before, after, totals) || !keptOrStamped(before, after, 'updatedAt', r.nowMicros)) return false;
  const path = memberPath(collection, r, uid);
  const memberBefore = r.get(path);
  const memberAfter = r.getAfter(path);
  const week = whole(after, 'week');
  if (unchanged(memberBefore, memberAfter) || !koreaWeekNow(week, r.now)) return false;
  const current = whole(before, 'week') === week;
  const counts = current && memberBefore !== null && whole(memberBefore, 'week') === week;
  const sum = current ? count(before, 'sum') : 0;
  const n = current ? count(before, 'n') : 0;
  const counted = counts ? count(memberBefore, 's') : 0;
  const [sumAfter, nAfter] =
    memberAfter === null ? [Math.max(0, sum - counted), Math.max(0, n - (counts ? 1 : 0))] : [sum - counted + count(memberAfter, 's'), n - (counts ? 1 : 0) + 1];
  const written = numberOf(field(after, 'score'));
  const expected = score(sumAfter, nAfter);
  return whole(after, 'sum') === sumAfter && whole(after, 'n') === nAfter && written !== null && Math.abs(written - expected) <= 1e-9 * Math.max(1, expected);
}

/**
 * A member document: its own user's, written or removed only with the group's totals of the same
 * commit. It holds the commit's Korea week, the commit's time and minutes within 0 to 2400: no
 * more than the minutes it held this week plus the whole minutes since its own time, or, new in
 * the week, than the minutes since the week began.
 */
export function ownMemberWrite(collection: string, r: WriteRequest): boolean {
  if (r.auth === null || r.auth.uid !== r.params.uid) return false;
  const group = groupPath(collection, r);
  if (r.get(group) === null || unchanged(r.get(group), r.getAfter(group))) return false;
  const { before, after } = r;
  if (after === null) return true;
  const week = whole(after, 'week');
  const s = whole(after, 's');
  if (!onlyChanged(before, after, memberFields) || !stampedNow(after, 'at', r.nowMicros) || !koreaWeekNow(week, r.now) || week === null || s === null) return false;
  const last = timeMs(before, 'at');
  const elapsed = (since: number) => Math.floor((r.now - since + windowGraceMs) / minuteMs);
  const current = whole(before, 'week') === week && whole(r.get(group), 'week') === week && last !== null;
  const cap = current ? count(before, 's') + elapsed(last) : elapsed(week * weekMs + weekStartMs - koreaShiftMs);
  return s >= 0 && s <= weekMinutesCap && s <= cap;
}
