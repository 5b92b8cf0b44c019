// What the access rules know of the app's rooms: the presence states, the decor slots, the floor,
// the lounge spots, the wall faces, the desk range and the name plate. The emulator shares no code
// with the pages, so these are copies of the pages' own tables, and scripts/emulatorCopies.test.ts
// holds each one equal to what the pages use.

/** The ten presence states a seat may show. */
export const seatStates: readonly string[] = ['focus', 'desk', 'down', 'away', 'phone', 'turtle', 'slouch', 'drowsy', 'stretch', 'offline'];

/** The twelve decor slots. A decor item's id is its slot, a dot and the item's own name. */
export const decorSlots: readonly string[] = ['theme', 'wall', 'floor', 'view', 'light', 'plant', 'rug', 'shelf', 'art', 'lamp', 'pet', 'special'];

/** Metres from the middle of the room, across (x) and front to back (z), that the largest room's floor stays within. */
export const floorReach = 12;

/** A number, x or z, within the floor's reach. */
export const onFloor = (n: number | null): boolean => n !== null && Math.abs(n) <= floorReach;

/** The wall height: a wall item hangs between the floor and the ceiling. */
export const wallHeight = 3;

/** The lounge spots of the largest room: a seat sits on L0 to L7. */
export const loungeSpots = 8;

/** Where a placed item stands: the floor, the ceiling, or one of the largest room's wall faces. */
export const placementSurfaces: readonly string[] = [
  'floor',
  'top',
  'back',
  'left',
  'right',
  'p0w',
  'p0e',
  'p1w',
  'p1e',
  'p2w',
  'p2e',
  'a0l',
  'a0r',
  'a0b',
  'a1l',
  'a1r',
  'a1b',
  'a2l',
  'a2r',
  'a2b',
];

/** A home's desks: 4 at first, bought two at a time, 12 at most. */
export const homeDeskRange = { min: 4, max: 12, step: 2 } as const;

/** The name plate: at most 12 characters (code points), one of 8 colours. */
export const plateLimits = { text: 12, colors: 8 } as const;

/** The page's `searchKey`: lower case, every white-space character removed. Room and owner searches compare it. */
export const searchKey = (text: string): string => text.toLowerCase().replace(/\s/gu, '');
