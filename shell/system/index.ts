// The computer as the pages see it: system state, camera watch, notifications, the login item
// and opening an address outside the app.
export { CameraWatch } from './cameraWatch.js';
export { LOGIN_ARGUMENT, LoginItemSetting } from './loginItemSetting.js';
export { desktopSources, startSystemState, type SystemSources } from './systemState.js';
export { registerSystemHandlers, type SystemHandlerContext } from './systemHandlers.js';
