// The decor slots whose items stand freely in the room; the room's data itself lives with the
// built-in tables, and the rest of the panel page reads it through this face.
export { RoomData } from '../data/index.js';

/**
 * The decor slots whose items stand freely in the room, each with its own placement; an item of
 * any other slot is surface decor, one per room, kept in the home's decor under the slot's id.
 */
export const objectSlots = ['light', 'plant', 'shelf', 'art', 'pet', 'special'] as const;
