// Whether the shown room has a desk the user could take.
import { FreeRoom } from './freeRoom.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { freeRoomDesks } from './freeRoomInfo.js';
import type { Home } from './home.js';
import { RoomLive } from './roomLive.js';

/** What the answer reads of the live-room center: its snapshot of a room, and the shown home. */
export interface RoomsOnView {
  snapshot(roomId: string): RoomLive | null;
  readonly shownHome: Home | null;
}

export class DeskAvailability {
  constructor(
    private readonly rooms: RoomsOnView,
    private readonly now: () => number = () => ServerClock.nowMs,
  ) {}

  /** The desks a visitor may take: every desk of a free room; desks 1 and up of any other. */
  desksOf(roomId: string): number[] {
    if (FreeRoom.isFree(roomId)) return Array.from({ length: freeRoomDesks }, (_, i) => i);
    const count = Math.max(2, this.rooms.shownHome?.desks ?? 4);
    return Array.from({ length: count - 1 }, (_, i) => i + 1);
  }

  hasFree(roomId: string, uid: string): boolean {
    const live = this.rooms.snapshot(roomId) ?? new RoomLive();
    const now = this.now();
    return this.desksOf(roomId).some((desk) => live.deskFree(desk, uid, now));
  }
}
