// Clauses of the access rules for the account's own records: the age record, the guardian
// request's token, the user's private record and the public profile. Each clause lets through
// what the account's actions write for the signed-in user and nothing wider. Every time these
// clauses judge (a hold's end, the age at this moment, the day of a guardian request) is the
// commit's; the times the page stamps must be the commit's too.
import type { Lookup, WriteRequest } from './ruleRequests.js';
import { field, kept, keptOrStamped, map, onlyChanged, same, stampedNow, text, texts, timeMs, whole, windowNow, windowGraceMs, type Doc } from './ruleValues.js';
import { plateFits, wornFrom } from './wearRules.js';

const dayMs = 86_400_000;
const childBands = ['u13', 'u14'];
const guardianRequestsADay = 3;
// The 56 characters of the page's random tokens: no I, O, l, o, 0 or 1.
const tokenShape = /^[A-HJ-NP-Za-km-np-z2-9]{32}$/;
const countryShape = /^[A-Z]{2}$/;

const own = (r: WriteRequest): string | null => (r.auth !== null && r.auth.uid === r.params.uid ? r.auth.uid : null);
const waitsForGuardian = (guardian: string | null): boolean => guardian === 'need' || guardian === 'sent' || guardian === 'denied';

/**
 * The account may act as itself: it has an age record, is not under 13, and no hold is in force
 * at `at` (ms, the commit time). A guardian still to agree does not close it: such a user still
 * names themselves and their room.
 */
export function accountActive(uid: string, get: Lookup, at: number): boolean {
  const age = get(`ages/${uid}`);
  return age !== null && text(age, 'band') !== 'u13' && !holdInForce(uid, get, at);
}

/** A hold of the account is in force at `at` (ms, the commit time). */
export function holdInForce(uid: string, get: Lookup, at: number): boolean {
  const hold = get(`holds/${uid}`);
  const state = text(hold, 'state');
  const until = timeMs(hold, 'until');
  return state === 'forever' || (state === 'hold' && until !== null && until > at);
}

/** The account is held for ever. */
export const heldForever = (uid: string, get: Lookup): boolean => text(get(`holds/${uid}`), 'state') === 'forever';

/** The user removed their data: the mark stays in their private record, and the uid never writes again (rules.ts). */
export const removedAccount = (uid: string, get: Lookup): boolean => field(get(`users/${uid}`), 'gone') !== undefined;

/** The guardian state of the user's age record (in the state `get` looks at) says a guardian must still agree. */
export const guardianAwaited = (uid: string, get: Lookup): boolean => waitsForGuardian(text(get(`ages/${uid}`), 'guardian'));

/** The age in whole years at `at`: a year counts once the birth month has passed (UTC). */
function ageFrom(ym: number, at: number): number {
  const date = new Date(at);
  return date.getUTCFullYear() - Math.floor(ym / 100) - (date.getUTCMonth() + 1 <= ym % 100 ? 1 : 0);
}

/** The band of a birth year-month and country at `at`. */
function ageBand(ym: number, cc: string, at: number): string {
  const age = ageFrom(ym, at);
  if (age >= 19) return 'adult';
  if (cc === 'KR') return age >= 14 ? 'teen' : 'u14';
  return age >= 13 ? 'teen' : 'u13';
}

/**
 * The record's band is the band of its year-month and country at the commit time, or at the
 * grace before it (a page counting the month a moment late).
 */
function bandNow(doc: Doc, now: number): boolean {
  const ym = whole(doc, 'ym') ?? 0;
  const cc = text(doc, 'cc') ?? 'KR';
  const band = text(doc, 'band');
  return band === ageBand(ym, cc, now) || band === ageBand(ym, cc, now - windowGraceMs);
}

/** A real year-month, not later than the commit's month, at least 5 years back. */
function validYearMonth(ym: number | null, now: number): boolean {
  const today = new Date(now);
  return (
    ym !== null &&
    ym % 100 >= 1 &&
    ym % 100 <= 12 &&
    Math.floor(ym / 100) >= 1900 &&
    ym <= today.getUTCFullYear() * 100 + today.getUTCMonth() + 1 &&
    ageFrom(ym, now) >= 5
  );
}

/**
 * A new age record: a year-month, the band it gives now, a guardian needed exactly for band u14,
 * and the commit's time; never again under a uid whose user removed their data.
 */
function ageMade(r: WriteRequest, uid: string, after: Doc): boolean {
  const band = text(after, 'band');
  const cc = field(after, 'cc');
  return (
    onlyChanged(null, after, ['ym', 'cc', 'band', 'guardian', 'at']) &&
    validYearMonth(whole(after, 'ym'), r.now) &&
    (cc === undefined || countryShape.test(text(after, 'cc') ?? '')) &&
    bandNow(after, r.now) &&
    text(after, 'guardian') === (band === 'u14' ? 'need' : 'none') &&
    stampedNow(after, 'at', r.nowMicros) &&
    !removedAccount(uid, r.getAfter)
  );
}

/**
 * A recount: the band becomes the one the calendar gives now; leaving the child bands drops the
 * guardian, otherwise it stays.
 */
function ageRecounted(r: WriteRequest, before: Doc, after: Doc): boolean {
  const was = text(before, 'band') ?? '';
  const now = text(after, 'band') ?? '';
  if (!onlyChanged(before, after, ['band', 'guardian']) || was === now || !bandNow(after, r.now)) return false;
  return childBands.includes(was) && !childBands.includes(now) ? text(after, 'guardian') === 'none' : same(field(before, 'guardian'), field(after, 'guardian'));
}

