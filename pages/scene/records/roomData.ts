// The built-in, read-only data of the study room that the rest of the panel page reads: the
// live-seat timing and the slots whose decor items are placed one by one.

export const RoomData = {
  /** Seconds: a seat is fresh while its last heartbeat is younger than `fresh`, stale once older than `stale`; a heartbeat is due every `beat`. */
  constants: { fresh: 150, stale: 180, beat: 60 },
} as const;

/**
 * The decor slots whose items stand freely in the room, each with its own placement; an item of
 * any other slot is surface decor, one per room, kept in the home's decor under the slot's id.
 */
export const objectSlots = ['light', 'plant', 'shelf', 'art', 'pet', 'special'] as const;
