// The live rooms subsystem's stores: the homes, the live-room center and the study tracker.
export { HomeStore } from './homeStore.js';
export type { AccountFacts, HomeActions, HomeStoreDeps } from './homeStore.js';
export { LiveRoomCenter } from './liveRoomCenter.js';
export type { CenterActions, LiveRoomCenterDeps, SignInHooks, WatchRole } from './liveRoomCenter.js';
export { StudyTracker } from './studyTracker.js';
export type { StudyTrackerDeps, TrackerAccount, TrackerHomes, TrackerWallet } from './studyTracker.js';