/**
 * A guardian request of a u14 account still waiting for consent: the state becomes "sent", with
 * the new token made in the same commit and the day's count one up, at most 3 a UTC day.
 */
function guardianAsked(r: WriteRequest, uid: string): boolean {
  const { before, after } = r;
  const token = text(after, 'gTok');
  const sent = map(after, 'sentN');
  if (
    token === null ||
    sent === null ||
    !stampedNow(after, 'gSentAt', r.nowMicros) ||
    text(after, 'guardian') !== 'sent' ||
    text(before, 'band') !== 'u14' ||
    !waitsForGuardian(text(before, 'guardian')) ||
    !onlyChanged(before, after, ['guardian', 'gTok', 'sentN', 'gSentAt'])
  ) {
    return false;
  }
  const day = whole(sent, 'd');
  const earlier = map(before, 'sentN');
  const count = (whole(earlier, 'd') === day ? (whole(earlier, 'n') ?? 0) : 0) + 1;
  const tokenPath = `gTokens/${token}`;
  return (
    onlyChanged(null, sent, ['d', 'n']) &&
    windowNow(day, r.now, dayMs) &&
    day !== null &&
    day >= (whole(earlier, 'd') ?? -1) &&
    whole(sent, 'n') === count &&
    count <= guardianRequestsADay &&
    r.get(tokenPath) === null &&
    text(r.getAfter(tokenPath), 'uid') === uid
  );
}

/**
 * The age record: made once; afterwards its year-month, country and creation time never change,
 * and the user never writes the guardian's answer ("ok" or "denied", which the consent page
 * writes). Its user deletes it only in the commit that marks their private record as removed,
 * and the mark keeps the uid from making another: deleting it is never a way to choose another
 * year-month.
 */
export function ageRecordWrite(r: WriteRequest): boolean {
  const uid = own(r);
  if (uid === null) return false;
  if (r.after === null) return r.before === null || removedAccount(uid, r.getAfter);
  if (r.before === null) return ageMade(r, uid, r.after);
  return ageRecounted(r, r.before, r.after) || guardianAsked(r, uid);
}

/** A guardian request's token: made once by the asking user, with the age record that names it. */
export function guardianTokenMade(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const token = r.params.token ?? '';
  return (
    uid !== undefined &&
    r.before === null &&
    r.after !== null &&
    tokenShape.test(token) &&
    text(r.after, 'uid') === uid &&
    /^[0-9a-f]{64}$/.test(text(r.after, 'cm') ?? '') &&
    stampedNow(r.after, 'at', r.nowMicros) &&
    onlyChanged(null, r.after, ['uid', 'cm', 'at']) &&
    text(r.getAfter(`ages/${uid}`), 'gTok') === token
  );
}

/** The "apps.study" entry of a user record. */
const studyMarks = (doc: Doc): Doc => map(map(doc, 'apps'), 'study');

/**
 * The user's own private record. A friend number stored in it is one the user holds; the start
 * and move marks carry the commit's time (or go, with the account's data); the mark of removed
 * data carries the commit's time, and once it is set the uid writes nothing more (rules.ts), so
 * neither the mark nor the record that holds it ever goes.
 */
export function userRecordWrite(r: WriteRequest): boolean {
  const uid = own(r);
  if (uid === null) return false;
  if (r.after === null) return true;
  const code = text(r.after, 'refCode');
  const marks = ['at', 'moved'].every((name) => field(studyMarks(r.after), name) === undefined || keptOrStamped(studyMarks(r.before), studyMarks(r.after), name, r.nowMicros));
  return (
    (code === null || code === text(r.before, 'refCode') || text(r.getAfter(`refs/${code}`), 'uid') === uid) &&
    marks &&
    keptOrStamped(r.before, r.after, 'gone', r.nowMicros)
  );
}

/**
 * The user's public profile: a nickname of 2 to 12 characters (code points, as the screens count
 * them) without blanks around it, a country code, the write's time, and the figure's maps, whose
 * worn items the wallet owns and whose name plate, when the write changes it, fits. A name or country is set only by an open account with an age
 * record: nobody names themselves before giving their age, nor after removing their data.
 */
export function ownProfileWrite(r: WriteRequest): boolean {
  const uid = own(r);
  if (uid === null) return false;
  const { before, after } = r;
  if (after === null) return true;
  const nick = text(after, 'n');
  const maps = ['look', 'pill', 'wear', 'plate'].every((name) => field(after, name) === undefined || map(after, name) !== null);
  const renamed = before === null || !same(field(before, 'n'), field(after, 'n')) || !same(field(before, 'cc'), field(after, 'cc'));
  return (
    nick !== null &&
    nick === nick.trim() &&
    [...nick].length >= 2 &&
    [...nick].length <= 12 &&
    countryShape.test(text(after, 'cc') ?? '') &&
    stampedNow(after, 'at', r.nowMicros) &&
    maps &&
    onlyChanged(before, after, ['n', 'cc', 'at', 'look', 'pill', 'wear', 'plate']) &&
    wornFrom(after, new Set(texts(r.getAfter(`wallets/${uid}`), 'owned'))) &&
    (kept(before, after, 'plate') || plateFits(after)) &&
    (!renamed || accountActive(uid, r.getAfter, r.now))
  );
}
