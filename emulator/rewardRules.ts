// Clauses of the access rules for credits: reward coupons and their use records, wallets, credit
// logs, and the move from the sibling app (its move records and the friendships it makes). A
// user's credits change only by what the event behind the change is worth: a coupon's amount in
// the commit that takes one of its uses, old cash at 9 credits for 5 in the commit that moves the
// wallet onto the current scheme, a group share in the commit that claims it.
// A coupon's expiry is judged at the commit's time, and every `at` these writes carry is the
// commit's.
import { accountActive } from './accountRules.js';
import type { Auth, WriteRequest } from './ruleRequests.js';
import { goalReached, studyCredits } from './studyRules.js';
import { field, flag, kept, list, map, onlyChanged, same, sameList, stampedNow, str, text, texts, timeMs, weekMs, weekStartMs, whole, windowNow, type Doc } from './ruleValues.js';
import { plateFits, wornFrom } from './wearRules.js';

const me = (r: { auth: Auth | null }): string | null => r.auth?.uid ?? null;

/** This commit writes the document, which did not exist before it. */
const madeNow = (r: WriteRequest, path: string): boolean => r.get(path) === null && r.getAfter(path) !== null;

const couponUse = (uid: string, code: string) => `couponsGot/${uid}_${code}`;

/** A coupon's use records are read by their user only; the id begins with the user's uid. */
export const couponUseReadable = (r: { auth: Auth | null; params: Record<string, string> }): boolean =>
  r.auth !== null && (r.params.id ?? '').startsWith(`${r.auth.uid}_`);

/**
 * One use of a reward coupon: `used` goes up by one and stays at or under `max`, before the coupon
 * expires, in the commit that writes the user's first use record of it.
 */
export function couponUseTaken(r: WriteRequest): boolean {
  const uid = me(r);
  if (uid === null || r.before === null || r.after === null) return false;
  const use = couponUse(uid, r.params.code ?? '');
  const used = whole(r.after, 'used');
  const expires = timeMs(r.before, 'expires');
  return (
    text(r.before, 'kind') === 'reward' &&
    onlyChanged(r.before, r.after, ['used']) &&
    used === (whole(r.before, 'used') ?? 0) + 1 &&
    used <= (whole(r.before, 'max') ?? 0) &&
    madeNow(r, use) &&
    expires !== null &&
    expires > r.now
  );
}

/** A user's use record of a coupon: written once, by that user, with the coupon's count. */
export function couponUseRecorded(r: WriteRequest): boolean {
  const uid = me(r);
  const code = text(r.after, 'code') ?? '';
  const coupon = `coupons/${code}`;
  return (
    uid !== null &&
    r.before === null &&
    r.params.id === `${uid}_${code}` &&
    text(r.after, 'uid') === uid &&
    stampedNow(r.after, 'at', r.nowMicros) &&
    onlyChanged(null, r.after, ['uid', 'code', 'at']) &&
    whole(r.getAfter(coupon), 'used') === (whole(r.get(coupon), 'used') ?? 0) + 1
  );
}

/** Credit logs are read by their user (and, in lists, by nobody else). */
export const creditLogReadable = (r: { auth: Auth | null; doc: Doc }): boolean =>
  r.auth !== null && (r.doc === null || text(r.doc, 'uid') === r.auth.uid);

/**
 * A reward exchange request exchanges/<uid>_<n> is read by its user; a listing of the user's own
 * that finds none is no secret.
 */
export const exchangeReadable = (r: { auth: Auth | null; params: Record<string, string>; doc: Doc }): boolean =>
  r.auth !== null && (r.doc === null || text(r.doc, 'uid') === r.auth.uid) && (r.params.id === '' || (r.params.id ?? '').startsWith(`${r.auth.uid}_`));

const cashCredits = (cash: number): number => Math.floor((cash * 9) / 5);

