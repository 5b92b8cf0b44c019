// The one-time move of a user's data from the sibling app: the wallet onto the current credit
// scheme, a room when there is none, the user's share of each old group room, friendships with
// the other members, and the layout, timetable and name of the best room the user owned. The
// last write stamps the move as done; until then a run can start again, and the move records'
// `claimed` lists and the once-only credit logs keep a share from being paid twice.
import { asMap, stringList, toInt } from '../../foundation/values/index.js';
import type { CloudDocument } from '../../foundation/cloud/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { isLanguageCode } from '../../foundation/texts/index.js';
import { RoomLook } from '../../rooms/records/index.js';
import { accountActions } from './accountActions.js';
import { fieldsOf, requireUid, type PageServices } from '../client/index.js';
import { CreditLogIds, Errors, failWith, homeCreation, isAlreadyExists, Limits, Paths, searchKey, textLength, walletCreation, wrapAction, Write, type WriteOp } from '../records/index.js';
import { newRoomVisibility } from './roomActions.js';
import { planFromSessions } from './sessionPlan.js';

export interface MigrationResult {
  /** Old groups whose share was taken by this run. */
  groups: number;
  /** Credits added, the conversion of old cash included. */
  credits: number;
  /** The old cash balance that was converted. */
  cash: number;
  /** Distinct items added to the room. */
  items: number;
  /** Friendships made. */
  friends: number;
  /** The move had been done before; nothing was written. */
  already: boolean;
}

/** The move brought something over: a share, credits, cash, items or friends. */
export const broughtAnything = (r: MigrationResult): boolean => [r.groups, r.credits, r.cash, r.items, r.friends].some((n) => n > 0);

type Fields = Record<string, unknown>;

interface TakenMove {
  move: Fields;
  owns: boolean;
}

const layoutSlots = ['wall', 'floor', 'view', 'rug', 'lamp'];
const maxPlaced = 60;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');


/** Commits; a write refused because its document exists already counts as done by someone else. */
async function commitUnlessExists(s: PageServices, writes: readonly WriteOp[]): Promise<boolean> {
  try {
    await s.docs.commit(writes);
    return true;
  } catch (failure) {
    if (isAlreadyExists(failure)) return false;
    throw failure;
  }
}

/** Commits a side step of the move, whose failure leaves the move itself standing. */
async function commitQuietly(s: PageServices, writes: readonly WriteOp[]): Promise<boolean> {
  try {
    await s.docs.commit(writes);
    return true;
  } catch {
    return false;
  }
}

/** An old wallet (no version) is converted at 9 credits for 5 cash; a missing one is made new. */
async function moveWallet(s: PageServices, uid: string, result: MigrationResult): Promise<void> {
  const wallet = await s.docs.get(Paths.wallet(uid));
  if (wallet === null) {
    await commitUnlessExists(s, [walletCreation(uid)]);
    return;
  }
  if (wallet.fields.v !== undefined) return;
  const cash = toInt(wallet.fields.cash) ?? 0;
  const converted = Math.floor((cash * 9) / 5);
  const scheme = { v: 2, cfc: 0, claims: { d: -1, dd: [], w: -1, wd: [] }, cash: 0 };
  const log = { uid, delta: converted, reason: 'cash', cash, by: 'self' };
  const done = await commitUnlessExists(s, [
    Write.patch(Paths.wallet(uid), scheme, Object.keys(scheme), { adds: { credits: converted }, exists: true }),
    Write.patch(Paths.creditLog(CreditLogIds.cash(uid)), log, [...Object.keys(log), 'at'], { times: ['at'], exists: false }),
  ]);
  if (done) {
    result.cash = cash;
    result.credits += converted;
  }
}

/** A room without a name, as a new user's first room would be, when the user has none yet. */
async function ensureRoom(s: PageServices, uid: string, user: Fields | null, age: Fields): Promise<void> {
  if ((await s.docs.get(Paths.home(uid))) !== null) return;
  await accountActions.tempNick(s);
  const profile = await fieldsOf(s, Paths.profile(uid));
  const tz = ServerClock.zone(user?.tz);
  await commitUnlessExists(
    s,
    homeCreation({
      room: uid,
      vis: newRoomVisibility(age, s.docs.now),
      name: '',
      intro: '',
      ownerNick: typeof profile?.n === 'string' ? profile.n : null,
      tz,
      tzo: ServerClock.tzo(tz),
      lang: isLanguageCode(user?.lang) ? user.lang : s.language.lang,
      cc: text(profile?.cc) || text(age.cc) || 'KR',
    }),
  );
}

