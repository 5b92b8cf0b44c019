// The published face of the camera presence subsystem: the pill notice records, the posture
// outcomes and the sitting tracker's stored days.
export type { PillArt, PillContent, PillShow, FaceColorSample } from './pillRecords.js';
export { PillSerial } from './pillRecords.js';
export { outcomeText, makeOutcome } from './postureOutcome.js';
export type { PostureOutcome, PostureOutcomeKind, PostureOutcomeFields } from './postureOutcome.js';
export { WorkDay, loadWorkDays, focusedMinutes } from './workDay.js';
export type { FocusRecord } from './workDay.js';
export type { Place, FocusPreset } from './focusRecords.js';
