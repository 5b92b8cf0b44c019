// The published face of the 3-D room subsystem: the room data, the wearable items, the sample
// rooms and the small shared values that the rest of the panel page reads.
export { RoomData, objectSlots } from './roomData.js';
export { MateModel } from './mateModel.js';
export type { WearItem, WearSlot, MatePose, MatePoseName } from './mateModel.js';
export { wearSlots } from './wearSlots.js';
export type { WearSlotEntry } from './wearSlots.js';
export { sampleRooms } from './sampleRooms.js';
export type { SampleRoom } from './sampleRooms.js';
export { makePlacement, type Placement } from '../../foundation/looks/index.js';
export { lookFromCamera } from './lookFromCamera.js';
