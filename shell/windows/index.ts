// The windows of the app: the panel, the pill, the guide, the overlays, capture protection and
// the tray.
export { CaptureProtection } from './captureProtection.js';
export { closeGuide, openGuide } from './guideWindow.js';
export { blurTo, hideBorder, showBorder } from './overlays.js';
export { createTray, initialTrayState, type TrayState } from './trayMenu.js';
export { mergeTrayState, setTrayPicture } from './trayMessages.js';
export { PILL_HEIGHT, createPanel, createPill, placePill, type SaveBounds } from './windows.js';
