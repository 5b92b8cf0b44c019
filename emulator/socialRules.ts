// Clauses of the access rules for what users do to each other: friend numbers, friend lists and
// requests, inbox notices, reports and their flags, chat lines and guest-book lines. Each clause
// lets through one write that the app makes and nothing wider; the table in rules.ts decides which
// clause a path reaches. A hold's end, the window in a poke's id, the hour in a chat line's id and
// the day in a guest-book line's id are all judged at the commit's time, and every `at` these
// writes carry is the commit's.
import { createHash } from 'node:crypto';
import { accountActive, guardianAwaited } from './accountRules.js';
import { countedNow } from './rateRules.js';
import type { Lookup, ReadRequest, WriteRequest } from './ruleRequests.js';
import { field, flag, keptOrStamped, list, map, onlyChanged, same, sameList, stampedNow, str, text, texts, timeMs, whole, windowNow, type Doc } from './ruleValues.js';

const dayMs = 86_400_000;

/** `shortHash` of the page: the first 16 lower-case hex digits of SHA-256. */
export const shortHash = (s: string): string => createHash('sha256').update(s, 'utf8').digest('hex').slice(0, 16);

// ---- the account ----

/**
 * The account may act among other users: it has an age record, is 13 or older, waits for no
 * guardian, and no hold is in force at `at` (ms, the commit time).
 */
export const inGoodStanding = (uid: string, get: Lookup, at: number): boolean => accountActive(uid, get, at) && !guardianAwaited(uid, get);

// ---- friends ----

/**
 * A friend number is claimed once, by its owner, in the same commit that stores it as theirs; its
 * holder gives it up in the commit that takes it out of their record (their data being removed).
 */
export function friendNumberClaimed(r: WriteRequest): boolean {
  const me = r.auth?.uid;
  const code = r.params.code ?? '';
  if (r.after === null) return me !== undefined && text(r.before, 'uid') === me && text(r.getAfter(`users/${me}`), 'refCode') !== code;
  return (
    me !== undefined &&
    r.before === null &&
    /^[0-9]{6}$/.test(code) &&
    text(r.after, 'uid') === me &&
    onlyChanged(null, r.after, ['uid']) &&
    text(r.getAfter(`users/${me}`), 'refCode') === code
  );
}

/** `requester` asked `answerer` to be friends, and the answer deletes that request in this commit. */
function requestAnswered(r: WriteRequest, requester: string, answerer: string): boolean {
  const path = `friendReqs/${answerer}/from/${requester}`;
  return r.get(path) !== null && r.getAfter(path) === null;
}

/** The user's own friend list and presence: the list's change time, the presence time and the time of sitting down are the commit's. */
export function ownFriendsWrite(r: WriteRequest): boolean {
  if (r.auth === null || r.auth.uid !== r.params.uid) return false;
  return r.after === null || ['at', 'ra', 'rs'].every((name) => keptOrStamped(r.before, r.after, name, r.nowMicros));
}

/**
 * Another user's friend list: the writer joins it, with `fx` naming the writer, while answering
 * that user's request, or leaves it. Nothing else of the list changes.
 */
export function friendListByPeer(r: WriteRequest): boolean {
  const me = r.auth?.uid;
  const owner = r.params.uid ?? '';
  if (me === undefined || me === owner || r.after === null || !stampedNow(r.after, 'at', r.nowMicros)) return false;
  const was = list(r.before, 'list');
  const now = list(r.after, 'list');
  const held = was.some((v) => same(v, str(me)));
  if (held && !now.some((v) => same(v, str(me)))) {
    return onlyChanged(r.before, r.after, ['list', 'at']) && sameList(now, was.filter((v) => !same(v, str(me))));
  }
  return (
    onlyChanged(r.before, r.after, ['list', 'fx', 'at']) &&
    text(r.after, 'fx') === me &&
    sameList(now, held ? was : [...was, str(me)]) &&
    now.length <= 200 &&
    requestAnswered(r, owner, me)
  );
}

/** The writer's nickname and country as their profile holds them after the commit ('' for none). */
const profileText = (r: WriteRequest, uid: string, name: string): string => text(r.getAfter(`profiles/${uid}`), name) ?? '';

/**
 * A friend request: sent by the sender, by the receiver's friend number, with the nickname and
 * country of the sender's profile, unless the receiver blocks the sender, counted in the sender's
 * rate record; deleted by the receiver when answered.
 */
