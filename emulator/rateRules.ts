// Clauses of the access rules for the user's rate record (rate/<uid>): the counts of chat lines
// in a UTC minute and hour, friend requests and reports in a UTC day. Each count is written with
// the act it counts, in the same commit, with the commit's time; the window it names is the
// commit's (or the grace before it), it never goes back to an earlier window, and it goes up by
// exactly one to at most the limit. The acts' clauses require that their count moved in the same
// commit, so a limit cannot be skipped by leaving the count out.
import { removedAccount } from './accountRules.js';
import type { WriteRequest } from './ruleRequests.js';
import { field, onlyChanged, same, stampedNow, whole, windowNow, type Doc } from './ruleValues.js';

const minuteMs = 60_000;
const hourMs = 3_600_000;
const dayMs = 86_400_000;

type Count = { window: string; count: string; sizeMs: number; limit: number };

/** The chat counts share their server time `tAt`; each of the others has its own. */
const groups: { at: string; counts: Count[] }[] = [
  {
    at: 'tAt',
    counts: [
      { window: 'tm', count: 'tmn', sizeMs: minuteMs, limit: 5 },
      { window: 'th', count: 'thn', sizeMs: hourMs, limit: 30 },
    ],
  },
  { at: 'fAt', counts: [{ window: 'fd', count: 'fdn', sizeMs: dayMs, limit: 20 }] },
  { at: 'rAt', counts: [{ window: 'rd', count: 'rdn', sizeMs: dayMs, limit: 30 }] },
];

/** One count moved on: its window is now's, not before the stored one, and the count one more. */
function counted(r: WriteRequest, c: Count): boolean {
  const window = whole(r.after, c.window);
  const was = whole(r.before, c.window);
  const count = whole(r.after, c.count);
  const expected = (was === window ? (whole(r.before, c.count) ?? 0) : 0) + 1;
  return window !== null && windowNow(window, r.now, c.sizeMs) && (was === null || window >= was) && count === expected && count <= c.limit;
}

const changed = (before: Doc, after: Doc, names: readonly string[]): boolean => names.some((name) => !same(field(before, name), field(after, name)));

/**
 * The user's own rate record. Deleted only once the user removed their data and their age
 * record is gone, so that deleting it is no way to start the counts again.
 */
export function rateRecordWrite(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  if (uid === undefined || uid !== r.params.uid) return false;
  if (r.after === null) return r.before === null || (removedAccount(uid, r.getAfter) && r.getAfter(`ages/${uid}`) === null);
  const names = groups.flatMap((g) => [g.at, ...g.counts.flatMap((c) => [c.window, c.count])]);
  if (!onlyChanged(r.before, r.after, names)) return false;
  const [minute, hour] = [whole(r.after, 'tm'), whole(r.after, 'th')];
  const sameMoment = minute === null || hour === null || Math.floor(minute / 60) === hour;
  return (
    sameMoment &&
    groups.every((g) => {
      const all = [g.at, ...g.counts.flatMap((c) => [c.window, c.count])];
      return !changed(r.before, r.after, all) || (stampedNow(r.after, g.at, r.nowMicros) && g.counts.every((c) => counted(r, c)));
    })
  );
}

/** The act is counted in the user's rate record in this commit: its server time `at` is the commit's. */
export const countedNow = (r: WriteRequest, uid: string, at: string): boolean => stampedNow(r.getAfter(`rate/${uid}`), at, r.nowMicros);
