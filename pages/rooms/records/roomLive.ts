// The snapshot of one room's live record as the pages read it. The live-room center makes one
// from each poll; an empty one has no seats and no desk claims.
import { deepEqual, distantPast } from '../../foundation/values/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { LiveSeat } from './liveSeat.js';
import type { LiveRootRecord } from './liveRoot.js';
import { deskClaimFree } from './seatTiming.js';

export type LiveConnection = 'idle' | 'connecting' | 'live' | 'missing' | 'denied' | 'retrying';

const wholeKey = /^-?[0-9]+$/;

export class RoomLive {
  /** Every seat that is not stale, by desk, then by `since` (earlier first). */
  seats: LiveSeat[] = [];
  /** The stale ones, in record order. */
  staleSeats: LiveSeat[] = [];
  /** Desk number to its claim; a claim without a time holds the earliest time, so it is free to take. */
  desks = new Map<number, { uid: string; at: Date }>();
  /** The owner's last save of rules, layout or music. */
  ping: Date | null = null;
  /** The latest chat time. */
  talk: Date | null = null;
  connection: LiveConnection = 'idle';
  /** The poller has answered at least once since it started. */
  ready = false;
  /** Local start time (ms) of the poll it came from. */
  fetched = 0;

  /** The snapshot of one poll, judged at `now` (the server-corrected clock). */
  static of(root: LiveRootRecord, now: number = ServerClock.nowMs): RoomLive {
    const room = new RoomLive();
    const seats = Object.entries(root.live).map(([uid, entry]) => new LiveSeat(uid, entry));
    room.staleSeats = seats.filter((seat) => seat.stale(now));
    room.seats = seats.filter((seat) => !seat.stale(now)).sort((a, b) => a.desk - b.desk || a.since.getTime() - b.since.getTime());
    for (const [key, claim] of Object.entries(root.desk)) {
      if (!wholeKey.test(key) || typeof claim.u !== 'string') continue;
      room.desks.set(Number(key), { uid: claim.u, at: claim.at === null ? distantPast : new Date(claim.at) });
    }
    room.ping = root.ping === null ? null : new Date(root.ping);
    room.talk = root.talk === null ? null : new Date(root.talk);
    room.fetched = root.fetched;
    return room;
  }

  /** People seated now: the fresh seats. */
  count(now: number = ServerClock.nowMs): number {
    return this.seats.filter((seat) => seat.fresh(now)).length;
  }

  /** The user's seat, or null; a stale seat counts as gone. */
  seat(uid: string): LiveSeat | null {
    return this.seats.find((seat) => seat.uid === uid) ?? null;
  }

  /** Free for the user: unclaimed, claimed by the user, or claimed more than 180 s ago. */
  deskFree(desk: number, uid: string, now: number = ServerClock.nowMs): boolean {
    const claim = this.desks.get(desk);
    return deskClaimFree(claim?.uid ?? null, claim?.at.getTime() ?? null, uid, now);
  }

  copy(): RoomLive {
    return Object.assign(new RoomLive(), this);
  }

  /** Everything the snapshot holds but the time of its poll, compared by value. */
  equals(other: RoomLive | null): boolean {
    return other !== null && deepEqual(plain(this), plain(other));
  }
}

const plain = ({ fetched: _, ...room }: RoomLive) => ({
  ...room,
  seats: room.seats.map((seat) => ({ ...seat })),
  staleSeats: room.staleSeats.map((seat) => ({ ...seat })),
  desks: [...room.desks],
});
