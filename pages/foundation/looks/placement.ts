// Where one decor item stands in a room, as rooms store it and the room scene reads it.

export interface Placement {
  /** The wall or surface the item stands on ("floor" unless told). */
  readonly w: string;
  /** Metres. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Quarter turns. */
  readonly r: number;
}

export function makePlacement(w: string, x: number, y: number, z: number, r: number): Placement {
  return { w, x, y, z, r };
}
