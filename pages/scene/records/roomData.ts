// The room's data lives with the built-in tables; the rest of the panel page reads it, and the
// decor slots whose items stand freely in the room, through this face.
export { objectSlots, RoomData } from '../data/index.js';
