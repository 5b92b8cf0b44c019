// Clauses of the access rules for what the live rooms write into homes: the owner's own
// arrangement (rules and plan, layout, music, items from the move; never the counters that other people make), a
// visitor's count of a visit, a regular's count, the invite key, and the owner's ping of the live
// record. Every time is judged against the commit's time, never a time the page wrote.
import type { WriteRequest } from './ruleRequests.js';
import { defaultDesks, field, finite, holdsOnly, kept, keptOrStamped, list, map, onlyChanged, same, stampedNow, text, texts, timeMs, weekMs, weekStartMs, whole, windowNow, type Doc } from './ruleValues.js';
import { decorSlots, homeDeskRange, onFloor, placementSurfaces, wallHeight } from './roomValues.js';
import { mapFields, type Value } from './values.js';

const dayMs = 86_400_000;
const maxPlanSlots = 3;
/** A slot starts within its day and ends at 02:00 of the next day at the latest. */
const latestEnd = 1560;
const minSpan = 30;

const visitFields = ['vDay', 'vToday', 'vTotal', 'vWk', 'vWeek'];
const countedByOthers = [...visitFields, 'fans', 'mates'];
/** The counters of a new home, before anyone visited. */
const startValues: Record<string, number> = { vDay: -1, vWk: -1, vToday: 0, vTotal: 0, vWeek: 0, fans: 0, mates: 0 };

/** `day` names the room's day (in its offset `tzo`, in minutes) at the commit, or just before it. */
const roomDayNow = (r: WriteRequest, day: number | null, tzo: number): boolean => windowNow(day, r.now, dayMs, tzo * 60_000);

const isWhole = (v: Value | undefined): v is { integerValue: string } => v !== undefined && 'integerValue' in v;

/** A weekly study plan of at most 3 slots, each with weekdays 0-6 and a span of at least 30 minutes. */
function planFits(after: Doc): boolean {
  const plan = field(after, 'plan');
  if (plan === undefined) return true;
  const slots = list(after, 'plan');
  if (!('arrayValue' in plan) || slots.length > maxPlanSlots) return false;
  return slots.every((slot) => {
    if (!('mapValue' in slot)) return false;
    const s = mapFields(slot);
    const days = list(s, 'd');
    const start = whole(s, 's');
    const end = whole(s, 'e');
    const numbers = days.map((d) => (isWhole(d) ? Number(d.integerValue) : -1));
    return (
      numbers.length > 0 &&
      numbers.every((d, i) => d >= 0 && d <= 6 && (i === 0 || d > (numbers[i - 1] as number))) &&
      start !== null &&
      end !== null &&
      start >= 0 &&
      start < 1440 &&
      end >= start + minSpan &&
      end <= latestEnd
    );
  });
}

/** A playlist is at most 10 song ids, and the music switch a flag. */
const maxSongs = 10;
function musicFits(before: Doc, after: Doc): boolean {
  const songs = field(after, 'music');
  const on = field(after, 'musicOn');
  const items = list(after, 'music');
  const listFits = kept(before, after, 'music') || songs === undefined || ('arrayValue' in songs && items.length <= maxSongs && items.every((v) => 'stringValue' in v));
  return listFits && (kept(before, after, 'musicOn') || on === undefined || 'booleanValue' in on);
}

/** Every placed item is one the room owns. */
function placedOwned(after: Doc): boolean {
  const placed = map(after, 'placed');
  if (placed === null) return true;
  const owned = new Set(texts(after, 'owned'));
  return Object.keys(placed).every((id) => owned.has(id));
}

/** No desk count, or an even one from 4 to 12: the desks are bought two at a time. */
function desksFit(after: Doc): boolean {
  const desks = whole(after, 'desks');
  if (desks === null) return field(after, 'desks') === undefined;
  return desks >= homeDeskRange.min && desks <= homeDeskRange.max && (desks - homeDeskRange.min) % homeDeskRange.step === 0;
}

/** Each decor slot holds an item the room owns, of that slot: an item's id is its slot, a dot and its own name. */
function decorOwned(after: Doc): boolean {
  const decor = map(after, 'decor');
  if (decor === null) return field(after, 'decor') === undefined;
  const owned = new Set(texts(after, 'owned'));
  return Object.keys(decor).every((slot) => {
    const item = text(decor, slot);
    return decorSlots.includes(slot) && item !== null && item.startsWith(`${slot}.`) && owned.has(item);
  });
}

