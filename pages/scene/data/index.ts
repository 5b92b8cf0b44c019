// The built-in tables of the 3-D room: the floor plan worked out from a desk count and the room's
// read-only data (themes, walls, slots and the models of its fixed furniture).
export { RoomLayout, RoomArea, SceneConstants, easeOutCubic, keyName, isHere } from './roomLayout.js';
export type { RoomAreaId, FloorPoint, LoungeSpot, WallSurface, WallView } from './roomLayout.js';
