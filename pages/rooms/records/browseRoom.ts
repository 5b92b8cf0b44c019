// One room of the room browser's lists, and when a room has no desk left for a visitor. Desk 0 of
// a home is its owner's, so the owner's own seat never makes the room full for anyone else.
import { FreeRoom } from './freeRoom.js';
import { freeRoomDesks } from './freeRoomInfo.js';
import type { Home } from './home.js';

/** A home's desks that visitors may take: every desk but the owner's, and at least one. */
export const visitorDesks = (desks: number): number => Math.max(1, desks - 1);

/** A home is full when its visitors (the people seated, the owner left out) fill the visitor desks. */
export function homeFull(desks: number, seated: number, ownerSeated: boolean): boolean {
  return seated - (ownerSeated ? 1 : 0) >= visitorDesks(desks);
}

export class BrowseRoom {
  constructor(
    /** The owner's uid, or a free-room id. */
    readonly rid: string,
    /** Null for a free room. */
    readonly home: Home | null,
    /** People seated now. */
    readonly seated: number,
    /** The owner is among `seated`. */
    readonly ownerSeated = false,
    /** Nicknames of the user's friends studying there (the friends tab only). */
    readonly friendNicks: readonly string[] = [],
  ) {}

  get id(): string {
    return this.rid;
  }

  get isFree(): boolean {
    return FreeRoom.isFree(this.rid);
  }

  get desks(): number {
    return this.isFree ? freeRoomDesks : (this.home?.desks ?? 4);
  }

  get title(): string {
    return this.isFree ? FreeRoom.freeTitle(this.rid) : (this.home?.name ?? '');
  }

  get full(): boolean {
    return this.isFree ? this.seated >= this.desks : homeFull(this.desks, this.seated, this.ownerSeated);
  }
}
