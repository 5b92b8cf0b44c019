// Clauses of the access rules for the account's own records: the age record, the guardian
// request's token, the user's private record and the public profile. Each clause lets through
// what the account's actions write for the signed-in user and nothing wider.
//
// The rules see no request time. Where a clause needs the time of the write (whether a hold is
// in force), it takes the time the write stamps into the document itself.
import type { Lookup, WriteRequest } from './ruleRequests.js';
import { field, map, onlyChanged, same, text, texts, timeMs, whole, type Doc } from './ruleValues.js';
import { mapFields } from './values.js';

const dayMs = 86_400_000;
const bands = ['adult', 'teen', 'u14', 'u13'];
/** Older bands rank higher; a recount only ever moves up. */
const bandRank: Record<string, number> = { u13: 0, u14: 0, teen: 1, adult: 2 };
const guardianRequestsADay = 3;
// The 56 characters of the page's random tokens: no I, O, l, o, 0 or 1.
const tokenShape = /^[A-HJ-NP-Za-km-np-z2-9]{32}$/;
const countryShape = /^[A-Z]{2}$/;

const own = (r: WriteRequest): string | null => (r.auth !== null && r.auth.uid === r.params.uid ? r.auth.uid : null);
const waitsForGuardian = (guardian: string | null): boolean => guardian === 'need' || guardian === 'sent' || guardian === 'denied';

/**
 * The account is open: not under 13, and no hold is in force at `at`. A guardian still to agree
 * does not close it: such a user still names themselves and their room.
 */
export function accountOpen(uid: string, get: Lookup, at: number | null): boolean {
  return text(get(`ages/${uid}`), 'band') !== 'u13' && !holdInForce(uid, get, at);
}

/** The account is open and has an age record: it may act among other users, guardian permitting. */
export function accountActive(uid: string, get: Lookup, at: number | null): boolean {
  return get(`ages/${uid}`) !== null && accountOpen(uid, get, at);
}

/** A hold of the account is in force at `at` (ms); without a time, a hold with an end counts as in force. */
export function holdInForce(uid: string, get: Lookup, at: number | null): boolean {
  const hold = get(`holds/${uid}`);
  const state = text(hold, 'state');
  const until = timeMs(hold, 'until');
  return state === 'forever' || (state === 'hold' && until !== null && (at === null || until > at));
}

/** The guardian state of the user's age record (in the state `get` looks at) says a guardian must still agree. */
export const guardianAwaited = (uid: string, get: Lookup): boolean => waitsForGuardian(text(get(`ages/${uid}`), 'guardian'));

function validYearMonth(ym: number | null): boolean {
  return ym !== null && ym % 100 >= 1 && ym % 100 <= 12 && Math.floor(ym / 100) >= 1900;
}

/** A new age record: a year-month, its band, and a guardian needed exactly for band u14. */
function ageMade(after: Doc): boolean {
  const band = text(after, 'band');
  const cc = field(after, 'cc');
  return (
    onlyChanged(null, after, ['ym', 'cc', 'band', 'guardian', 'at']) &&
    validYearMonth(whole(after, 'ym')) &&
    (cc === undefined || countryShape.test(text(after, 'cc') ?? '')) &&
    band !== null &&
    bands.includes(band) &&
    text(after, 'guardian') === (band === 'u14' ? 'need' : 'none')
  );
}

/** The band moves to an older one; leaving the child bands drops the guardian, otherwise it stays. */
function ageRecounted(before: Doc, after: Doc): boolean {
  const was = text(before, 'band') ?? '';
  const now = text(after, 'band') ?? '';
  if (!onlyChanged(before, after, ['band', 'guardian']) || !Object.hasOwn(bandRank, was) || !Object.hasOwn(bandRank, now)) return false;
  if ((bandRank[now] ?? 0) <= (bandRank[was] ?? 0)) return false;
  return bandRank[was] === 0 ? text(after, 'guardian') === 'none' : same(field(before, 'guardian'), field(after, 'guardian'));
}

/**
 * A guardian request of a u14 account still waiting for consent: the state becomes "sent", with
 * the new token made in the same commit and the day's count one up, at most 3 a UTC day.
 */