/**
 * Each placement holds its stored fields and nothing else, within the room: a wall face, the
 * floor or the ceiling; x and z on the floor; a height up to the ceiling; a quarter turn 0 to 3.
 */
function placementsFit(after: Doc): boolean {
  const placed = map(after, 'placed');
  if (placed === null) return field(after, 'placed') === undefined;
  return Object.keys(placed).every((id) => {
    const at = map(placed, id);
    const y = finite(at, 'y');
    const turns = whole(at, 'r');
    return (
      at !== null &&
      holdsOnly(at, ['w', 'x', 'y', 'z', 'r']) &&
      placementSurfaces.includes(text(at, 'w') ?? '') &&
      onFloor(finite(at, 'x')) &&
      onFloor(finite(at, 'z')) &&
      y !== null &&
      y >= 0 &&
      y <= wallHeight &&
      turns !== null &&
      turns >= 0 &&
      turns <= 3
    );
  });
}

/**
 * What the home owns, until the shop sells anything: a new home owns nothing and has its 4 desks;
 * afterwards the desks stay, and items join the list only from the move record that the wallet
 * names as the last one it took a share of, a record that lists the owner as having claimed.
 */
function ownedFromMove(r: WriteRequest, uid: string): boolean {
  const { before, after } = r;
  if (before === null) return texts(after, 'owned').length === 0 && list(after, 'owned').length === 0 && (field(after, 'desks') === undefined || whole(after, 'desks') === defaultDesks);
  if (!same(field(before, 'desks'), field(after, 'desks'))) return false;
  if (same(field(before, 'owned'), field(after, 'owned'))) return true;
  const was = new Set(texts(before, 'owned'));
  const move = r.getAfter(`moves/${text(r.getAfter(`wallets/${uid}`), 'mv') ?? ''}`);
  const moved = texts(move, 'claimed').includes(uid) ? new Set(texts(move, 'owned')) : new Set<string>();
  const now = texts(after, 'owned');
  return now.length === list(after, 'owned').length && [...was].every((id) => now.includes(id)) && now.every((id) => was.has(id) || moved.has(id));
}

/**
 * What the owner may hold in their home besides name and visibility: the counters of visits,
 * regulars and mates start at their first values and are then moved only by the people counted;
 * what it owns and its desks come from the move; placed items are owned ones; the plan fits its
 * bounds; and the times of a save are the commit's. The desks, decor and placements that a write
 * sets or changes fit the room; what earlier days left is not judged again.
 */
export function ownHomeContents(r: WriteRequest): boolean {
  const { before, after } = r;
  if (after === null) return true;
  const counters =
    before === null
      ? countedByOthers.every((name) => field(after, name) === undefined || whole(after, name) === startValues[name])
      : countedByOthers.every((name) => same(field(before, name), field(after, name)));
  return (
    counters &&
    ownedFromMove(r, r.params.room ?? '') &&
    placedOwned(after) &&
    (kept(before, after, 'desks') || desksFit(after)) &&
    (kept(before, after, 'decor') || decorOwned(after)) &&
    (kept(before, after, 'placed') || placementsFit(after)) &&
    planFits(after) &&
    musicFits(before, after) &&
    ['updatedAt', 'musicAt'].every((name) => keptOrStamped(r.before, r.after, name, r.nowMicros))
  );
}

/**
 * A visitor counts their visit in the commit that makes their visit record of the room day: the
 * day and week become those of the commit; the day's and week's counts go up by one, or start
 * at 1 when the day or week is new; the total goes up by one. Nothing else of the home changes.
 */
