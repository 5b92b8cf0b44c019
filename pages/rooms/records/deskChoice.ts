// Which desk a seat write takes in a room's live record: the desk asked for when it is free, else
// the first free one in order; desk 0 first in the own room and never in another user's home.
import { asMap, ownValue, toInt } from '../../foundation/values/index.js';
import { FreeRoom } from './freeRoom.js';
import { freeRoomDesks } from './freeRoomInfo.js';
import { deskClaimFree, freshMs } from './seatTiming.js';

export interface DeskChoice {
  desk: number;
  /** The desk of the user's entry before the write; null without one. */
  old: number | null;
  /** The user's claim of `old` is given up with the move. */
  dropOld: boolean;
  /** The count of people written with the seat. */
  n: number;
  /** The user has an entry in the record already: it is written field by field, keeping its other fields. */
  entry: boolean;
  /** That entry holds the time the user sat down, which the write keeps. */
  sinceKept: boolean;
}

const timeOf = (value: unknown): number | null => (value instanceof Date ? value.getTime() : null);

/**
 * The desk for `uid` in room `rid` as its live record `fields` stand at `now` (server-corrected),
 * with `wanted` first when it is a candidate; null when every candidate is taken. A claim is free
 * when absent, the user's own, older than 180 s or without a time.
 */
export function chooseDesk(fields: Readonly<Record<string, unknown>>, uid: string, rid: string, wanted: number | null, now: number): DeskChoice | null {
  const seats = toInt(fields.seats) ?? (FreeRoom.isFree(rid) ? freeRoomDesks : 4);
  let candidates = Array.from({ length: Math.max(0, seats) }, (_, i) => i);
  if (rid !== uid && !FreeRoom.isFree(rid)) candidates = candidates.filter((desk) => desk !== 0);
  if (wanted !== null && candidates.includes(wanted)) candidates = [wanted, ...candidates.filter((desk) => desk !== wanted)];
  const desks = asMap(fields.desk) ?? {};
  const free = (desk: number): boolean => {
    const claim = asMap(ownValue(desks, String(desk)));
    return deskClaimFree(typeof claim?.u === 'string' ? claim.u : null, timeOf(claim?.at), uid, now);
  };
  const desk = candidates.find(free);
  if (desk === undefined) return null;
  const live = asMap(fields.live) ?? {};
  const entry = asMap(ownValue(live, uid));
  const old = entry === null ? null : toInt(entry.sd);
  const moves = old !== null && old !== desk;
  const dropOld = moves && asMap(ownValue(desks, String(old)))?.u === uid;
  const claimsAfter = new Set(Object.keys(desks));
  claimsAfter.add(String(desk));
  if (dropOld) claimsAfter.delete(String(old));
  const othersFresh = Object.entries(live).filter(([person, seat]) => {
    const at = timeOf(asMap(seat)?.at);
    return person !== uid && at !== null && now - at < freshMs;
  }).length;
  return { desk, old, dropOld, n: Math.min(claimsAfter.size, othersFresh + 1), entry: entry !== null, sinceKept: entry?.since instanceof Date };
}