function guardianAsked(r: WriteRequest, uid: string): boolean {
  const { before, after } = r;
  const token = text(after, 'gTok');
  const at = timeMs(after, 'gSentAt');
  const sent = map(after, 'sentN');
  if (
    token === null ||
    at === null ||
    sent === null ||
    text(after, 'guardian') !== 'sent' ||
    text(before, 'band') !== 'u14' ||
    !waitsForGuardian(text(before, 'guardian')) ||
    !onlyChanged(before, after, ['guardian', 'gTok', 'sentN', 'gSentAt'])
  ) {
    return false;
  }
  const day = Math.floor(at / dayMs);
  const earlier = map(before, 'sentN');
  const count = (whole(earlier, 'd') === day ? (whole(earlier, 'n') ?? 0) : 0) + 1;
  const tokenPath = `gTokens/${token}`;
  return (
    onlyChanged(null, sent, ['d', 'n']) &&
    whole(sent, 'd') === day &&
    whole(sent, 'n') === count &&
    count <= guardianRequestsADay &&
    r.get(tokenPath) === null &&
    text(r.getAfter(tokenPath), 'uid') === uid
  );
}

/**
 * The age record: made once; afterwards its year-month, country and creation time never change,
 * and the user never writes the guardian's answer ("ok" or "denied", which the consent page
 * writes). It is deleted only as the last step of deleting the account, so that deleting it
 * cannot be a way to choose another year-month.
 */
export function ageRecordWrite(r: WriteRequest): boolean {
  const uid = own(r);
  if (uid === null) return false;
  if (r.after === null) return r.before === null || ['profiles', 'homes', 'wallets'].every((c) => r.getAfter(`${c}/${uid}`) === null);
  if (r.before === null) return ageMade(r.after);
  return ageRecounted(r.before, r.after) || guardianAsked(r, uid);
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
    timeMs(r.after, 'at') !== null &&
    onlyChanged(null, r.after, ['uid', 'cm', 'at']) &&
    text(r.getAfter(`ages/${uid}`), 'gTok') === token
  );
}

/** The user's own record; a friend number stored in it must be one that the user holds. */
export function userRecordWrite(r: WriteRequest): boolean {
  const uid = own(r);
  if (uid === null) return false;
  const code = text(r.after, 'refCode');
  return code === null || code === text(r.before, 'refCode') || text(r.getAfter(`refs/${code}`), 'uid') === uid;
}

/** Every item worn in the figure is one the user's wallet owns. */
function wornOwned(after: Doc, uid: string, getAfter: Lookup): boolean {
  const wear = field(after, 'wear');
  if (wear === undefined) return true;
  if (!('mapValue' in wear)) return false;
  const owned = new Set(texts(getAfter(`wallets/${uid}`), 'owned'));
  return Object.values(mapFields(wear)).every((item) => 'stringValue' in item && owned.has(item.stringValue));
}

/**
 * The user's public profile: a nickname of 2 to 12 characters without blanks around it, a
 * country code, the write's time, and the figure's maps, whose worn items the wallet owns. A
 * name or country is changed only by an open account.
 */
export function ownProfileWrite(r: WriteRequest): boolean {
  const uid = own(r);
  if (uid === null) return false;
  const { before, after } = r;
  if (after === null) return true;
  const nick = text(after, 'n');
  const at = timeMs(after, 'at');
  const maps = ['look', 'pill', 'wear', 'plate'].every((name) => field(after, name) === undefined || map(after, name) !== null);
  const renamed = before === null || !same(field(before, 'n'), field(after, 'n')) || !same(field(before, 'cc'), field(after, 'cc'));
  return (
    nick !== null &&
    nick === nick.trim() &&
    nick.length >= 2 &&
    nick.length <= 12 &&
    countryShape.test(text(after, 'cc') ?? '') &&
    at !== null &&
    maps &&
    onlyChanged(before, after, ['n', 'cc', 'at', 'look', 'pill', 'wear', 'plate']) &&
    wornOwned(after, uid, r.getAfter) &&
    (!renamed || accountOpen(uid, r.getAfter, at))
  );
}
