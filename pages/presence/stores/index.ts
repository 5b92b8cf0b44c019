// The camera presence subsystem's stores: the camera capture, the page runtime's camera, the feed,
// the posture monitor's holds, the focus watcher, the sitting tracker, the study camera, the
// pill's correction meter and the panel's pill presenter.
export { CameraCapture, lookTimeoutMs } from './cameraCapture.js';
export type { CameraCaptureDeps, FrameTrackReader, VisionPort } from './cameraCapture.js';
export { browserCamera, startVisionWorker } from './cameraDevices.js';
export { PillMeter, usePillMeter } from './pillMeter.js';
export { PillPresenter } from './pillPresenter.js';
export { CameraFeed } from './cameraFeed.js';
export { PostureMonitor } from './postureMonitor.js';
export type { BlockReason, LidSensor, MonitorPhase, PostureMonitorDeps, PostureSuggestion, SittingWitness } from './postureMonitor.js';
export { PostureLog } from './postureLog.js';
export type { PostureLogDeps, RecordDetails } from './postureLog.js';
export { Places } from './places.js';
export type { Fix, PlaceLocation, PlacesDeps } from './places.js';
export { FocusPresets } from './focusPresets.js';
export type { FocusPresetsDeps, FocusSession } from './focusPresets.js';
export { FocusWatcher, starveMs, calibrationLimitMs } from './focusWatcher.js';
export type { FocusWatcherDeps, Framing, WatcherPhase } from './focusWatcher.js';
export { gazeOf, flexion, judgeLook, sampleOf } from './lookJudge.js';
export type { FocusSample, Gaze, LookContext, LookState, LookVerdict, Reference } from './lookJudge.js';
export { SittingTracker } from './sittingTracker.js';
export type { RestKind, SittingNudge, SittingTrackerDeps } from './sittingTracker.js';
export { StudyCamera } from './studyCamera.js';
export type { PresenceReading, PresenceSeat, StudyCameraDeps } from './studyCamera.js';
