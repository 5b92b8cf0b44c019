// Clauses of the access rules for rooms: the home, its invitations and invite key, and its live
// record with the seats in it (the writer's seat with one desk, a known state, bounded counts and
// accessories). The owner keeps their own room's settings and removes people from it; everyone,
// the owner too, only takes, refreshes and gives up their own seat, in a room they may enter,
// accepts an invitation with the room's key, or removes a seat that went stale. A kick or hold in
// force, the age of an invitation and a stale seat or desk claim are judged at the commit's time,
// and the heartbeats and other server times these writes carry are the commit's; the count of
// people seated is the count of the fresh entries that the write leaves. A walking person's
// position stays on the room's floor, so that nobody sends every viewer's walker off for ever.
import { createHash } from 'node:crypto';
import { accountActive, guardianAwaited, heldForever, holdInForce } from './accountRules.js';
import type { ReadRequest, WriteRequest } from './ruleRequests.js';
import { defaultDesks, field, finite, flag, holdsOnly, keptOrStamped, list, map, onlyChanged, same, stampedNow, text, texts, timeMs, whole, type Doc } from './ruleValues.js';
import { loungeSpots, onFloor, searchKey, seatStates } from './roomValues.js';
import { inGoodStanding } from './socialRules.js';
import type { Fields } from './values.js';

const dayMs = 86_400_000;
const staleMs = 180_000;
/** A seat is counted among the people seated while its heartbeat is younger than this. */
const freshMs = 150_000;
/** The page counts the fresh seats on its estimate of the server's clock, a moment before or after the commit. */
const countGraceMs = 5_000;
const invitationDays = 30;
const visibilities = ['open', 'friends', 'locked'];

/** The page's `pairHash`: a person's key in one room, 16 upper-case hex digits. */
export const pairHash = (room: string, uid: string): string => createHash('sha256').update(`${room}/${uid}`, 'utf8').digest('hex').toUpperCase().slice(0, 16);

// ---- the home ----

/**
 * The owner's home. A visibility (an absent one reads as friends-only) that is set or changed is
 * one of the three, is locked while a guardian must still agree, and is not changed by a held
 * account; a home is made, and its name and introduction changed, only by an open account with an
 * age record (an under-13 account has no room, nor one that skipped its age or removed its data). The revision follows the rules
 * and the plan, and the search keys the name and the nickname. Everything else of the home is the owner's to arrange.
 */
export function ownHomeWrite(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  if (uid === undefined || uid !== r.params.room) return false;
  const { before, after } = r;
  if (after === null) return true;
  if (!['updatedAt', 'tAt', 'createdAt', 'musicAt'].every((name) => keptOrStamped(before, after, name, r.nowMicros))) return false;
  const vis = field(after, 'vis') === undefined ? 'friends' : text(after, 'vis');
  if (before === null || !same(field(before, 'vis'), field(after, 'vis'))) {
    if (vis === null || !visibilities.includes(vis) || (vis !== 'locked' && guardianAwaited(uid, r.getAfter))) return false;
    if (holdInForce(uid, r.get, r.now)) return false;
  }
  const renamed = before === null || !same(field(before, 'name'), field(after, 'name')) || !same(field(before, 'intro'), field(after, 'intro'));
  return revisionFollows(before, after) && searchKeysMatch(r, uid, after) && (!renamed || accountActive(uid, r.getAfter, r.now));
}

/**
 * The rules and the plan are what a visitor agrees to before sitting down, and the page asks again
 * only when the revision `rv` moves: every change of either raises it by exactly one (an absent
 * one reads as 1, as the page reads it), and nothing else moves it. A new home starts at 1.
 */
function revisionFollows(before: Doc, after: Doc): boolean {
  const rv = field(after, 'rv');
  if (before === null) return rv === undefined || whole(after, 'rv') === 1;
  const changed = !same(field(before, 'rules'), field(after, 'rules')) || !same(field(before, 'plan'), field(after, 'plan'));
  return changed ? whole(after, 'rv') === (whole(before, 'rv') ?? 1) + 1 : same(field(before, 'rv'), rv);
}