/** The part of a move's credits that belongs to `uid`: the share, and the rest for the group's owner. */
function movePart(move: Doc, uid: string): number {
  return (whole(move, 'share') ?? 0) + (text(move, 'owner') === uid ? (whole(move, 'rest') ?? 0) : 0);
}

/** The old wallet is moved onto the current scheme in this commit. */
function walletConverted(r: WriteRequest, uid: string): boolean {
  return field(r.get(`wallets/${uid}`), 'v') === undefined && whole(r.getAfter(`wallets/${uid}`), 'v') === 2;
}

/**
 * A user's log of one change of their credits, written once under the id of its cause: a coupon
 * taken in the same commit, the cash conversion of the same commit, a move share already claimed.
 */
export function creditLoggedOnce(r: WriteRequest): boolean {
  const uid = me(r);
  const log = r.after;
  if (uid === null || r.before !== null || log === null || text(log, 'uid') !== uid || text(log, 'by') !== 'self' || !stampedNow(log, 'at', r.nowMicros)) {
    return false;
  }
  const delta = whole(log, 'delta');
  const id = r.params.id ?? '';
  const reason = text(log, 'reason');
  if (reason === 'coupon') {
    const code = text(log, 'code') ?? '';
    return (
      id === `cp_${code}_${uid}` &&
      onlyChanged(null, log, ['uid', 'delta', 'reason', 'code', 'by', 'at']) &&
      madeNow(r, couponUse(uid, code)) &&
      delta === (whole(r.get(`coupons/${code}`), 'amount') ?? 0)
    );
  }
  if (reason === 'cash') {
    const wallet = r.get(`wallets/${uid}`);
    return (
      id === `cv_${uid}` &&
      onlyChanged(null, log, ['uid', 'delta', 'reason', 'cash', 'by', 'at']) &&
      walletConverted(r, uid) &&
      whole(log, 'cash') === (whole(wallet, 'cash') ?? 0) &&
      delta === cashCredits(whole(wallet, 'cash') ?? 0)
    );
  }
  if (reason === 'move') {
    const gid = text(log, 'gid') ?? '';
    const move = r.getAfter(`moves/${gid}`);
    return id === `mv_${gid}_${uid}` && onlyChanged(null, log, ['uid', 'delta', 'reason', 'gid', 'by', 'at']) && texts(move, 'claimed').includes(uid) && delta === movePart(move, uid);
  }
  return false;
}

const v2Wallet = (doc: Doc): boolean =>
  whole(doc, 'v') === 2 && whole(doc, 'credits') === 0 && whole(doc, 'cash') === 0 && whole(doc, 'cfc') === 0 && whole(doc, 'ex') === 0 && list(doc, 'owned').length === 0;

/** The credits after the commit are those before it plus `amount`. */
const creditedBy = (r: WriteRequest, amount: number): boolean => whole(r.after, 'credits') === (whole(r.before, 'credits') ?? 0) + amount;

/** The credits of each study goal, paid once a day (the hour goals) or once a week (the others). */
const goalRewards: Readonly<Record<string, { reward: number; daily: boolean }>> = {
  hour1: { reward: 20, daily: true },
  hour3: { reward: 40, daily: true },
  days3: { reward: 50, daily: false },
  days5: { reward: 100, daily: false },
  week10: { reward: 80, daily: false },
};

const dayMs = 86_400_000;

/**
 * A goal claim on a wallet of the current scheme: the claims name the goal `g` as claimed in its
 * day (or week) once more than before, nothing else of the claims changes, and the credits grow by
 * exactly the goal's reward. The claim carries the time of its commit (`claims.at`, a server time,
 * never the page's); its day lies within a day of the commit's UTC day (the ledger counts days in
 * its own zone) and its week is the commit's UTC week, or the one that ended just before it, so
 * claims cannot be made for days to come; the study ledger after the commit shows the goal
 * reached on that day or in that week; the account is open.
 */
