// The built-in tables of the 3-D room: the floor plan worked out from a desk count and the room's
// read-only data (themes, walls, slots and the models of its fixed furniture).
export { RoomLayout, RoomArea, SceneConstants, easeOutCubic, keyName, isHere } from './roomLayout.js';
export type { RoomAreaId, FloorPoint, LoungeSpot, WallSurface, WallView } from './roomLayout.js';
export { RoomData } from './roomData.js';
export type { WorldTheme } from './roomData.js';
export type { DecorSlot } from './decorItems.js';
export { objectSlots, surfaceOf } from './decorItem.js';
export type { DecorSlotId, DecorItem, ItemSurface } from './decorItem.js';
export { moved, sizeCount } from './modelParts.js';
export type { Part, PartKind, Finish, Vec3 } from './modelParts.js';
export { mateParts } from './mateParts.js';
