// The timing of seats in a room's live record, in ms, from the room's built-in constants: every
// reader and writer of seats and desk claims counts with these, never with its own numbers.
import { RoomData } from '../../scene/records/index.js';

const { fresh, stale, beat } = RoomData.constants;

/** A seat touched within this time is fresh: counted as seated. */
export const freshMs = fresh * 1000;
/** A seat older than this is stale: no longer listed, and anyone may prune it. */
export const staleMs = stale * 1000;
/** The heartbeat period of the user's own seat. */
export const beatMs = beat * 1000;
/** A desk claim older than this counts as free when a desk is chosen. */
export const deskClaimStaleMs = stale * 1000;

/**
 * Whether a desk claim held by `holder` (null: none), stamped at `at` (null: no time), leaves the
 * desk free for `uid` at `now`. A claim without a time reads as the earliest time: free to take,
 * as the database's rules read it too.
 */
export function deskClaimFree(holder: string | null, at: number | null, uid: string, now: number): boolean {
  return holder === null || holder === uid || at === null || now - at > deskClaimStaleMs;
}