export function homeVisited(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const room = r.params.room ?? '';
  const { before, after } = r;
  if (uid === undefined || uid === room || before === null || after === null || !onlyChanged(before, after, visitFields)) return false;
  const tzo = whole(before, 'tzo') ?? 540;
  const day = whole(after, 'vDay');
  const week = whole(after, 'vWk');
  if (day === null || week === null || !roomDayNow(r, day, tzo) || !windowNow(week, r.now, weekMs, -weekStartMs)) return false;
  const dayBefore = whole(before, 'vDay') ?? -1;
  const weekBefore = whole(before, 'vWk') ?? -1;
  if (day < dayBefore || week < weekBefore) return false;
  const visit = `homes/${room}/visits/${day}_${uid}`;
  const next = (name: string, restarts: boolean) => whole(after, name) === (restarts ? 1 : (whole(before, name) ?? 0) + 1);
  return (
    r.get(visit) === null &&
    r.getAfter(visit) !== null &&
    whole(after, 'vTotal') === (whole(before, 'vTotal') ?? 0) + 1 &&
    next('vToday', day !== dayBefore) &&
    next('vWeek', week !== weekBefore)
  );
}

/**
 * A visit record homes/<room>/visits/<day>_<uid>: made once by the visitor, for the room day of
 * the commit, together with the count in the home; the owner clears them.
 */
export function visitRecordWrite(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const room = r.params.room ?? '';
  const { before, after } = r;
  if (uid === undefined) return false;
  if (after === null) return uid === room;
  const home = r.get(`homes/${room}`);
  const [day, visitor, ...rest] = (r.params.id ?? '').split('_');
  const dayNumber = Number(day);
  return (
    before === null &&
    home !== null &&
    uid !== room &&
    rest.length === 0 &&
    visitor === uid &&
    /^[0-9]+$/.test(day ?? '') &&
    roomDayNow(r, dayNumber, whole(home, 'tzo') ?? 540) &&
    whole(r.getAfter(`homes/${room}`), 'vDay') === dayNumber &&
    whole(r.getAfter(`homes/${room}`), 'vTotal') === (whole(home, 'vTotal') ?? 0) + 1 &&
    text(after, 'u') === uid &&
    stampedNow(after, 'at', r.nowMicros) &&
    timeMs(after, 'exp') !== null &&
    onlyChanged(null, after, ['u', 'exp', 'at'])
  );
}

/** The fan record of `uid` in the room appears or goes in this commit: +1 or −1, else 0 (null: neither). */
function fanMove(r: WriteRequest, room: string, uid: string): 1 | -1 | null {
  const path = `homes/${room}/fans/${uid}`;
  const was = r.get(path) !== null;
  const is = r.getAfter(path) !== null;
  if (!was && is) return 1;
  if (was && !is) return -1;
  return null;
}

/** A regular's count: `fans` moves by one with the user's own fan record, in the same commit. */
export function homeFanned(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const room = r.params.room ?? '';
  const { before, after } = r;
  if (uid === undefined || uid === room || before === null || after === null || !onlyChanged(before, after, ['fans'])) return false;
  const move = fanMove(r, room, uid);
  const fans = whole(after, 'fans');
  return move !== null && fans !== null && fans >= 0 && fans === (whole(before, 'fans') ?? 0) + move;
}

/** A fan record homes/<room>/fans/<uid>: made or removed by that user with the home's count; the owner clears them. */
export function fanRecordWrite(r: WriteRequest): boolean {
  const uid = r.auth?.uid;
  const room = r.params.room ?? '';
  const { before, after } = r;
  if (uid === undefined) return false;
  if (after === null && uid === room) return true;
  if (uid !== r.params.uid || uid === room) return false;
  const move = before === null && after !== null ? 1 : before !== null && after === null ? -1 : 0;
  if (move === 1 && !(onlyChanged(null, after, ['at']) && stampedNow(after, 'at', r.nowMicros))) return false;
  const home = `homes/${room}`;
  const fansBefore = whole(r.get(home), 'fans') ?? 0;
  return move !== 0 && r.getAfter(home) !== null && whole(r.getAfter(home), 'fans') === fansBefore + move;
}

const keyShape = /^[A-Za-z0-9]{16}$/;

/** The owner's invite key: 16 letters and digits, nothing else in the record. */
export function homeKeyWrite(r: WriteRequest): boolean {
  if (r.auth?.uid !== r.params.uid) return false;
  if (r.after === null) return true;
  return keyShape.test(text(r.after, 'k') ?? '') && onlyChanged(null, r.after, ['k']);
}

/** The live record's `ping`, when a write sets it, holds the commit's time. */
export const pingStamped = (r: WriteRequest): boolean => keptOrStamped(r.before, r.after, 'ping', r.nowMicros);
