// The cloud actions of a user's room: the home and its live record, made together and kept in
// step; whether the user may enter another user's room; removing a person from the owner's room
// for a day; where the user sits now; and the seat removals and small reads of the live-room code.
// The seat's own writes (seats, desk claims, heartbeats) are the live rooms' seat actions.
import { asMap, ownValue, toInt, isValidZone, systemZone } from '../../foundation/values/index.js';
import type { CloudDocument } from '../../foundation/cloud/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { isLanguageCode } from '../../foundation/texts/index.js';
import { Home, staleMs, type Visibility } from '../../rooms/records/index.js';
import { ageFrom, countFresh, fieldsOf, guardianPending, isAccountHeld, quoteField, requireAllowed, requireUid, retryOnConflict, seatRelease, whyDenied, type PageServices } from '../client/index.js';
import { Errors, failWith, homeCreation, isAlreadyExists, isDenied, Limits, pairHash, Paths, searchKey, textLength, wrapAction, Write, type WriteOp } from '../records/index.js';

type Fields = Record<string, unknown>;

export interface HomeTextResult {
  /** The home and live records were made by this call. */
  created: boolean;
  vis: string;
}

export interface LiveInfo {
  /** Fresh seats. */
  count: number;
  /** The seat entry under the room's own id: the owner's seat. */
  ownerSeat: Record<string, unknown> | null;
}

/** A seat the live-room code already knows it leaves: its desk, and the count it computed. */
export interface KnownSeat {
  desk: number | null;
  n: number;
}

const dayMs = 86_400_000;
const renameGapMs = 10_500;
const invitationDays = 30;
const visibilities: readonly string[] = ['open', 'friends', 'locked'] satisfies Visibility[];

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/** Runs the commit; a refusal by the database's rules becomes the account's reason, or the plain refusal. */
async function commitExplained(s: PageServices, writes: WriteOp[]): Promise<void> {
  try {
    await s.docs.commit(writes);
  } catch (failure) {
    if (isDenied(failure)) throw await whyDenied(s, 'plain');
    throw failure;
  }
}

/** The visibility of a new room: locked while a guardian must still agree, friends-only under 14. */
export function newRoomVisibility(age: Fields, now: number): Visibility {
  if (guardianPending(age)) return 'locked';
  return ageFrom(toInt(age.ym) ?? 0, now) < 14 ? 'friends' : 'open';
}

/** The room settings a live record copies from its home. */
function liveSettings(home: Home, vis: string): Fields {
  return { vis, cam: home.rules.cam, seats: home.desks, lang: home.lang };
}

/** A live record made from its home, written only if absent. */
function liveCreation(room: string, settings: Fields): WriteOp {
  const fields = { ...settings, desk: {}, live: {}, n: 0, no: {}, kick: {} };
  return Write.patch(Paths.live(room), fields, Object.keys(fields), { exists: false });
}

/** Names the user's existing home; names are spaced, but a room without one takes its first at once. */
async function renameHome(s: PageServices, uid: string, home: Fields, title: string, line: string): Promise<HomeTextResult> {
  const named = text(home.name).trim() !== '';
  if (named && home.tAt instanceof Date && s.docs.now - home.tAt.getTime() < renameGapMs) failWith(Errors.rateLimited);
  await commitExplained(s, [
    Write.patch(Paths.home(uid), { name: title, intro: line, nameKey: searchKey(title) }, ['name', 'intro', 'nameKey'], { times: ['tAt', 'updatedAt'], exists: true }),
  ]);
  return { created: false, vis: text(home.vis, 'friends') };
}

async function homeText(s: PageServices, name: string, intro: string): Promise<HomeTextResult> {
  const uid = requireUid(s);
  const title = String(name ?? '').trim();
  const line = String(intro ?? '').trim();
  if (textLength(title) < Limits.roomName.min || textLength(title) > Limits.roomName.max) failWith(Errors.nameLen);
  if (textLength(line) > Limits.intro) failWith(Errors.introLen);
  if (await s.words.check(title, line)) failWith(Errors.banned);
  const [age, hold, home] = await Promise.all([fieldsOf(s, Paths.age(uid)), fieldsOf(s, Paths.hold(uid)), fieldsOf(s, Paths.home(uid))]);
  if (!age) return failWith(Errors.ageRequired);
  if (age.band === 'u13') failWith(Errors.under13);
  if (isAccountHeld(hold, s.docs.now)) failWith(Errors.held);
  if (home) return renameHome(s, uid, home, title, line);
  const [user, profile] = await Promise.all([fieldsOf(s, Paths.user(uid)), fieldsOf(s, Paths.profile(uid))]);
  const tz = isValidZone(user?.tz) ? user.tz : systemZone();
  const vis = newRoomVisibility(age, s.docs.now);
  try {
    await commitExplained(
      s,
      homeCreation({
        room: uid,
        vis,
        name: title,
        intro: line,
        ownerNick: profile ? text(profile.n) : null,
        tz,
        tzo: ServerClock.tzo(tz),
        lang: isLanguageCode(user?.lang) ? user.lang : s.language.lang,
        cc: text(profile?.cc) || text(user?.cc) || text(age.cc) || 'KR',
      }),
    );
  } catch (failure) {
    // The move from the sibling app (or another window) made the room meanwhile: name that one.
    const made = isAlreadyExists(failure) ? await fieldsOf(s, Paths.home(uid)) : null;
    if (!made) throw failure;
    return renameHome(s, uid, made, title, line);
  }
  return { created: true, vis };
}

