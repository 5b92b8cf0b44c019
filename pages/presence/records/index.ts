// The published face of the camera presence subsystem: the pill notice records, the vision
// worker's messages and measurements, the posture outcomes and the sitting tracker's stored days.
export type { PillArt, PillArtKind, PillContentInit, PillContentRecord, PillShow } from './pillRecords.js';
export { Measurement, SideView } from './measurement.js';
export type { FrameSize, SideTorso, SideBand } from './measurement.js';
export { readVisionRequest, readVisionAnswer, readFaceColorSample, strayFrame } from './visionMessages.js';
export type { Rgb } from '../../foundation/looks/index.js';
export type {
  FaceColorSample,
  VisionFrame,
  VisionRequest,
  VisionWarmRequest,
  VisionFrameRequest,
  VisionLookRequest,
  VisionAnswer,
  VisionResult,
  VisionLookAnswer,
} from './visionMessages.js';
export { PillContent, PillSerial } from './pillRecords.js';
export { outcomeText, makeOutcome } from './postureOutcome.js';
export type { PostureOutcome, PostureOutcomeKind, PostureOutcomeFields } from './postureOutcome.js';
export { WorkDay, loadWorkDays } from './workDay.js';
export { FocusRecord, focusedMinutes } from './focusRecords.js';
export { Place, FocusPreset } from './focusRecords.js';
export { CameraPermission, stopStream } from './cameraPermission.js';
export type { MediaHost } from './cameraPermission.js';
export { poseEstimate, FrameModel, CameraShift } from './postureGeometry.js';
export type { PoseEstimate, FrameModelRecord, CameraShiftVerdict, ShiftBaseline } from './postureGeometry.js';
export { FaceAngle, Gaze, TrunkSolver } from './postureModels.js';
export type { LearnedGaze, ShoulderSight, SidePoint, TrunkSolution } from './postureModels.js';
export { Baseline, depthOf } from './postureBaseline.js';
export type { BaselineRecord } from './postureBaseline.js';
export { PostureMetrics, PostureReading } from './postureMetrics.js';
export { IssueKind, Sensitivity, PostureDay, postureEntryKinds, relearnSpan } from './postureRecords.js';
export type { PostureIssue } from './postureRecords.js';
export { CheckMode, LookTiming, StudyCameraRecords, liveChecking } from './focusRecords.js';
export { PostureEntry, PostureSnapshot, StretchEntry } from './postureEntries.js';
export type { PostureEntryKind, SnapshotSource } from './postureEntries.js';
export { FocusMode, FocusPresetOps, PlaceKind, PlaceOps, readStoredList } from './focusRecords.js';
