// The published face of the 3-D room subsystem: the room data, the wearable items, the sample
// rooms and the small shared values that the rest of the panel page reads.
export { RoomData, objectSlots } from './roomData.js';
export { MateModel } from './mateModel.js';
export type { WearItem, WearSlot, MatePose, MatePoseName } from './mateModel.js';
export { sampleRooms } from './sampleRooms.js';
export type { SampleRoom } from './sampleRooms.js';
export { createNotifyPrefs, type NotifyPrefs } from './notifyPrefs.js';
export type { VisitMode } from './notifyPrefs.js';
export { visibilityTitle } from './roomTitles.js';
export { makePlacement } from '../../foundation/placement.js';
export type { Placement } from '../../foundation/placement.js';
