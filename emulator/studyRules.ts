// Clauses of the access rules for study time: the user's study ledger (study/<uid>), the credits
// its focus minutes earn, the goals it shows reached, the ranking row it feeds, the mark of having
// studied in another user's room and the day's log there. Every time is the commit's: the ledger's
// day and week are those of the commit in the ledger's own offset, its minutes grow by no more
// than the wall time since its last write, and its offset moves at most once in 7 days. A held or
// under-13 account studies nowhere: it adds no minutes, earns nothing from them and leaves no
// mark or log in a room.
import { accountActive, removedAccount } from './accountRules.js';
import type { WriteRequest } from './ruleRequests.js';
import { field, keptOrStamped, map, onlyChanged, same, stampedNow, text, texts, timeMs, weekMs, weekStartMs, whole, windowGraceMs, windowNow, type Doc } from './ruleValues.js';

const minuteMs = 60_000;
const dayMs = 86_400_000;
/** Offsets of the world's zones lie within 14 hours of UTC. */
const maxOffset = 840;
const zoneLockMs = 7 * dayMs;
/** The pace of the page's flushes. */
const flushPaceMs = 5 * minuteMs;
/** Minutes in another user's room after which the user counts among its mates. */
const mateMinutes = 10;
const logDays = 30;
const dayCap = 1440;

const ledgerPath = (uid: string) => `study/${uid}`;
const count = (doc: Doc, name: string): number => whole(doc, name) ?? 0;
const isCount = (doc: Doc, name: string): boolean => {
  const n = whole(doc, name);
  return n !== null && n >= 0;
};

/** The day number of `at` in an offset of minutes east of UTC. */
export const ledgerDay = (at: number, tzo: number): number => Math.floor((at + tzo * minuteMs) / dayMs);

const ledgerFields = ['tzo', 'tzAt', 'd', 'sit', 'fc', 'wk', 'wsit', 'wfc', 'wdays', 'streak', 'sday', 'fcAll', 'rm', 'rmMin', 'at'];

/**
 * The owner's study ledger. Its day and week are the commit's; its offset is set at creation, or
 * moved with `tzAt` stamped at least 7 days after the last move. The day's, the week's and the
 * lifetime minutes grow together, focus by no more than sitting, and sitting by no more than the
 * wall time since the ledger's last write (plus a minute once the flush pace has passed), and
 * only for an open account; a new day or week starts from the new minutes alone. Whether the
 * minutes were really studied is the page's to judge. The ledger goes only in the commit that
 * marks the account's data removed: a ledger made anew would start its offset's lock and the
 * day of its goals over.
 */