async function ensureLive(s: PageServices): Promise<boolean> {
  const uid = requireUid(s);
  const [home, live] = await Promise.all([s.docs.get(Paths.home(uid)), fieldsOf(s, Paths.live(uid))]);
  if (!home || live) return false;
  const room = Home.fromDoc(home);
  try {
    await s.docs.commit([liveCreation(uid, liveSettings(room, room.vis))]);
  } catch (failure) {
    // Another page of the user made it at the same moment: it is there, which is what was asked.
    if (!isAlreadyExists(failure)) throw failure;
  }
  return true;
}

async function homeSync(s: PageServices, requested: string | null = null): Promise<string> {
  const uid = requireUid(s);
  if (requested !== null && !visibilities.includes(requested)) failWith(Errors.badRequest);
  const [homeDoc, live, age, hold] = await Promise.all([
    s.docs.get(Paths.home(uid)),
    fieldsOf(s, Paths.live(uid)),
    fieldsOf(s, Paths.age(uid)),
    fieldsOf(s, Paths.hold(uid)),
  ]);
  if (!homeDoc) return failWith(Errors.noHome);
  if (hold?.state === 'forever' || (requested !== null && isAccountHeld(hold, s.docs.now))) failWith(Errors.held);
  if (requested !== null && requested !== 'locked' && guardianPending(age)) failWith(Errors.guardianNeeded);
  const home = Home.fromDoc(homeDoc);
  const vis = requested ?? home.vis;
  const writes: WriteOp[] = [];
  if (requested !== null && requested !== home.vis) writes.push(Write.patch(Paths.home(uid), { vis }, ['vis'], { times: ['updatedAt'], exists: true }));
  const settings = liveSettings(home, vis);
  if (!live) writes.push(liveCreation(uid, settings));
  // A room closed by the operator stays closed until the hold is lifted.
  else if (live.vis !== 'closed' && Object.entries(settings).some(([key, value]) => live[key] !== value)) {
    writes.push(Write.patch(Paths.live(uid), settings, Object.keys(settings), { exists: true }));
  }
  if (writes.length > 0) await commitExplained(s, writes);
  return vis;
}

async function roomPass(s: PageServices, room: string, key: string | null = null): Promise<void> {
  const uid = requireUid(s);
  if (room === uid) return;
  await requireAllowed(s, 'join');
  const home = await fieldsOf(s, Paths.home(room));
  if (!home) return failWith(Errors.roomClosed);
  const vis = text(home.vis, 'friends');
  if (vis === 'open') return;
  if (vis === 'friends') {
    // The database lets only the owner's friends read a friends-only room's live record.
    try {
      await s.docs.get(Paths.live(room));
    } catch (failure) {
      if (isDenied(failure)) failWith(Errors.friendsOnly);
      throw failure;
    }
    return;
  }
  if (typeof key === 'string' && key !== '') {
    try {
      await s.docs.commit([Write.patch(Paths.invited(room, uid), { k: key }, ['k'], { times: ['at'] })]);
    } catch (failure) {
      if (isDenied(failure)) failWith(Errors.inviteOnly);
      throw failure;
    }
    return;
  }
  const invitation = await fieldsOf(s, Paths.invited(room, uid)).catch(() => null);
  const at = invitation?.at;
  if (at instanceof Date && s.docs.now - at.getTime() < invitationDays * dayMs) return;
  failWith(Errors.inviteOnly);
}