/**
 * Room searches compare `nameKey` and `ownerKey`: whenever the name or its key is set, the key is
 * the name's search key, and whenever the owner's key is set, it is the search key of the
 * nickname the owner's profile holds after the commit, or empty.
 */
function searchKeysMatch(r: WriteRequest, uid: string, after: Doc): boolean {
  const { before } = r;
  const name = text(after, 'name') ?? '';
  const nameSet = before === null || !same(field(before, 'name'), field(after, 'name')) || !same(field(before, 'nameKey'), field(after, 'nameKey'));
  const nameOk = !nameSet || (field(after, 'nameKey') === undefined ? name === '' : text(after, 'nameKey') === searchKey(name));
  if (!nameOk || same(field(before, 'ownerKey'), field(after, 'ownerKey'))) return nameOk;
  // An empty key names nobody, so it misleads no search: a room made before its owner's profile has one.
  const key = text(after, 'ownerKey');
  return key === '' || key === searchKey(text(r.getAfter(`profiles/${uid}`), 'n') ?? '');
}

/**
 * An invitation into a room: the invited user records the room's current invite key for
 * themselves; the owner clears invitations when the room goes.
 */
export function invitationWrite(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const { room, uid: invited } = r.params;
  if (uid === undefined || room === undefined) return false;
  if (r.after === null) return uid === room;
  const key = text(r.after, 'k');
  return (
    uid === invited &&
    uid !== room &&
    key !== null &&
    key !== '' &&
    key === text(r.get(`homeKeys/${room}`), 'k') &&
    stampedNow(r.after, 'at', r.nowMicros) &&
    onlyChanged(null, r.after, ['k', 'at'])
  );
}

// ---- the live record ----

/** A friends-only room's live record is read by the owner's friends, the owner and the operator. */
export function liveRecordRead(r: ReadRequest): boolean {
  const uid = r.auth?.uid;
  if (uid === undefined) return false;
  if (text(r.doc, 'vis') !== 'friends') return true;
  return uid === r.params.room || r.auth?.operator === true || texts(r.get(`friends/${r.params.room}`), 'list').includes(uid);
}

/** The seats of a live record, by uid. */
const seatsOf = (doc: Doc): Fields => map(doc, 'live') ?? {};
const desksOf = (doc: Doc): Fields => map(doc, 'desk') ?? {};