export function friendRequestWrite(r: WriteRequest): boolean {
  const me = r.auth?.uid;
  const { to, from } = r.params;
  if (me === undefined || to === undefined || from === undefined) return false;
  if (r.after === null) return me === to;
  const code = text(r.after, 'code') ?? '';
  return (
    me === from &&
    me !== to &&
    /^[0-9]{6}$/.test(code) &&
    text(r.get(`refs/${code}`), 'uid') === to &&
    text(r.after, 'n') === profileText(r, me, 'n') &&
    text(r.after, 'cc') === profileText(r, me, 'cc') &&
    !texts(r.get(`users/${to}`), 'blocks').includes(me) &&
    onlyChanged(null, r.after, ['n', 'cc', 'code', 'at']) &&
    stampedNow(r.after, 'at', r.nowMicros) &&
    countedNow(r, me, 'fAt') &&
    inGoodStanding(me, r.get, r.now)
  );
}

/** The inbox's owner may read and clear it; what others put in it is judged by `noticeFromPeer`. */
export const inboxCleared = (r: WriteRequest): boolean => r.auth?.uid === r.params.uid && r.after === null;

/**
 * A notice in another user's inbox, whose id carries the writer's uid and whose name is the
 * writer's nickname, and only with the act it tells of: a friend request made in this commit, an
 * answer to the owner's request, a poke between friends in the ten minutes its id names (once), a
 * line in the owner's guest book made in this commit.
 */
export function noticeFromPeer(r: WriteRequest): boolean {
  const me = r.auth?.uid;
  const owner = r.params.uid ?? '';
  const id = r.params.id ?? '';
  if (me === undefined || me === owner || r.after === null || !stampedNow(r.after, 'at', r.nowMicros) || !onlyChanged(r.before, r.after, ['k', 'a', 'exp', 'at'])) {
    return false;
  }
  if (text(map(r.after, 'a'), 'n') !== profileText(r, me, 'n')) return false;
  const kind = text(r.after, 'k');
  const request = `friendReqs/${owner}/from/${me}`;
  if (id === `fr_${me}`) return kind === 'friendReq' && r.get(request) === null && r.getAfter(request) !== null;
  if (id === `fa_${me}`) return kind === 'friendOk' && requestAnswered(r, owner, me);
  const poke = id.startsWith(`pk_${me}_`) ? id.slice(`pk_${me}_`.length) : null;
  if (poke !== null) {
    return (
      kind === 'poke' && r.before === null && /^[0-9]+$/.test(poke) && windowNow(Number(poke), r.now, 600_000) && texts(r.get(`friends/${owner}`), 'list').includes(me)
    );
  }
  const book = /^bk_([0-9]+)_(.+)$/.exec(id);
  if (book !== null && book[2] === me) {
    const line = `homes/${owner}/book/${book[1]}_${me}`;
    return kind === 'book' && r.get(line) === null && text(r.getAfter(line), 'u') === me;
  }
  return false;
}

// ---- reports ----

const reportKinds: Record<string, RegExp> = {
  talk: /^talk\/([^/]+)\/msgs\/([^/]+)$/,
  book: /^homes\/([^/]+)\/book\/([^/]+)$/,
  room: /^homes\/([^/]+)$/,
  user: /^profiles\/([^/]+)$/,
};

/** The user the report names, as the reported document names them; null for a path of another kind. */
function reportedUser(kind: string, path: string, get: Lookup): string | null {
  const shape = Object.hasOwn(reportKinds, kind) ? reportKinds[kind] : undefined;
  const m = shape?.exec(path);
  if (!m) return null;
  return kind === 'talk' || kind === 'book' ? text(get(path), 'u') : (m[1] ?? null);
}

/** This commit files the writer's report of the flag's target. */
function reportFiled(r: WriteRequest, me: string, hash: string): boolean {
  const path = `reports/${me}_${hash}`;
  return r.get(path) === null && text(r.getAfter(path), 'by') === me;
}

/**
 * A report, filed once by its reporter about another user, counted in the reporter's rate record
 * and on its target's flag in the same commit.
 */
