// The desktop platform as the app sees it. The rest of shell/ imports only this file.
export { DesktopBrowser, type BrowserOptions, type PageRequest, type RouteAnswer, type BindingHandler } from './browser.js';
export { DesktopWindow, type Bounds, type WindowOptions } from './window.js';
export { takeInstanceLock, type LockResult } from './instanceLock.js';
export { findChromium } from './findChromium.js';
export { openExternal, openFile, type OpenExternalOptions } from './openExternal.js';
export { SecretServiceEncryption, type OsEncryption, type SecretServiceOptions } from './osEncryption.js';
export { listDisplays, watchDisplays, VIRTUAL_DISPLAY, type Display } from './displays.js';
export { Tray, type TrayMenuItem, type TrayOptions } from './tray.js';
export { idleSeconds } from './idleTime.js';
export { X11 } from './x11.js';
export { onBattery, POWER_SUPPLY_DIR } from './powerSupply.js';
export { watchSessionEvents, type SessionEvent, type SessionEvents, type SessionEventsOptions } from './sessionEvents.js';
export { isLoginItemSet, loginItemFile, writeLoginItem, type LoginItem } from './autostartEntry.js';
export { DesktopNotifications, type DesktopNotice, type NotificationsOptions } from './notifications.js';
export { cameraUsage, describe, outside, quietState, windowsLoader, type CameraUsageEntry, type LoadWindowsFunctions, type QuietState } from './win32/index.js';
export { type FileWriter } from './browserPreferences.js';
