// The live rooms subsystem's stores: the homes and the live-room center.
export { HomeStore } from './homeStore.js';
export type { AccountFacts, HomeActions, HomeStoreDeps } from './homeStore.js';
export { LiveRoomCenter } from './liveRoomCenter.js';
export type { CenterActions, LiveRoomCenterDeps, SignInHooks, WatchRole } from './liveRoomCenter.js';
