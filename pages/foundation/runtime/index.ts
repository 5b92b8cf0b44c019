// Foundation's page runtime: the bridge handle, the local store, listeners, the observable base of
// stores and the hooks that read them, the server clock, the power status, page visibility, the
// coach settings and the app's own names. The pill and overlay pages need nothing else.
export { AppIdentity, WebSite } from './appIdentity.js';
export { bridgeOn } from './bridge.js';
export type { BridgeHandle } from './bridge.js';
export { CoachSettingsOn } from './coachSettings.js';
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
export { useClock, useStores, useTick } from './storeHooks.js';
export { useView } from './useView.js';
export { useStoredValue } from './useStoredValue.js';
export { moduleContext, pageModule } from './moduleContext.js';
export type { ModuleContext, PageModule } from './moduleContext.js';