function goalClaimed(r: WriteRequest): boolean {
  if (!onlyChanged(r.before, r.after, ['claims', 'credits']) || whole(r.before, 'v') !== 2 || !accountActive(r.params.uid ?? '', r.get, r.now)) return false;
  const before = map(r.before, 'claims');
  const after = map(r.after, 'claims');
  const goal = text(after, 'g') ?? '';
  const row = Object.hasOwn(goalRewards, goal) ? goalRewards[goal] : undefined;
  if (!row || !stampedNow(after, 'at', r.nowMicros) || !onlyChanged(null, after, ['d', 'dd', 'w', 'wd', 'g', 'at'])) return false;
  const [unit, ids, other, otherIds] = row.daily ? ['d', 'dd', 'w', 'wd'] : ['w', 'wd', 'd', 'dd'];
  const was = whole(before, unit) ?? -1;
  const now = whole(after, unit);
  if (now === null || now < was) return false;
  if (row.daily ? Math.abs(now - Math.floor(r.now / dayMs)) > 1 : !windowNow(now, r.now, weekMs, -weekStartMs)) return false;
  const kept = now === was ? texts(before, ids) : [];
  const claimed = texts(after, ids);
  return (
    !kept.includes(goal) &&
    claimed.length === kept.length + 1 &&
    kept.every((id, i) => claimed[i] === id) &&
    claimed[kept.length] === goal &&
    (whole(after, other) ?? -1) === (whole(before, other) ?? -1) &&
    sameList(list(after, otherIds), list(before, otherIds)) &&
    creditedBy(r, row.reward) &&
    goalReached(r, goal)
  );
}

/** A dressing of the wallet: what it newly wears is among what it owns, and a changed plate fits. */
const dressedFromOwn = (before: Doc, after: Doc): boolean =>
  (kept(before, after, 'wear') || wornFrom(after, new Set(texts(after, 'owned')))) && (kept(before, after, 'plate') || plateFits(after));

/**
 * The owner's wallet: made empty on the current scheme, dressed (what the character wears, the
 * name plate), deleted with the account, or credited by a coupon, the cash conversion, a move
 * share, a reached goal or the focus minutes of the ledger, each checked against the event of the
 * same commit.
 */
export function walletWrite(r: WriteRequest): boolean {
  const uid = me(r);
  if (uid === null || uid !== r.params.uid) return false;
  if (r.after === null) return true;
  if (r.before === null) return v2Wallet(r.after) && dressedFromOwn(null, r.after);
  if (onlyChanged(r.before, r.after, ['wear', 'plate'])) return dressedFromOwn(r.before, r.after);
  if (goalClaimed(r) || studyCredits(r)) return true;
  const code = text(r.after, 'cp');
  if (code !== null && onlyChanged(r.before, r.after, ['credits', 'cp'])) {
    return madeNow(r, couponUse(uid, code)) && creditedBy(r, whole(r.get(`coupons/${code}`), 'amount') ?? 0);
  }
  if (walletConverted(r, uid)) {
    return (
      onlyChanged(r.before, r.after, ['v', 'cfc', 'claims', 'cash', 'credits']) &&
      whole(r.after, 'cash') === 0 &&
      whole(r.after, 'cfc') === 0 &&
      madeNow(r, `creditLogs/cv_${uid}`) &&
      creditedBy(r, cashCredits(whole(r.before, 'cash') ?? 0))
    );
  }
  const gid = text(r.after, 'mv') ?? '';
  const move = `moves/${gid}`;
  return (
    onlyChanged(r.before, r.after, ['credits', 'mv']) &&
    !texts(r.get(move), 'claimed').includes(uid) &&
    texts(r.getAfter(move), 'claimed').includes(uid) &&
    creditedBy(r, movePart(r.getAfter(move), uid))
  );
}

/** A group of the sibling app is read by its members; a search that finds none is no secret. */
export const groupReadable = (r: { auth: Auth | null; doc: Doc }): boolean => r.auth !== null && (r.doc === null || texts(r.doc, 'members').includes(r.auth.uid));