/** The keys whose values differ between two maps. */
function changedKeys(before: Fields, after: Fields): string[] {
  return [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((key) => !same(field(before, key), field(after, key)));
}

const claimant = (desks: Fields, desk: string): string | null => text(map(desks, desk), 'u');

/** How many of the record's seats are fresh at `at` (ms). */
const freshSeats = (doc: Doc, at: number): number =>
  Object.keys(seatsOf(doc)).filter((uid) => {
    const beat = timeMs(map(seatsOf(doc), uid), 'at');
    return beat !== null && at - beat < freshMs;
  }).length;

/**
 * The count of people seated is the page's count of the fresh seats that the write leaves, no
 * more than the desk claims left, as the page counts them a moment before or after the commit;
 * never more than the room's desks.
 */
function countMatches(r: WriteRequest): boolean {
  const n = whole(r.after, 'n');
  const claims = Object.keys(desksOf(r.after)).length;
  const counted = (at: number) => Math.min(claims, freshSeats(r.after, at));
  return n !== null && n >= 0 && n <= (whole(r.after, 'seats') ?? 0) && n >= counted(r.now + countGraceMs) && n <= counted(r.now - countGraceMs);
}

/** The count is written anew with every change of the seats, and otherwise left as it was. */
const countKept = (r: WriteRequest): boolean => same(field(r.before, 'n'), field(r.after, 'n'));

/** The room's desks, as its home holds them after the commit (4 when it says nothing). */
const homeDesks = (r: WriteRequest, room: string): number => whole(r.getAfter(`homes/${room}`), 'desks') ?? defaultDesks;

const ownerSettings = ['vis', 'cam', 'seats', 'lang', 'ping', 'no', 'kick'];

/**
 * The people the owner takes out of the room: only seats of others go, each with its own desk
 * claim and no other, and the count follows.
 */
function othersRemoved(r: WriteRequest, owner: string): boolean {
  const seats = changedKeys(seatsOf(r.before), seatsOf(r.after));
  const desksBefore = desksOf(r.before);
  const gone = new Set(seats);
  if (seats.length === 0) return changedKeys(desksBefore, desksOf(r.after)).length === 0 && countKept(r);
  return (
    seats.every((uid) => uid !== owner && map(seatsOf(r.after), uid) === null) &&
    changedKeys(desksBefore, desksOf(r.after)).every((desk) => map(desksOf(r.after), desk) === null && gone.has(claimant(desksBefore, desk) ?? '')) &&
    countMatches(r)
  );
}

/**
 * The owner's live record: made empty with the home's settings, and afterwards the room's
 * settings and its blocked and removed people, with the seats of the people removed. The owner's
 * own seat follows the rules of every seat (`seatTaken`). The desks are the home's. Its
 * visibility follows the home's after the commit, and a room closed by the operator stays
 * closed: it is not reopened by another visibility, nor by deleting the record and making it
 * again while the account is held for ever.
 */
function ownLiveRecord(r: WriteRequest): boolean {
  const room = r.params.room ?? '';
  const { before, after } = r;
  if (r.auth?.uid !== room) return false;
  if (after === null) return true;
  if (!same(field(before, 'seats'), field(after, 'seats')) && whole(after, 'seats') !== homeDesks(r, room)) return false;
  if (before === null) {
    const empty = (name: string) => Object.keys(map(after, name) ?? {}).length === 0;
    return (
      !heldForever(room, r.get) &&
      text(after, 'vis') === (text(r.getAfter(`homes/${room}`), 'vis') ?? 'friends') &&
      whole(after, 'seats') === homeDesks(r, room) &&
      whole(after, 'n') === 0 &&
      ['desk', 'live', 'no', 'kick'].every(empty)
    );
  }
  if (!onlyChanged(before, after, [...ownerSettings, 'live', 'desk', 'n']) || !othersRemoved(r, room)) return false;
  if (same(field(before, 'vis'), field(after, 'vis'))) return true;
  return text(before, 'vis') !== 'closed' && text(after, 'vis') === text(r.getAfter(`homes/${room}`), 'vis');
}

/** The first person to sit in a free room makes its live record, empty and open to all. */
function freeRoomOpened(r: WriteRequest): boolean {
  const room = r.params.room ?? '';
  const after = r.after;
  const empty = (name: string) => map(after, name) !== null && Object.keys(map(after, name) ?? {}).length === 0;
  return (
    r.auth !== null &&
    r.before === null &&
    after !== null &&
    room.startsWith('free-') &&
    onlyChanged(null, after, ['vis', 'cam', 'seats', 'lang', 'desk', 'live', 'n', 'no', 'kick']) &&
    text(after, 'vis') === 'free' &&
    flag(after, 'cam') === false &&
    whole(after, 'seats') === 12 &&
    text(after, 'lang') === room.slice('free-'.length, 'free-'.length + 2) &&
    whole(after, 'n') === 0 &&
    ['desk', 'live', 'no', 'kick'].every(empty)
  );
}

/** Whether `uid` may sit in another user's room, or a free room, at `at`. */
function mayEnter(r: WriteRequest, uid: string, at: number): boolean {
  const room = r.params.room ?? '';
  const live = r.before;
  const key = pairHash(room, uid);
  const kicked = timeMs(map(live, 'kick'), key);
  if (!inGoodStanding(uid, r.get, at) || flag(map(live, 'no'), key) === true || (kicked !== null && kicked > at)) return false;
  if (room.startsWith('free-')) return text(live, 'vis') === 'free';
  const home = r.get(`homes/${room}`);
  const ban = r.get(`homes/${room}/bans/${uid}`);
  const banEnd = timeMs(ban, 'until');
  if (home === null || text(live, 'vis') === 'closed' || texts(r.get(`users/${room}`), 'blocks').includes(uid)) return false;
  if (text(ban, 'k') === 'block' || (text(ban, 'k') === 'kick' && banEnd !== null && banEnd > at)) return false;
  switch (text(home, 'vis') ?? 'friends') {
    case 'open':
      return true;
    case 'friends':
      return texts(r.get(`friends/${room}`), 'list').includes(uid);
    case 'locked': {
      const invited = timeMs(r.get(`homes/${room}/invited/${uid}`), 'at');
      return invited !== null && at - invited < invitationDays * dayMs;
    }
    default:
      return false;
  }
}

const habitCap = 999;
const accessoryCap = 4;
const accessoryLength = 24;

/** No accessories, or a list of at most 4 texts of at most 24 characters. */
function accessoriesFit(seat: Doc): boolean {
  const value = field(seat, 'acc');
  if (value === undefined) return true;
  const ids = texts(seat, 'acc');
  return 'arrayValue' in value && ids.length === list(seat, 'acc').length && ids.length <= accessoryCap && ids.every((id) => [...id].length <= accessoryLength);
}

const spotNames = Array.from({ length: loungeSpots }, (_, n) => `L${n}`);

/** No position, or one on the floor: x and z within reach, a finite facing, a lounge spot the largest room has. */
function positionFits(seat: Doc): boolean {
  if (field(seat, 'pos') === undefined) return true;
  const pos = map(seat, 'pos');
  const spot = text(pos, 's');
  return (
    pos !== null &&
    holdsOnly(pos, ['x', 'z', 'r', 's']) &&
    onFloor(finite(pos, 'x')) &&
    onFloor(finite(pos, 'z')) &&
    (field(pos, 'r') === undefined || finite(pos, 'r') !== null) &&
    (field(pos, 's') === undefined || (spot !== null && spotNames.includes(spot)))
  );
}

/**
 * The writer's seat after the write: a presence state of the ten, habit counts within 0 to 999,
 * accessories and a position that fit, the chat time and the time of sitting down kept or the
 * commit's (a new seat's sitting-down time is the commit's), and exactly one desk claim of the
 * writer, the seat's own desk, among the room's desks.
 */
function seatShaped(r: WriteRequest, uid: string): boolean {
  const { before, after } = r;
  const seat = map(seatsOf(after), uid);
  const was = map(seatsOf(before), uid);
  if (seat === null) return false;
  const state = text(seat, 's');
  const habits = map(seat, 'v');
  const habitsOk = field(seat, 'v') === undefined || (habits !== null && ['p', 'z', 'a'].every((name) => field(habits, name) === undefined || ((whole(habits, name) ?? -1) >= 0 && (whole(habits, name) ?? 0) <= habitCap)));
  // Every sit down stamps its own time, over an entry a crash left too; only a kept seat keeps it.
  const since = field(seat, 'since') === undefined || (was === null ? stampedNow(seat, 'since', r.nowMicros) : keptOrStamped(was, seat, 'since', r.nowMicros));
  const desk = whole(seat, 'sd');
  const held = Object.keys(desksOf(after)).filter((key) => claimant(desksOf(after), key) === uid);
  return (
    (field(seat, 's') === undefined || (state !== null && seatStates.includes(state))) &&
    habitsOk &&
    accessoriesFit(seat) &&
    positionFits(seat) &&
    keptOrStamped(was, seat, 'tk', r.nowMicros) &&
    since &&
    desk !== null &&
    desk >= 0 &&
    desk < (whole(after, 'seats') ?? 0) &&
    held.length === 1 &&
    held[0] === String(desk)
  );
}

/**
 * The writer's own seat is written or refreshed, with the commit's time as its heartbeat, by an
 * open account: in the own room, or in a room the writer may enter; the desk claims that change
 * are the writer's own, stamped now, or taken over from a claim gone stale at the commit's time;
 * desk 0 of another user's home stays the owner's (a free room has no owner). A seat taken or
 * moved counts the people seated anew; a heartbeat leaves the count, or counts anew.
 */
function seatTaken(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const room = r.params.room ?? '';
  const { before, after } = r;
  if (uid === undefined || before === null || after === null || !onlyChanged(before, after, ['live', 'desk', 'n'])) return false;
  const seat = map(seatsOf(after), uid);
  const seatChanged = changedKeys(seatsOf(before), seatsOf(after));
  if (seat === null || seatChanged.some((key) => key !== uid) || (seatChanged.length > 0 && !stampedNow(seat, 'at', r.nowMicros))) return false;
  const desksBefore = desksOf(before);
  const desksAfter = desksOf(after);
  const desksFit = changedKeys(desksBefore, desksAfter).every((desk) => {
    const holder = claimant(desksBefore, desk);
    const claimAt = timeMs(map(desksBefore, desk), 'at');
    const given = map(desksAfter, desk) === null;
    if (given) return holder === uid;
    // A claim without a time reads as the earliest time, as the page reads it: free to take.
    const free = holder === null || holder === uid || claimAt === null || r.now - claimAt > staleMs;
    const stamped = keptOrStamped(map(desksBefore, desk), map(desksAfter, desk), 'at', r.nowMicros);
    return claimant(desksAfter, desk) === uid && free && stamped && !(desk === '0' && room !== uid && !room.startsWith('free-'));
  });
  const was = map(seatsOf(before), uid);
  const counted = was === null || !same(field(was, 'sd'), field(seat, 'sd')) ? countMatches(r) : countKept(r) || countMatches(r);
  return desksFit && counted && seatShaped(r, uid) && (room === uid ? accountActive(uid, r.get, r.now) : mayEnter(r, uid, r.now));
}

/** A seat is given up: the seat and, of the desk claims, only its holder's own go, and the people left are counted. */
function seatGone(r: WriteRequest, person: string, allowed: readonly string[]): boolean {
  const { before, after } = r;
  if (before === null || after === null || !onlyChanged(before, after, allowed) || !countMatches(r)) return false;
  const seats = changedKeys(seatsOf(before), seatsOf(after));
  const desksBefore = desksOf(before);
  const desksAfter = desksOf(after);
  return (
    seats.length === 1 &&
    seats[0] === person &&
    map(seatsOf(before), person) !== null &&
    changedKeys(desksBefore, desksAfter).every((desk) => map(desksAfter, desk) === null && claimant(desksBefore, desk) === person)
  );
}

/** The writer leaves their own seat, wherever it is; leaving needs no right to enter. */
const seatLeft = (r: WriteRequest): boolean => r.auth !== null && seatGone(r, r.auth.uid, ['live', 'desk', 'n']);

/** Anyone signed in removes a seat whose last heartbeat is more than 180 s older than the commit. */
function stalePruned(r: WriteRequest): boolean {
  const person = text(r.after, 'pr');
  const heartbeat = timeMs(map(seatsOf(r.before), person ?? ''), 'at');
  return (
    r.auth !== null &&
    person !== null &&
    heartbeat !== null &&
    r.now - heartbeat > staleMs &&
    keptOrStamped(r.before, r.after, 'prAt', r.nowMicros) &&
    seatGone(r, person, ['live', 'desk', 'n', 'pr', 'prAt'])
  );
}

export const liveRecordWrite = (r: WriteRequest): boolean => ownLiveRecord(r) || freeRoomOpened(r) || seatTaken(r) || seatLeft(r) || stalePruned(r);