/** The split of an old group room among its members, as the first member to move makes it. */
function moveRecord(group: Fields, room: Fields, uid: string): Fields {
  const members = stringList(group.members);
  const credits0 = toInt(room.credits) ?? 0;
  const share = Math.floor(credits0 / members.length);
  const placed = asMap(room.placed);
  return {
    members,
    owner: text(group.owner),
    name: text(group.name),
    credits0,
    n: members.length,
    share,
    rest: credits0 - share * members.length,
    owned: stringList(room.owned),
    decor: asMap(room.decor) ?? {},
    value: toInt(room.value) ?? 0,
    sessions: Array.isArray(group.sessions) ? group.sessions : [],
    claimed: [uid],
    frozen: true,
    ...(placed !== null ? { placed } : {}),
  };
}

/** Appends the move's items that the room lacks; gives those that were added. */
async function addItems(s: PageServices, uid: string, move: Fields): Promise<string[]> {
  const home = await s.docs
    .get(Paths.home(uid))
    .catch(() => null);
  if (home === null) return [];
  const owned = new Set(stringList(home.fields.owned));
  const fresh = [...new Set(stringList(move.owned))].filter((item) => !owned.has(item));
  if (fresh.length === 0) return [];
  // Appended rather than written whole, so an item bought since the read is kept.
  const added = await commitQuietly(s, [
    Write.patch(Paths.home(uid), {}, [], { times: ['updatedAt'], exists: true }),
    Write.union(Paths.home(uid), 'owned', fresh),
  ]);
  return added ? fresh : [];
}

/** Takes the user's share of every old group; notes the other members for the friendships. */
async function takeShares(s: PageServices, uid: string, result: MigrationResult, peers: { member: string; gid: string }[], items: Set<string>): Promise<TakenMove[]> {
  const taken: TakenMove[] = [];
  const groups = await s.docs.query('groups', { filters: [['members', 'contains', uid]] });
  for (const group of groups) {
    const gid = group.id;
    const [room, stored] = await Promise.all([
      s.docs
        .get(Paths.groupRoom(gid))
        .catch(() => null),
      s.docs
        .get(Paths.move(gid))
        .catch(() => null),
    ]);
    const move = stored?.fields ?? moveRecord(group.fields, room?.fields ?? {}, uid);
    const members = stringList(move.members);
    if (!members.includes(uid)) continue;
    for (const member of members) if (member !== uid) peers.push({ member, gid });
    const claimed = stringList(move.claimed);
    if (stored !== null && claimed.includes(uid)) continue;
    const owns = move.owner === uid;
    const part = (toInt(move.share) ?? 0) + (owns ? (toInt(move.rest) ?? 0) : 0);
    const record =
      stored === null
        ? [Write.patch(Paths.move(gid), move, Object.keys(move), { times: ['at'], exists: false })]
        : // Appended, and only over the record as read: another member's claim since then refuses
          // this one as a conflict, and the move can run again.
          [Write.patch(Paths.move(gid), {}, [], { since: stored.updateTime }), Write.union(Paths.move(gid), 'claimed', [uid])];
    await s.docs.commit([...record, Write.patch(Paths.wallet(uid), { mv: gid }, ['mv'], { adds: { credits: part }, exists: true })]);
    for (const item of await addItems(s, uid, move)) items.add(item);
    const log = { uid, delta: part, reason: 'move', gid, by: 'self' };
    await commitQuietly(s, [Write.patch(Paths.creditLog(CreditLogIds.move(gid, uid)), log, [...Object.keys(log), 'at'], { times: ['at'], exists: false })]);
    result.groups += 1;
    result.credits += part;
    taken.push({ move, owns });
  }
  return taken;
}

/** The user joins a list; appended, so a friend added by another page meanwhile is kept. */
function joinList(owner: string, friend: string, gid: string): WriteOp[] {
  return [Write.union(Paths.friends(owner), 'list', [friend]), Write.patch(Paths.friends(owner), { fx: friend, mv: gid }, ['fx', 'mv'], { times: ['at'] })];
}

