// The snapshot of one room's live record as the pages read it. The live-room center fills it from
// each poll; an empty one has no seats and no desk claims.
import { ServerClock } from '../../foundation/serverClock.js';
import { staleMs, type LiveSeat } from './liveSeat.js';

export type LiveConnection = 'idle' | 'connecting' | 'live' | 'missing' | 'denied' | 'retrying';

export class RoomLive {
  /** Every seat that is not stale, by desk, then by `since` (earlier first). */
  seats: LiveSeat[] = [];
  /** The stale ones, in record order. */
  staleSeats: LiveSeat[] = [];
  /** Desk number to its claim. */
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
    return !claim || claim.uid === uid || now - claim.at.getTime() > staleMs;
  }

  copy(): RoomLive {
    return Object.assign(new RoomLive(), this);
  }
}
