// The published face of the camera presence subsystem: the pill notice records, the posture
// outcomes and the sitting tracker's stored days.
export type { PillArt, PillContent, PillShow, FaceColorSample } from './pillRecords.js';
export { outcomeText, makeOutcome } from './postureOutcome.js';
export type { PostureOutcome, PostureOutcomeKind, PostureOutcomeFields } from './postureOutcome.js';
export { WorkDay, loadWorkDays, focusedMinutes } from './workDay.js';
export type { FocusRecord } from './workDay.js';
export type { Place, FocusPreset } from '../foundation/focusRecords.js';
export { drawEyes, eyeOpenness } from './pillEyes.js';
export type { EyeMood } from './pillEyes.js';
export { BuddyEyes } from './BuddyEyes.js';
export type { BuddyEyesProps } from './BuddyEyes.js';
export { drawPillDecor, drawPillPattern, drawFaceMark, drawStarTrim } from './pillDecor.js';
export { PillDecor } from './PillDecor.js';
export type { PillDecorProps } from './PillDecor.js';