async function ban(s: PageServices, person: string, remove: boolean): Promise<void> {
  const uid = requireUid(s);
  if (typeof person !== 'string' || person === '' || person === uid) failWith(Errors.badRequest);
  const [live, record] = await Promise.all([s.docs.get(Paths.live(uid)), fieldsOf(s, Paths.ban(uid, person))]);
  const key = await pairHash(uid, person);
  const kick = `kick.${quoteField(key)}`;
  const writes: WriteOp[] = [];
  if (remove) {
    const until = new Date(s.docs.now + dayMs);
    const fields: Fields = { kick: { [key]: until } };
    const mask = [kick];
    const seat = live ? seatRelease(live, person, s.docs.now) : null;
    if (seat) {
      mask.push(...seat.mask, 'n');
      fields.n = seat.n;
    }
    writes.push(Write.patch(Paths.live(uid), fields, mask, { exists: true }));
    // A block says more than a kick and stays as it is.
    if (record?.k !== 'block') writes.push(Write.patch(Paths.ban(uid, person), { k: 'kick', until }, ['k', 'until'], { times: ['at'] }));
  } else {
    writes.push(Write.patch(Paths.live(uid), {}, [kick], { exists: true }));
    if (record?.k === 'kick') writes.push(Write.delete(Paths.ban(uid, person)));
  }
  try {
    await s.docs.commit(writes);
  } catch (failure) {
    if (remove && isDenied(failure)) failWith(Errors.ownerOnly);
    throw failure;
  }
}

async function presence(s: PageServices, room: string | null): Promise<void> {
  const uid = requireUid(s);
  const path = Paths.friends(uid);
  if (typeof room === 'string' && room !== '') {
    await s.docs.commit([Write.patch(path, { rm: room }, ['rm', 'rs', 'ra'], { times: ['ra', 'rs'] })]);
  } else {
    await s.docs.commit([Write.patch(path, { rm: '' }, ['rm', 'ra'], { times: ['ra'], exists: true })]);
  }
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

async function leaveSeat(s: PageServices, room: string, known: KnownSeat | null = null): Promise<void> {
  const uid = requireUid(s);
  const path = Paths.live(room);
  if (known) {
    if (!isCount(known.n) || (known.desk !== null && !isCount(known.desk))) failWith(Errors.badRequest);
    const mask = [`live.${quoteField(uid)}`, 'n', ...(known.desk === null ? [] : [`desk.${quoteField(String(known.desk))}`])];
    try {
      await s.docs.commit([Write.patch(path, { n: known.n }, mask, { exists: true })]);
      return;
    } catch (failure) {
      // The database takes only the count of the seats as they stand, which the caller's last
      // look at the room may have missed: the record is read and counted instead.
      if (!isDenied(failure)) throw failure;
    }
  }
  // Over the record as read, so the count left is the count of that record.
  await retryOnConflict(async () => {
    const live = await s.docs.get(path);
    const seat = live ? seatRelease(live, uid, s.docs.now) : null;
    if (live && seat) await s.docs.commit([Write.patch(path, { n: seat.n }, [...seat.mask, 'n'], { since: live.updateTime })]);
  });
}

async function liveRooms(s: PageServices): Promise<number | null> {
  try {
    return await s.docs.count('live', [
      ['vis', 'equal', 'open'],
      ['n', 'greater', 0],
    ]);
  } catch {
    return null;
  }
}

async function profileOf(s: PageServices, uid: string): Promise<Record<string, unknown> | null> {
  try {
    return await fieldsOf(s, Paths.profile(uid));
  } catch {
    return null;
  }
}

async function liveInfo(s: PageServices, room: string): Promise<LiveInfo | null> {
  try {
    const live = await fieldsOf(s, Paths.live(room));
    if (!live) return { count: 0, ownerSeat: null };
    return { count: countFresh(live.live, s.docs.now), ownerSeat: asMap(ownValue(asMap(live.live), room)) };
  } catch {
    return null;
  }
}

/** The person's seat, when its last heartbeat is more than 180 s old; null otherwise. */
function staleSeat(s: PageServices, live: CloudDocument, person: string): Record<string, unknown> | null {
  const seat = asMap(ownValue(asMap(live.fields.live), person));
  const at = seat?.at;
  return at instanceof Date && s.docs.now - at.getTime() > staleMs ? seat : null;
}

async function prune(s: PageServices, room: string, person: string): Promise<void> {
  try {
    const path = Paths.live(room);
    const live = await s.docs.get(path);
    if (!live || !staleSeat(s, live, person)) return;
    const seat = seatRelease(live, person, s.docs.now);
    if (!seat) return;
    // `prAt` carries the time of the removal, against which the database judges the seat stale.
    await s.docs.commit([Write.patch(path, { n: seat.n, pr: person }, [...seat.mask, 'n', 'pr'], { times: ['prAt'], exists: true })]);
  } catch {
    // A seat that is not pruned now is pruned by the next look at the room.
  }
}

export const roomActions = {
  homeText: wrapAction(homeText),
  ensureLive: wrapAction(ensureLive),
  homeSync: wrapAction(homeSync),
  roomPass: wrapAction(roomPass),
  ban: wrapAction(ban),
  presence: wrapAction(presence),
  leaveSeat: wrapAction(leaveSeat),
  liveRooms,
  profileOf,
  liveInfo,
  prune,
};