export function ledgerWrite(r: WriteRequest): boolean {
  if (r.auth === null || r.auth.uid !== r.params.uid) return false;
  const { before, after } = r;
  if (after === null) return removedAccount(r.auth.uid, r.getAfter);
  const tzo = whole(after, 'tzo');
  if (!onlyChanged(null, after, ledgerFields) || tzo === null || Math.abs(tzo) > maxOffset || !stampedNow(after, 'at', r.nowMicros)) return false;
  if (!windowNow(whole(after, 'd'), r.now, dayMs, tzo * minuteMs) || !windowNow(whole(after, 'wk'), r.now, weekMs, -weekStartMs)) return false;
  if (!['sit', 'fc', 'wsit', 'wfc', 'wdays', 'streak', 'fcAll', 'rmMin'].every((name) => isCount(after, name)) || text(after, 'rm') === null || whole(after, 'sday') === null) return false;
  const moved = before === null || !same(field(before, 'tzo'), field(after, 'tzo'));
  if (moved) {
    if (!stampedNow(after, 'tzAt', r.nowMicros)) return false;
    const lastMove = timeMs(before, 'tzAt');
    if (before !== null && (lastMove === null || r.now - lastMove < zoneLockMs)) return false;
  } else if (!keptOrStamped(before, after, 'tzAt', r.nowMicros)) {
    return false;
  }
  if (before === null) return ['sit', 'fc', 'wsit', 'wfc', 'wdays', 'streak', 'fcAll', 'rmMin'].every((name) => count(after, name) === 0);
  const sameDay = whole(before, 'd') === whole(after, 'd');
  const sameWeek = whole(before, 'wk') === whole(after, 'wk');
  const grown = (name: string, kept: boolean) => count(after, name) - (kept ? count(before, name) : 0);
  const sit = grown('sit', sameDay);
  const fc = grown('fc', sameDay);
  // The week's study days go up by one with the day's first focus minutes, and only then.
  const firstFocus = fc > 0 && (!sameDay || count(before, 'fc') === 0);
  const sameRoom = same(field(before, 'rm'), field(after, 'rm'));
  const last = timeMs(before, 'at');
  // The page counts the allowance on its estimate of the server's clock, which may run a moment
  // ahead. A flush may carry the seconds left over from the one before as a minute more, once the
  // flush pace has passed: a minute more on every write would let quick writes add one each.
  const elapsed = last === null ? 0 : r.now - last + windowGraceMs;
  const allowed = Math.floor(elapsed / minuteMs) + (elapsed >= flushPaceMs ? 1 : 0);
  return (
    sit >= 0 &&
    fc >= 0 &&
    fc <= sit &&
    sit <= allowed &&
    (sit === 0 || accountActive(r.auth.uid, r.get, r.now)) &&
    grown('wsit', sameWeek) === sit &&
    grown('wfc', sameWeek) === fc &&
    grown('fcAll', true) === fc &&
    grown('wdays', sameWeek) === (firstFocus ? 1 : 0) &&
    grown('rmMin', sameRoom) <= sit &&
    count(after, 'wdays') <= 7 &&
    count(after, 'fc') <= count(after, 'sit') &&
    count(after, 'sit') <= dayCap
  );
}

/**
 * Credits for focus minutes, to an open account: only `credits` and `cfc` change; `cfc` grows by
 * a positive multiple of 5 and never beyond the ledger's focus minutes after the commit, and the
 * credits by 3 for every 5 of those minutes.
 */
export function studyCredits(r: WriteRequest): boolean {
  const uid = r.params.uid ?? '';
  if (!onlyChanged(r.before, r.after, ['credits', 'cfc']) || whole(r.before, 'v') !== 2 || !accountActive(uid, r.get, r.now)) return false;
  const paid = count(r.after, 'cfc') - count(r.before, 'cfc');
  return (
    paid > 0 &&
    paid % 5 === 0 &&
    count(r.after, 'credits') - count(r.before, 'credits') === (paid / 5) * 3 &&
    count(r.after, 'cfc') <= count(r.getAfter(ledgerPath(uid)), 'fcAll')
  );
}

/** Goals as the ledger measures them: today's focus, the week's study days or the week's focus. */
const goalMeasures: Readonly<Record<string, { daily: boolean; field: string; target: number }>> = {
  hour1: { daily: true, field: 'fc', target: 60 },
  hour3: { daily: true, field: 'fc', target: 180 },
  days3: { daily: false, field: 'wdays', target: 3 },
  days5: { daily: false, field: 'wdays', target: 5 },
  week10: { daily: false, field: 'wfc', target: 600 },
};

/**
 * The ledger after the commit shows the claimed goal reached, on the day (or in the week) the
 * claim names, and that day is the ledger's today at the commit.
 */
export function goalReached(r: WriteRequest, goal: string): boolean {
  const measure = Object.hasOwn(goalMeasures, goal) ? goalMeasures[goal] : undefined;
  const ledger = r.getAfter(ledgerPath(r.params.uid ?? ''));
  const claims = map(r.after, 'claims');
  if (!measure || ledger === null) return false;
  const tzo = whole(ledger, 'tzo') ?? 0;
  const [unit, mine, size, shift] = measure.daily ? ['d', 'd', dayMs, tzo * minuteMs] : ['wk', 'w', weekMs, -weekStartMs];
  const when = whole(ledger, unit);
  return when !== null && whole(claims, mine) === when && windowNow(when, r.now, size, shift) && count(ledger, measure.field) >= measure.target;
}

