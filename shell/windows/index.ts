// The windows of the app: the panel, the pill, the guide, the overlays, capture protection and
// the tray.
export { CaptureProtection } from './captureProtection.js';
export { createTray, initialTrayState, type TrayState } from './trayMenu.js';
export { PILL_HEIGHT, createPanel, createPill, loadPillPage, type SaveBounds } from './windows.js';
export { registerWindowHandlers, type WindowHandlerContext } from './windowHandlers.js';
