// The camera presence subsystem's drawing: the pill character's eyes and decoration, their painters
// and their canvas components.
export { drawEyes, eyeOpenness } from './pillEyes.js';
export type { EyeMood } from './pillEyes.js';
export { BuddyEyes } from './BuddyEyes.js';
export type { BuddyEyesProps } from './BuddyEyes.js';
export { drawPillDecor, drawPillPattern, drawFaceMark, drawStarTrim } from './pillDecorPainter.js';
export { PillDecor } from './PillDecor.js';
export type { PillDecorProps } from './PillDecor.js';
