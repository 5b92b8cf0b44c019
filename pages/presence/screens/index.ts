// The camera presence subsystem's canvas components: the pill character's eyes and decoration.
export { BuddyEyes } from './BuddyEyes.js';
export type { BuddyEyesProps } from './BuddyEyes.js';
export { PillDecor } from './PillDecor.js';
export type { PillDecorProps } from './PillDecor.js';