/** Move records and the sibling app's group rooms are read by the group's members. */
export const groupMemberReads = (r: { auth: Auth | null; params: Record<string, string>; get: (path: string) => Doc }): boolean =>
  r.auth !== null && texts(r.get(`groups/${r.params.gid ?? ''}`), 'members').includes(r.auth.uid);

const moveFields = ['members', 'owner', 'name', 'credits0', 'n', 'share', 'rest', 'owned', 'decor', 'value', 'sessions', 'claimed', 'frozen', 'placed', 'at'];

/**
 * A move record: made by a member of the group, its split worked out from the group and its
 * room, with that member as the first to claim; afterwards each member only adds themselves to
 * `claimed`, once.
 */
export function moveRecordWrite(r: WriteRequest): boolean {
  const uid = me(r);
  const after = r.after;
  if (uid === null || after === null) return false;
  const gid = r.params.gid ?? '';
  if (r.before !== null) {
    const was = list(r.before, 'claimed');
    return (
      texts(r.before, 'members').includes(uid) &&
      !texts(r.before, 'claimed').includes(uid) &&
      onlyChanged(r.before, after, ['claimed']) &&
      sameList(list(after, 'claimed'), [...was, str(uid)])
    );
  }
  const group = r.get(`groups/${gid}`);
  const room = r.get(`rooms/${gid}`);
  const members = texts(group, 'members');
  const credits0 = whole(room, 'credits') ?? 0;
  const share = Math.floor(credits0 / members.length);
  return (
    members.includes(uid) &&
    sameList(list(after, 'members'), members.map(str)) &&
    text(after, 'owner') === (text(group, 'owner') ?? '') &&
    whole(after, 'credits0') === credits0 &&
    whole(after, 'n') === members.length &&
    whole(after, 'share') === share &&
    whole(after, 'rest') === credits0 - share * members.length &&
    sameList(list(after, 'owned'), texts(room, 'owned').map(str)) &&
    sameList(list(after, 'claimed'), [str(uid)]) &&
    flag(after, 'frozen') === true &&
    stampedNow(after, 'at', r.nowMicros) &&
    onlyChanged(null, after, moveFields)
  );
}

/**
 * Another member's friend list, joined by the writer on the move from the sibling app: only the
 * writer is appended, with `fx` naming the writer and `mv` a move record that lists both, and
 * only where a request could not be refused either: the owner does not block the writer, the owner
 * has not moved yet (a member who moved made their friendships then, so a missing one was
 * dropped), and the owner's list has not changed since the writer took their share of that move
 * (a join changes it, so a drop after it is never undone by joining again).
 */
export function friendListByMove(r: WriteRequest): boolean {
  const uid = me(r);
  const owner = r.params.uid ?? '';
  if (uid === null || uid === owner || r.after === null) return false;
  const gid = text(r.after, 'mv') ?? '';
  const move = r.getAfter(`moves/${gid}`);
  const members = texts(move, 'members');
  const was = list(r.before, 'list');
  const now = list(r.after, 'list');
  const shareTaken = timeMs(r.get(`creditLogs/mv_${gid}_${uid}`), 'at');
  const listChanged = timeMs(r.before, 'at');
  return (
    members.includes(uid) &&
    members.includes(owner) &&
    !texts(move, 'claimed').includes(owner) &&
    !texts(r.get(`users/${owner}`), 'blocks').includes(uid) &&
    shareTaken !== null &&
    (listChanged === null || listChanged <= shareTaken) &&
    !was.some((v) => same(v, str(uid))) &&
    sameList(now, [...was, str(uid)]) &&
    now.length <= 200 &&
    text(r.after, 'fx') === uid &&
    stampedNow(r.after, 'at', r.nowMicros) &&
    onlyChanged(r.before, r.after, ['list', 'fx', 'mv', 'at'])
  );
}