/** A ranking row's minutes, nickname and country are those of the ledger and profile after the commit. */
export function rankRowMatches(r: WriteRequest): boolean {
  const uid = r.params.uid ?? '';
  const ledger = r.getAfter(ledgerPath(uid));
  const profile = r.getAfter(`profiles/${uid}`);
  return (
    ledger !== null &&
    whole(ledger, 'wk') === whole(r.after, 'wk') &&
    whole(ledger, 'wfc') === whole(r.after, 'm') &&
    text(r.after, 'n') === text(profile, 'n') &&
    text(r.after, 'cc') === text(profile, 'cc')
  );
}

/** `uid` may leave a mark or a log in `room`: an open account that the room's owner does not block. */
const mayMark = (r: WriteRequest, uid: string, room: string): boolean => accountActive(uid, r.get, r.now) && !texts(r.get(`users/${room}`), 'blocks').includes(uid);

/**
 * The mark that the user studied in another user's room: made once, by that user, holding only
 * the commit's time, while the ledger shows at least 10 minutes in that room.
 */
export function mateRecordWrite(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const room = r.params.room ?? '';
  if (uid === undefined || r.after === null) return false;
  const ledger = r.getAfter(ledgerPath(uid));
  return (
    uid === r.params.uid &&
    uid !== room &&
    !room.startsWith('free-') &&
    r.before === null &&
    onlyChanged(null, r.after, ['at']) &&
    stampedNow(r.after, 'at', r.nowMicros) &&
    text(ledger, 'rm') === room &&
    count(ledger, 'rmMin') >= mateMinutes &&
    mayMark(r, uid, room)
  );
}

/** Another user counts themselves among a room's mates: `mates` up by one with their new mark. */
export function homeMated(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const room = r.params.room ?? '';
  const mark = `homes/${room}/mates/${uid ?? ''}`;
  return (
    uid !== undefined &&
    uid !== room &&
    r.before !== null &&
    onlyChanged(r.before, r.after, ['mates']) &&
    count(r.after, 'mates') === count(r.before, 'mates') + 1 &&
    r.get(mark) === null &&
    r.getAfter(mark) !== null
  );
}

/**
 * A user's log of one day in another user's room, under <day>_<uid>: by that user, of the room's
 * today or yesterday, each count within a day's minutes, the nickname of the profile, expiring
 * within 30 days, at the commit's time.
 */
export function roomLogWrite(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const room = r.params.room ?? '';
  if (uid === undefined) return false;
  if (r.after === null) return uid === room;
  const day = whole(r.after, 'd');
  const today = ledgerDay(r.now, whole(r.get(`homes/${room}`), 'tzo') ?? 540);
  const expires = timeMs(r.after, 'exp');
  return (
    uid !== room &&
    r.params.id === `${day ?? ''}_${uid}` &&
    text(r.after, 'u') === uid &&
    day !== null &&
    (day === today || day === today - 1) &&
    ['min', 'p', 'z', 'a', 'out'].every((name) => isCount(r.after, name) && count(r.after, name) <= dayCap) &&
    text(r.after, 'n') === text(r.get(`profiles/${uid}`), 'n') &&
    expires !== null &&
    expires > r.now &&
    expires <= r.now + (logDays + 1) * dayMs &&
    stampedNow(r.after, 'at', r.nowMicros) &&
    onlyChanged(null, r.after, ['u', 'n', 'd', 'min', 'p', 'z', 'a', 'out', 'exp', 'at']) &&
    mayMark(r, uid, room)
  );
}
