// The live rooms subsystem's screens.
export { RoomHintCard } from './RoomHintCard.js';
export type { RoomHintCardProps } from './RoomHintCard.js';