async function befriend(s: PageServices, uid: string, peers: readonly { member: string; gid: string }[], result: MigrationResult): Promise<void> {
  for (const { member, gid } of peers) {
    try {
      const [mine, theirs] = await Promise.all([fieldsOf(s, Paths.friends(uid)), fieldsOf(s, Paths.friends(member))]);
      const myList = stringList(mine?.list);
      const theirList = stringList(theirs?.list);
      if (myList.includes(member) || myList.length >= Limits.friends || theirList.length >= Limits.friends) continue;
      const writes = joinList(uid, member, gid);
      if (!theirList.includes(uid)) writes.push(...joinList(member, uid, gid));
      await s.docs.commit(writes);
      result.friends += 1;
    } catch {
      // A friendship that cannot be made now is left out; the members can still ask each other.
    }
  }
}

/** Layout, timetable and name of the most valuable room the user owned, into a room not yet laid out. */
async function copyLayout(s: PageServices, uid: string, taken: readonly TakenMove[]): Promise<void> {
  const best = taken.filter((t) => t.owns).reduce<Fields | null>((top, { move }) => (top === null || (toInt(move.value) ?? 0) > (toInt(top.value) ?? 0) ? move : top), null);
  if (best === null) return;
  const home: CloudDocument | null = await s.docs
    .get(Paths.home(uid))
    .catch(() => null);
  if (home === null || Object.keys(asMap(home.fields.placed) ?? {}).length > 0) return;
  const owned = stringList(home.fields.owned);
  const decor = asMap(best.decor) ?? {};
  const layout: Fields = {
    placed: Object.fromEntries(Object.entries(RoomLook.placements(best.placed, owned)).slice(0, maxPlaced)),
    decor: Object.fromEntries(
      layoutSlots.flatMap((slot) => {
        const item = decor[slot];
        // An item of another slot under this one would make the service refuse the whole layout.
        return typeof item === 'string' && item.startsWith(`${slot}.`) && owned.includes(item) ? [[slot, item]] : [];
      }),
    ),
  };
  const plan = planFromSessions(best.sessions, text(home.fields.tz) || 'Asia/Seoul');
  if (plan.length > 0) {
    layout.plan = plan;
    layout.rv = (toInt(home.fields.rv) ?? 1) + 1;
  }
  // Written only over the room as read: an owner who saved a layout or plan meanwhile keeps it.
  await commitQuietly(s, [Write.patch(Paths.home(uid), layout, Object.keys(layout), { times: ['updatedAt'], since: home.updateTime })]);
  const name = text(best.name).trim();
  const nameFits = textLength(name) >= Limits.roomName.min && textLength(name) <= Limits.roomName.max;
  if (text(home.fields.name).trim() !== '' || !nameFits || (await s.words.check(name))) return;
  await commitQuietly(s, [
    Write.patch(Paths.home(uid), { name, intro: '', nameKey: searchKey(name) }, ['name', 'intro', 'nameKey'], { times: ['tAt', 'updatedAt'], exists: true }),
  ]);
}

async function migrate(s: PageServices): Promise<MigrationResult> {
  const uid = requireUid(s);
  const split = await s.docs
    .get(Paths.splitConfig)
    .catch(() => null);
  if (split?.fields.migrate !== true) failWith(Errors.migrateOff);
  const [user, age] = await Promise.all([fieldsOf(s, Paths.user(uid)), fieldsOf(s, Paths.age(uid))]);
  if (age === null) return failWith(Errors.ageRequired);
  if (age.band === 'u13') failWith(Errors.under13);
  const result: MigrationResult = { groups: 0, credits: 0, cash: 0, items: 0, friends: 0, already: false };
  const study = asMap(asMap(user?.apps)?.study);
  if (study !== null && Object.hasOwn(study, 'moved')) return { ...result, already: true };
  await moveWallet(s, uid, result);
  await ensureRoom(s, uid, user, age);
  const peers: { member: string; gid: string }[] = [];
  const items = new Set<string>();
  const taken = await takeShares(s, uid, result, peers, items);
  result.items = items.size;
  await befriend(s, uid, peers, result);
  await copyLayout(s, uid, taken);
  // What the move brought stays marked, so a later start (or another computer) still tells the
  // nickname step that the account came from the sibling app.
  const brought = broughtAnything(result);
  await s.docs.commit([Write.patch(Paths.user(uid), brought ? { apps: { study: { brought: true } } } : {}, brought ? ['apps.study.brought'] : [], { times: ['apps.study.moved'] })]);
  return result;
}

export const migrateActions = { migrate: wrapAction(migrate), planFromSessions };
