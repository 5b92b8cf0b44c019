// The live rooms subsystem's stores: the homes, the live-room center with its seat, the study
// tracker, the rule watcher, the sit-down flow and the free rooms to join.
export { HomeStore } from './homeStore.js';
export type { AccountFacts, HomeActions, HomeStoreDeps } from './homeStore.js';
export { LiveRoomCenter } from './liveRoomCenter.js';
export type { CenterActions, LiveRoomCenterDeps, SignInHooks, WatchRole } from './liveRoomCenter.js';
export { StudyTracker } from './studyTracker.js';
export type { StudyTrackerDeps, TrackerAccount, TrackerHomes, TrackerWallet } from './studyTracker.js';
export { RuleWatcher } from './ruleWatcher.js';
export type { RuleWatcherDeps } from './ruleWatcher.js';
export { LiveRoomSeat, atTheDesk } from './liveRoomSeat.js';
export type { PresenceReading, SeatActions, SeatDeps, SeatHost, SeatRules, SeatStudy } from './liveRoomSeat.js';
export { SitFlow, sitOutcomeText } from './sitFlow.js';
export type { SitFlowDeps, SitStage } from './sitFlow.js';
export { FreeRoomChooser } from './freeRoomChooser.js';
export type { FreeRoomChooserDeps } from './freeRoomChooser.js';
export { RoomGo } from './roomGo.js';
export type { RoomGoDeps } from './roomGo.js';
export { cameraNotAttached } from './studyCameraControl.js';
export type { StudyCameraControl } from './studyCameraControl.js';
export { RuleAlerts, pageSurface, ruleSoundKey } from './ruleAlerts.js';
export type { AlertSurface, PillNotices, RuleAlertsDeps } from './ruleAlerts.js';
export { RoomStats } from './roomStats.js';
export type { OwnerStats } from './roomStats.js';
export { RoomTalkStore } from './roomTalkStore.js';
export type { RoomTalkDeps, TalkActions, TalkLock } from './roomTalkStore.js';
export { RoomMusic } from './roomMusic.js';
export type { RoomMusicDeps, SongEvents, SongPlayer } from './roomMusic.js';
export { audioSongPlayer } from './songPlayer.js';