export function reportFiledByReporter(r: WriteRequest): boolean {
  const me = r.auth?.uid;
  const after = r.after;
  if (me === undefined || r.before !== null || after === null) return false;
  const kind = text(after, 'kind') ?? '';
  const path = text(after, 'path') ?? '';
  const reason = text(after, 'reason') ?? '';
  const memo = text(after, 'memo');
  const target = text(after, 'target');
  const hash = shortHash(path);
  const flagPath = `flags/${hash}`;
  return (
    r.params.id === `${me}_${hash}` &&
    text(after, 'by') === me &&
    text(after, 'status') === 'open' &&
    ['abuse', 'sexual', 'spam', 'privacy', 'other'].includes(reason) &&
    memo !== null &&
    memo.length <= 100 &&
    (reason !== 'other' || memo.trim() !== '') &&
    text(after, 'copy') !== null &&
    target !== null &&
    target !== me &&
    reportedUser(kind, path, r.get) === target &&
    onlyChanged(null, after, ['by', 'kind', 'path', 'target', 'reason', 'memo', 'copy', 'status', 'at']) &&
    stampedNow(after, 'at', r.nowMicros) &&
    countedNow(r, me, 'rAt') &&
    whole(r.getAfter(flagPath), 'n') === (whole(r.get(flagPath), 'n') ?? 0) + 1
  );
}

export const reportOwnedBy = (doc: Doc, uid: string | undefined): boolean => uid !== undefined && text(doc, 'by') === uid;

/**
 * A target's flag, counted up by exactly one with each new report, and of the kind and path of
 * the report filed in the same commit; a chat or guest-book line is marked hidden from its third
 * report, and a hidden mark is never taken off by a report.
 */
export function flagCountedByReport(r: WriteRequest): boolean {
  const me = r.auth?.uid;
  const hash = r.params.hash ?? '';
  if (me === undefined || r.after === null) return false;
  const kind = text(r.after, 'kind');
  const path = text(r.after, 'path');
  const n = whole(r.after, 'n');
  const report = r.getAfter(`reports/${me}_${hash}`);
  if (path === null || shortHash(path) !== hash || n === null || text(report, 'path') !== path || text(report, 'kind') !== kind) return false;
  if (r.before !== null && (text(r.before, 'path') !== path || text(r.before, 'kind') !== kind)) return false;
  const hidden = ((kind === 'talk' || kind === 'book') && n >= 3) || flag(r.before, 'hidden') === true;
  return (
    n === (whole(r.before, 'n') ?? 0) + 1 &&
    flag(r.after, 'hidden') === hidden &&
    stampedNow(r.after, 'at', r.nowMicros) &&
    onlyChanged(r.before, r.after, ['kind', 'path', 'n', 'hidden', 'at']) &&
    reportFiled(r, me, hash)
  );
}

/** A chat or guest-book line at `path` is hidden by the report that brings its flag to three. */
export function hiddenByReports(r: WriteRequest, path: string): boolean {
  const me = r.auth?.uid;
  if (me === undefined || r.before === null || flag(r.after, 'hid') !== true || !onlyChanged(r.before, r.after, ['hid'])) return false;
  const hash = shortHash(path);
  return (whole(r.getAfter(`flags/${hash}`), 'n') ?? 0) >= 3 && reportFiled(r, me, hash);
}

// ---- chat and guest book ----

/**
 * A line the writer makes now: their uid in `u`, their nickname (and country) as their profile
 * holds them, not hidden, at the commit's time. A line is written once; later only a report or the
 * operator hides it (a write that meets an existing id is refused by its precondition, so the
 * page learns of the clash and counts again).
 */
function lineMade(r: WriteRequest, me: string, fields: readonly string[]): boolean {
  const profile = r.get(`profiles/${me}`);
  return (
    r.before === null &&
    r.after !== null &&
    text(r.after, 'u') === me &&
    flag(r.after, 'hid') === false &&
    fields.every((name) => profile !== null && same(field(r.after, name), field(profile, name))) &&
    stampedNow(r.after, 'at', r.nowMicros)
  );
}

/**
 * A chat line: written by a seated writer in good standing, under an id of the writer, the UTC
 * hour of the commit and the count of 1 to 30 that the writer's rate record takes in the same
 * commit. A free text only where the room allows free talk.
 */
