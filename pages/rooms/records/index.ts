// The published face of the live rooms subsystem: the room model and the live records it reads.
export { PlanSlot } from './planSlot.js';
export type { PlanSlotRecord } from './planSlot.js';
export { RoomRules } from './roomRules.js';
export type { RoomRulesRecord, TalkRule } from './roomRules.js';
export { RoomLook } from './roomLook.js';
export { Home } from './home.js';
export type { Visibility } from './home.js';
export { LiveSeat, seatStates, workingStates, freshMs, staleMs } from './liveSeat.js';
export type { SeatEntry, DeskClaim, ScenePosition, SeatState } from './liveSeat.js';
export { RoomLive } from './roomLive.js';
export type { LiveConnection } from './roomLive.js';
export { FigureCard } from './figureCard.js';
export type { NamePlate } from './figureCard.js';
export { RankRow } from './rankRow.js';
export type { RoomSceneState, SceneSeat } from './roomSceneState.js';
export type { Period } from './period.js';
