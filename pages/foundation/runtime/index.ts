// Foundation's page runtime: the bridge handle, the local store, listeners, the observable base of
// stores, frame loops and size watches, the server clock, the power status, page visibility, the
// coach settings and the app's own names. It loads no React, so records may stand on it.
export { AppIdentity, WebSite } from './appIdentity.js';
export { bridgeOn } from './bridge.js';
export type { BridgeHandle } from './bridge.js';
export { CoachSettingsOn } from './coachSettings.js';
export { setHook } from './hookSwap.js';
export { Listeners } from './listeners.js';
export { createLocalStore } from './localStore.js';
export type { LocalStoreApi, StorageHost } from './localStore.js';
export { Observable } from './observable.js';
export { ManualVisibility, documentVisibility } from './pageVisibility.js';
export type { PageVisibility } from './pageVisibility.js';
export { PowerStatusCopy, followSystemState, lockFrom } from './powerStatus.js';
export type { BatteryHost } from './powerStatus.js';
export { KoreaTime, ServerClock, setServerClock } from './serverClock.js';
export { FrameLoop, SizeWatch, frameDue } from './frameLoop.js';
