// The live rooms subsystem's stores: the homes, the live-room center with its seat, the study
// tracker and the rule watcher.
export { HomeStore } from './homeStore.js';
export type { AccountFacts, HomeActions, HomeStoreDeps } from './homeStore.js';
export { LiveRoomCenter } from './liveRoomCenter.js';
export type { CenterActions, LiveRoomCenterDeps, SignInHooks, WatchRole } from './liveRoomCenter.js';
export { StudyTracker } from './studyTracker.js';
export type { StudyTrackerDeps, TrackerAccount, TrackerHomes, TrackerWallet } from './studyTracker.js';
export { RuleWatcher } from './ruleWatcher.js';
export type { RuleWatcherDeps } from './ruleWatcher.js';
export { LiveRoomSeat } from './liveRoomSeat.js';
export type { PresenceReading, SeatActions, SeatDeps, SeatHost, SeatRules, SeatStudy } from './liveRoomSeat.js';