export function chatLineByWriter(r: WriteRequest): boolean {
  const me = r.auth?.uid;
  const room = r.params.room ?? '';
  if (me === undefined || !lineMade(r, me, ['n', 'cc'])) return false;
  const id = /^(.+)_([0-9]+)_([0-9]+)$/.exec(r.params.id ?? '');
  const hour = Number(id?.[2]);
  const k = Number(id?.[3]);
  const rate = r.getAfter(`rate/${me}`);
  if (id === null || id[1] !== me || !windowNow(hour, r.now, 3_600_000) || !(k >= 1 && k <= 30)) return false;
  const t = text(r.after, 't');
  const p = whole(r.after, 'p');
  const line = t !== null ? t.trim().length >= 1 && t.trim().length <= 200 && p === null : p !== null && p >= 1 && p <= 6;
  const talk = text(map(r.get(`homes/${room}`), 'rules'), 'talk');
  const freeTalk = t === null || (!room.startsWith('free-') && talk !== 'closed');
  return (
    line &&
    freeTalk &&
    onlyChanged(null, r.after, ['u', 'n', 'cc', 'exp', 'hid', 't', 'p', 'at']) &&
    countedNow(r, me, 'tAt') &&
    whole(rate, 'th') === hour &&
    whole(rate, 'thn') === k &&
    map(map(r.get(`live/${room}`), 'live'), me) !== null &&
    inGoodStanding(me, r.get, r.now)
  );
}

/**
 * A guest-book line: one a day per writer and room, under the id of the room's day (its `tzo`)
 * at the commit and the writer; in a room whose guest book is open, by a writer in good standing
 * whom the owner has not barred.
 */
export function bookLineByWriter(r: WriteRequest): boolean {
  const me = r.auth?.uid;
  const room = r.params.room ?? '';
  if (me === undefined || !lineMade(r, me, ['n'])) return false;
  const home = r.get(`homes/${room}`);
  const id = /^([0-9]+)_(.+)$/.exec(r.params.id ?? '');
  const ban = r.get(`homes/${room}/bans/${me}`);
  const until = timeMs(ban, 'until');
  const t = (text(r.after, 't') ?? '').trim();
  const color = whole(r.after, 'color');
  return (
    home !== null &&
    id !== null &&
    id[2] === me &&
    windowNow(Number(id[1]), r.now, dayMs, (whole(home, 'tzo') ?? 540) * 60_000) &&
    flag(map(home, 'rules'), 'book') !== false &&
    text(ban, 'k') !== 'block' &&
    !(until !== null && until > r.now) &&
    t.length >= 1 &&
    t.length <= 100 &&
    color !== null &&
    color >= 0 &&
    color <= 3 &&
    list(r.after, 'cheers').length === 0 &&
    onlyChanged(null, r.after, ['u', 'n', 't', 'hid', 'color', 'cheers', 'at']) &&
    inGoodStanding(me, r.get, r.now)
  );
}

/** The writer a guest-book line's id names: `<day>_<uid>`. */
const bookWriter = (id: string | undefined): string | null => /^[0-9]+_(.+)$/.exec(id ?? '')?.[1] ?? null;

/** Whether the room's guest book takes notes and shows them to everyone: open unless its rule says no. */
const bookOpen = (r: { params: Record<string, string>; get: Lookup }): boolean => flag(map(r.get(`homes/${r.params.room ?? ''}`), 'rules'), 'book') !== false;

/**
 * A cheer given or taken back: only `cheers` changes, and by exactly the writer's own uid, added
 * when absent or removed when present; by a user in good standing, never on their own line, and
 * only while the guest book is open.
 */
export function bookLineCheered(r: WriteRequest): boolean {
  const me = r.auth?.uid;
  const { before, after } = r;
  if (me === undefined || before === null || after === null || !onlyChanged(before, after, ['cheers'])) return false;
  const was = texts(before, 'cheers');
  const now = texts(after, 'cheers');
  if (now.length !== list(after, 'cheers').length) return false;
  const expected = was.includes(me) ? was.filter((uid) => uid !== me) : [...was, me];
  return (
    text(before, 'u') !== me &&
    now.length === expected.length &&
    now.every((uid, i) => uid === expected[i]) &&
    bookOpen(r) &&
    inGoodStanding(me, r.get, r.now)
  );
}

/** A guest-book line is deleted by its writer or by the room's owner. */
export const bookLineDeleted = (r: WriteRequest): boolean =>
  r.after === null && r.auth !== null && (r.auth.uid === r.params.room || (r.before !== null && text(r.before, 'u') === r.auth.uid));

/**
 * A guest-book line is read by the room's owner, its writer (by its id, so that the writer learns
 * of today's line even when there is none) and the operator; anyone else signed in reads it only
 * while the guest book is open and the line is not hidden.
 */
export function bookLineRead(r: ReadRequest): boolean {
  const uid = r.auth?.uid;
  if (uid === undefined) return false;
  if (uid === r.params.room || r.auth?.operator === true || bookWriter(r.params.id) === uid || (r.doc !== null && text(r.doc, 'u') === uid)) return true;
  return bookOpen(r) && flag(r.doc, 'hid') !== true;
}
